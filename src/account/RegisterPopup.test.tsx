import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeLoggedInUser } from '../api/session';
import { checkMobileNumber } from '../common/phoneCheck';
import { AppConfig } from '../core/config';
import { changeLanguage } from '../i18n';
import { Analytics } from '../platform/analytics';
import { Navigation } from '../platform/navigation';
import { FacebookLogin } from '../platform/socialSignIn';
import { CartStore } from '../state/cart';
import { AppStore } from '../state/store';
import { RegisterPopup, registerPopupBannerUrl } from './RegisterPopup';
import { stubOperation } from '../api/testing/stubOperation';

const popup = () => screen.queryByRole('dialog', { name: 'Stay In Touch' });

beforeAll(async () => {
  changeLanguage('en');
  await checkMobileNumber('+959250000000');
});
beforeEach(async () => {
  Analytics.__reset();
  await CartStore.reset();
  await removeLoggedInUser();
});
afterEach(() => vi.restoreAllMocks());

describe('RegisterPopup', () => {
  it('loads its banner from the shop folder on the asset server', () => {
    expect(registerPopupBannerUrl()).toBe(
      `${AppConfig.storage_endpoint}/${AppConfig.REGISTER_POPUP_ASSET_FOLDER}/banners/register-popup-banner.jpg`,
    );
  });

  it('hands over: hidden first, then the registration screen on the left stack, panel open', async () => {
    const order: string[] = [];
    vi.spyOn(Navigation, 'popToRoot').mockImplementation(async (target) => {
      order.push(`popToRoot ${String(target)}`);
    });
    vi.spyOn(Navigation, 'push').mockImplementation(async (target, layout) => {
      order.push(`push ${String(target)} ${layout.component.name}`);
      expect(layout.component.passProps).toEqual({ phone: '09791234567', name: 'Aye' });
      expect(layout.component.options?.sideMenu).toEqual({ left: { visible: true } });
      return 'register';
    });
    vi.spyOn(Navigation, 'mergeOptions').mockImplementation((target, options) => {
      order.push(`merge ${String(target)} ${JSON.stringify(options)}`);
    });
    render(<RegisterPopup screenComponentId="home" />);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Aye' } });
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '09791234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(order).toHaveLength(3));
    expect(popup()).toBeNull();
    expect(order).toEqual([
      'popToRoot LEFT_STACK',
      'merge home {"sideMenu":{"left":{"visible":true}}}',
      'push LEFT_STACK navigation.quorvo_velmora.RegisterScreenLeft',
    ]);
    // The phone path logs nothing.
    expect(Analytics.__events()).toEqual([]);
  });

  it('after Facebook sign-up it closes at once and announces the sign-in 150 ms later', async () => {
    vi.spyOn(FacebookLogin, 'logIn').mockResolvedValue({
      status: 'granted',
      userID: '5',
      accessToken: 't',
    });
    vi.spyOn(FacebookLogin, 'requestProfile').mockResolvedValue({ id: '5', name: 'Hla' });
    stubOperation('register', () => ({ data: { data: { id: 5, first_name: 'Hla' } } }));
    render(<RegisterPopup screenComponentId="home" />);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Register with Facebook' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(popup()).toBeNull();
      expect(AppStore.getState().login_changed).toBeUndefined();
      await act(() => vi.advanceTimersByTimeAsync(149));
      expect(AppStore.getState().login_changed).toBeUndefined();
      await act(() => vi.advanceTimersByTimeAsync(1));
      await act(() =>
        vi.waitFor(() => expect(AppStore.getState().login_changed).toMatchObject({ id: 5 })),
      );
    } finally {
      vi.useRealTimers();
    }
    expect(Analytics.__events().filter((e) => e.name === 'sign_up')).toEqual([
      { kind: 'event', name: 'sign_up', params: { method: 'facebook' } },
    ]);
  });
});
