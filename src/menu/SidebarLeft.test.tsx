import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OnlineUser } from '../api/records';
import { AppConfig } from '../core/config';
import { changeLanguage, currentLanguage, t } from '../i18n';
import { keyValue, protectedStore } from '../platform/storage';
import { CartStore } from '../state/cart';
import { completeDeliverTo, initialCart } from '../state/cartRecord';
import { readLoggedInUser, writeLoggedInUser } from '../api/session';
import { AppStore, loginChanged } from '../state/store';

// A small stand-in for the navigation layer: pushes are recorded, and the app-wide
// appearance notice is fired by the test.
const nav = vi.hoisted(() => ({
  pushes: [] as Array<{ target: string; name: string; passProps?: Record<string, unknown> }>,
  anyAppear: new Set<() => void>(),
}));

vi.mock('../platform/navigation', async () => {
  const { useEffect, useRef } = await import('react');
  const types = await import('../platform/navigation/types');
  return {
    ...types,
    Navigation: {
      push: async (
        target: string,
        layout: { component: { name: string; passProps?: Record<string, unknown> } },
      ) => {
        nav.pushes.push({
          target,
          name: layout.component.name,
          passProps: layout.component.passProps,
        });
        return 'pushed';
      },
      pop: async () => {},
      popToRoot: async () => {},
      mergeOptions: () => {},
      showModal: async () => 'modal',
      dismissModal: async () => {},
      setDefaultOptions: () => {},
      events: () => ({}),
      openPanel: () => 'left',
    },
    useOnAnyScreenAppear: (cb: () => void) => {
      const latest = useRef(cb);
      latest.current = cb;
      useEffect(() => {
        const f = () => latest.current();
        nav.anyAppear.add(f);
        return () => void nav.anyAppear.delete(f);
      }, []);
    },
    useOnAppear: () => {},
    useOnDisappear: () => {},
  };
});

const linking = vi.hoisted(() => ({ opened: [] as string[], canOpen: false }));
vi.mock('../platform/linking', () => ({
  Linking: {
    canOpenURL: async () => linking.canOpen,
    openURL: async (url: string) => void linking.opened.push(url),
  },
}));

const { SidebarLeft } = await import('./SidebarLeft');

const KEYS = AppConfig.PERSISTENT_STORAGE_KEY;
const USER: OnlineUser = { id: 7, first_name: 'Aye', phone: '09250000000', api_token: 'tok' };

