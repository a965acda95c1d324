import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommerceApi } from '../api/commerce';
import { removeLoggedInUser } from '../api/session';
import { AppConfig } from '../core/config';
import { checkMobileNumber } from '../common/phoneCheck';
import { setLogSink } from '../core/log';
import { changeLanguage } from '../i18n';
import { Analytics } from '../platform/analytics';
import { Navigation } from '../platform/navigation';
import { SmsSignIn, type SmsConfirmation } from '../platform/smsSignIn';
import { CartStore } from '../state/cart';
import { AppStore } from '../state/store';
import { RegisterForm } from './RegisterForm';
import { stubOperation } from '../api/testing/stubOperation';

const USER = { id: 52, api_token: 'tok', first_name: 'Aye', phone: '+959791234567', address: '' };
const HANDLE: SmsConfirmation = { confirm: () => Promise.resolve({ uid: 'u' }) };
const BODY = {
  phone: '+959791234567',
  password: 'pw-1',
  confirm_password: 'pw-1',
  first_name: 'Aye',
  email: '',
};

function fill(
  values: Partial<Record<'Phone' | 'Name' | 'Email' | 'Password' | 'Confirm Password', string>>,
) {
  for (const [label, value] of Object.entries(values))
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
}
const tapRegister = () => fireEvent.click(screen.getByRole('button', { name: 'Register' }));
const alertText = () => screen.queryByRole('alertdialog')?.textContent ?? null;

beforeAll(async () => {
  changeLanguage('en');
  setLogSink(() => undefined);
  // The numbering plan loads with the first number checked; load it before any test waits.
  await checkMobileNumber('+959250000000');
});
beforeEach(async () => {
  Analytics.__reset();
  await CartStore.reset();
  await removeLoggedInUser();
  vi.spyOn(Navigation, 'push').mockResolvedValue('otp-screen');
  vi.spyOn(Navigation, 'pop').mockResolvedValue();
});
afterEach(() => {
  AppConfig.ENABLE_OTP_VERIFICATION = false;
  vi.restoreAllMocks();
});

describe('registration with OTP verification on', () => {
  beforeEach(() => {
    AppConfig.ENABLE_OTP_VERIFICATION = true;
  });

  it('sends a code to the E.164 number and opens the OTP screen; nothing is created yet', async () => {
    const send = vi.spyOn(SmsSignIn, 'signInWithPhoneNumber').mockResolvedValue(HANDLE);
    const register = vi.spyOn(CommerceApi.prototype, 'register');
    render(<RegisterForm screenComponentId="register" phone="09791234567" name="Aye" />);
    fill({ Password: 'pw-1', 'Confirm Password': 'pw-1' });
    tapRegister();
    await waitFor(() => expect(Navigation.push).toHaveBeenCalled());
    expect(send).toHaveBeenCalledWith('+959791234567');
    expect(Navigation.push).toHaveBeenCalledWith(
      'LEFT_STACK',
      expect.objectContaining({
        component: expect.objectContaining({
          name: 'navigation.quorvo_velmora.VerifyOtpScreenLeft',
          passProps: { registerForm: BODY, firebaseConfirmationResult: HANDLE },
        }),
      }),
    );
    expect(register).not.toHaveBeenCalled();
    expect(alertText()).toBeNull();
  });

  it('a failed send gives the phone-verification alert and opens nothing', async () => {
    vi.spyOn(SmsSignIn, 'signInWithPhoneNumber').mockRejectedValue(
      new Error('[auth/too-many-requests] later'),
    );
    render(<RegisterForm screenComponentId="register" phone="09791234567" name="Aye" />);
    fill({ Password: 'pw-1', 'Confirm Password': 'pw-1' });
    tapRegister();
    await waitFor(() =>
      expect(alertText()).toContain('We are unable to verify OTP. Please contact support team'),
    );
    expect(Navigation.push).not.toHaveBeenCalled();
  });
});

describe('registration with OTP verification off', () => {
  it('creates the account at once, stores it, then announces it and closes the screen', async () => {
    const send = vi.spyOn(SmsSignIn, 'signInWithPhoneNumber');
    const register = stubOperation('register', () => ({ data: { data: USER } }));
    const seen: unknown[] = [];
    const stop = AppStore.subscribe(() => seen.push(AppStore.getState().login_changed));
    render(<RegisterForm screenComponentId="register" />);
    fill({ Phone: '09791234567', Name: 'Aye', Password: 'pw-1', 'Confirm Password': 'pw-1' });
    tapRegister();
    await waitFor(() => expect(Navigation.pop).toHaveBeenCalledWith('register'));
    stop();
    expect(register).toHaveBeenCalledWith({ ...BODY, registration_source: 3 });
    expect(send).not.toHaveBeenCalled();
    expect(seen).toEqual([expect.objectContaining({ id: 52 })]);
    expect(CartStore.get().deliver_to).toMatchObject({ name: 'Aye', phone: '+959791234567' });
  });

  it('logs the sign-up event on every tap, before any check', async () => {
    render(<RegisterForm screenComponentId="register" />);
    tapRegister();
    await waitFor(() => expect(alertText()).toContain('Please provide mobile number'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    tapRegister();
    await waitFor(() => expect(alertText()).toContain('Please provide mobile number'));
    expect(Analytics.__events().filter((e) => e.name === 'sign_up')).toEqual([
      { kind: 'event', name: 'sign_up', params: { method: 'normal' } },
      { kind: 'event', name: 'sign_up', params: { method: 'normal' } },
    ]);
  });
});