function renderMenu() {
  return render(
    <Provider store={AppStore}>
      <SidebarLeft componentId="menu" />
    </Provider>,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const alertText = () => screen.queryByRole('alertdialog')?.textContent ?? null;
function screenAppears() {
  act(() => nav.anyAppear.forEach((f) => f()));
}

beforeAll(() => changeLanguage('en'));
afterAll(() => changeLanguage('mm'));

beforeEach(async () => {
  nav.pushes.length = 0;
  linking.opened.length = 0;
  linking.canOpen = false;
  await CartStore.reset();
  localStorage.clear();
  await protectedStore.removeItem(KEYS.LOGGEDIN_USER);
  act(() => {
    AppStore.dispatch({ type: 'CART_CHANGED', payload: 'cart-remove-0' });
  });
});

const LOGIN_ENTRIES: Array<[string, string]> = [
  ['Order History', 'Please login to manage your order history'],
  ['My Account', 'Please login to manage your account'],
  ['My Points', 'Please login to manage your points'],
  ['My Wishlist', 'Please login to manage your wishlist'],
  ['Change Password', 'Please login to change your password'],
];

describe('SidebarLeft signed out', () => {
  it('offers Sign up and Sign in, greys the entries that need a login, and shows the version', () => {
    renderMenu();
    expect(button('Sign up')).toBeTruthy();
    expect(button('Sign in')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    const grey = (name: string) => getComputedStyle(screen.getByText(name)).color;
    for (const [name] of LOGIN_ENTRIES) expect(grey(name)).toBe('rgb(204, 204, 204)');
    for (const name of [
      'Brands',
      'Catalogue',
      'Change Language',
      'Inquiry',
      'Technical Support',
      'Delivery Policy',
    ]) {
      expect(grey(name)).toBe('rgb(0, 0, 0)');
    }
    expect(screen.getByText(`Version ${AppConfig.version}`)).toBeTruthy();
  });

  it.each(LOGIN_ENTRIES)(
    '%s shows "Login Required" with its description and opens nothing; its "Login" opens the login form',
    async (name, description) => {
      renderMenu();
      fireEvent.click(button(name));
      expect(alertText()).toBe(`Login Required${description}LoginOK`);
      expect(nav.pushes).toEqual([]);
      fireEvent.click(button('Login'));
      await waitFor(() =>
        expect(nav.pushes).toEqual([
          expect.objectContaining({
            target: 'LEFT_STACK',
            name: 'navigation.quorvo_velmora.LoginScreenLeft',
            passProps: { returnTo: 'centre' },
          }),
        ]),
      );
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );

  it('pushes the screens of the entries and header links on the left stack', () => {
    renderMenu();
    fireEvent.click(button('Sign up'));
    fireEvent.click(button('Sign in'));
    fireEvent.click(button('Brands'));
    fireEvent.click(button('Catalogue'));
    fireEvent.click(button('Inquiry'));
    fireEvent.click(button('Delivery Policy'));
    expect(nav.pushes.map((p) => [p.target, p.name])).toEqual([
      ['LEFT_STACK', 'navigation.quorvo_velmora.RegisterScreenLeft'],
      ['LEFT_STACK', 'navigation.quorvo_velmora.LoginScreenLeft'],
      ['LEFT_STACK', 'navigation.quorvo_velmora.BrandScreenLeft'],
      ['LEFT_STACK', 'navigation.quorvo_velmora.CategoryScreenLeft'],
      ['LEFT_STACK', 'navigation.quorvo_velmora.InquiryScreenLeft'],
      ['LEFT_STACK', 'navigation.quorvo_velmora.DeliveryPolicyScreenLeft'],
    ]);
    // The login screen reports a sign-in through the store function it is given.
    const update = nav.pushes[1].passProps?.updateLoginChanged as (u: OnlineUser) => void;
    act(() => update(USER));
    expect(button('Logout')).toBeTruthy();
  });

  it('switches the language both ways, storing each choice, with the matching flag', async () => {
    renderMenu();
    const flag = () =>
      screen.getAllByRole('img', { name: /English|မြန်မာ/ })[0].getAttribute('aria-label');
    expect(flag()).toBe('English');
    fireEvent.click(button('Change Language'));
    expect(currentLanguage()).toBe('mm');
    expect(flag()).toBe('မြန်မာ');
    expect(screen.getByText(t('Sign in'))).toBeTruthy();
    await waitFor(async () => expect(await keyValue.getItem(KEYS.LANGUAGE)).toBe('mm'));
    fireEvent.click(button(t('Change Language')));
    expect(currentLanguage()).toBe('en');
    expect(flag()).toBe('English');
    await waitFor(async () => expect(await keyValue.getItem(KEYS.LANGUAGE)).toBe('en'));
  });

  it('opens the technical-support chat on the web link when the app link cannot open', async () => {
    renderMenu();
    fireEvent.click(button('Technical Support'));
    await waitFor(() =>
      expect(linking.opened).toEqual([
        `https://m.me/${AppConfig.TECHNICAL_SUPPORT_FB_MESSENGER_ID}`,
      ]),
    );
    linking.canOpen = true;
    fireEvent.click(button('Technical Support'));
    await waitFor(() =>
      expect(linking.opened[1]).toBe(
        `fb-messenger://user-thread/${AppConfig.TECHNICAL_SUPPORT_FB_MESSENGER_ID}`,
      ),
    );
  });
});

describe('SidebarLeft signed in', () => {
  async function signedIn() {
    await writeLoggedInUser(USER);
    renderMenu();
    await screen.findByRole('button', { name: 'Logout' });
  }

  it('shows Logout, black entries, and My Points is coming soon', async () => {
    await signedIn();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(getComputedStyle(screen.getByText('My Account')).color).toBe('rgb(0, 0, 0)');
    fireEvent.click(button('My Points'));
    expect(alertText()).toBe('Coming soonThe point system will be available soonOK');
    fireEvent.click(button('My Account'));
    expect(nav.pushes.map((p) => p.name)).toEqual([
      'navigation.quorvo_velmora.MyAccountScreenLeft',
    ]);
  });

  it('logout removes the stored user, cart and delivery record, resets the cart and tells the store', async () => {
    await signedIn();
    CartStore.setServerCart({ items: [{ id: 1, sku: 'A', quantity: 2, price: 100 }] });
    await CartStore.whenStored();
    await keyValue.setItem(KEYS.DELIVER_TO, '{"name":"Aye"}');
    await keyValue.setItem(KEYS.LANGUAGE, 'en');
    await keyValue.setItem(
      KEYS.EPAYMENT_INFO,
      '{"isKBZPayInitiated":true,"epayment_transaction_id":5}',
    );

    // The store's events as they come: a late cart event of an earlier step may follow.
    const events: unknown[] = [];
    const stop = AppStore.subscribe(() => events.push(AppStore.getState()));
    fireEvent.click(button('Logout'));
    stop();

    expect(events).toContainEqual({ login_changed: false });
    expect(CartStore.get()).toEqual({
      ...initialCart(),
      deliver_to: completeDeliverTo(initialCart().deliver_to),
    });
    expect(button('Sign in')).toBeTruthy();
    await waitFor(async () => {
      expect(await readLoggedInUser()).toBeNull();
      expect(await keyValue.getItem(KEYS.CART)).toBeNull();
      expect(await keyValue.getItem(KEYS.DELIVER_TO)).toBeNull();
    });
    expect(await keyValue.getItem(KEYS.LANGUAGE)).toBe('en');
    expect(await keyValue.getItem(KEYS.EPAYMENT_INFO)).not.toBeNull();
  });

  it('shows signed out when any screen appears after the stored user was removed', async () => {
    await signedIn();
    await protectedStore.removeItem(KEYS.LOGGEDIN_USER);
    expect(button('Logout')).toBeTruthy();
    screenAppears();
    await screen.findByRole('button', { name: 'Sign in' });
  });

  it('follows LOGIN_CHANGED at once, and ignores events that are no login change', async () => {
    await signedIn();
    act(() => void AppStore.dispatch({ type: 'CART_CHANGED', payload: 'cart-added-A1' }));
    expect(button('Logout')).toBeTruthy();
    act(() => void AppStore.dispatch(loginChanged(false)));
    expect(button('Sign in')).toBeTruthy();
    act(() => void AppStore.dispatch(loginChanged({ id: 8 })));
    expect(button('Logout')).toBeTruthy();
  });
});
