import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommerceApi } from '../api/commerce';
import type { ApiResponse } from '../api/client';
import { readLoggedInUser, removeLoggedInUser } from '../api/session';
import { setLogSink } from '../core/log';
import { changeLanguage } from '../i18n';
import { Navigation } from '../platform/navigation';
import { SmsSignIn, type SmsConfirmation } from '../platform/smsSignIn';
import { AppStore } from '../state/store';
import { OtpVerifyForm } from './OtpVerifyForm';
import { stubOperation } from '../api/testing/stubOperation';

const BODY = {
  phone: '+959791234567',
  password: 'pw',
  confirm_password: 'pw',
  first_name: 'Aye',
  email: '',
};
const USER = { id: 41, api_token: 'tok', first_name: 'Aye', phone: '+959791234567' };
const ok = (data: unknown) => Promise.resolve({ data } as ApiResponse);

function handle(uid: string, error?: Error): SmsConfirmation & { codes: string[] } {
  const codes: string[] = [];
  return {
    codes,
    confirm: (code) => {
      codes.push(code);
      return error ? Promise.reject(error) : Promise.resolve({ uid });
    },
  };
}

const resend = () => screen.getByRole('button', { name: /^Resend Otp Code/ });
// Masked fields have no textbox role: they are found by their label.
const otpField = () => screen.getByLabelText('OTP Code') as HTMLInputElement;
/** Lets promises settle and the given time pass on the fake clock. */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const logged: string[] = [];
beforeAll(() => {
  changeLanguage('en');
  setLogSink((line) => logged.push(line));
});
beforeEach(async () => {
  await removeLoggedInUser();
  // The fake clock drives the form's timers; storage keeps its own.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.spyOn(Navigation, 'popToRoot').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the resend countdown', () => {
  it('opens the resend button 60 seconds after the screen, one second at a time', async () => {
    render(
      <OtpVerifyForm
        screenComponentId="otp"
        registerForm={BODY}
        firebaseConfirmationResult={handle('u')}
      />,
    );
    expect(resend().getAttribute('aria-label')).toBe('Resend Otp Code (60 s)');
    expect(resend().getAttribute('aria-disabled')).toBe('true');
    await pass(1000);
    expect(resend().getAttribute('aria-label')).toBe('Resend Otp Code (59 s)');
    await pass(58_000);
    expect(resend().getAttribute('aria-label')).toBe('Resend Otp Code (1 s)');
    await pass(1000);
    expect(resend().getAttribute('aria-label')).toBe('Resend Otp Code');
    expect(resend().getAttribute('aria-disabled')).not.toBe('true');
    // And it stays at 0.
    await pass(5000);
    expect(resend().getAttribute('aria-label')).toBe('Resend Otp Code');
  });

  it('says the wait in seconds in Myanmar too', () => {
    changeLanguage('mm');
    try {
      render(<OtpVerifyForm screenComponentId="otp" registerForm={BODY} />);
      expect(screen.getByRole('button', { name: /^OTP ကုဒ် ပြန်ပို့ရန်/ }).textContent).toBe(
        'OTP ကုဒ် ပြန်ပို့ရန် (60 စက္ကန့်)',
      );
    } finally {
      changeLanguage('en');
    }
  });

  it('a resend takes the new handle, empties the code and waits again', async () => {
    const first = handle('u1');
    const second = handle('u2');
    const send = vi.spyOn(SmsSignIn, 'signInWithPhoneNumber').mockResolvedValue(second);
    stubOperation('register', () => ok({ data: USER }));
    render(
      <OtpVerifyForm
        screenComponentId="otp"
        registerForm={BODY}
        firebaseConfirmationResult={first}
      />,
    );
    fireEvent.change(otpField(), { target: { value: '111111' } });
    await pass(60_000);
    fireEvent.click(resend());
    expect(send).toHaveBeenCalledWith('+959791234567');
    await pass(150);
    expect(screen.getByRole('alertdialog').textContent).toContain(
      'We had resend OTP code SMS to you mobile number',
    );
    expect(otpField().value).toBe('');
    expect(resend().getAttribute('aria-label')).toBe('Resend Otp Code (60 s)');

    fireEvent.change(otpField(), { target: { value: '222222' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await pass(0);
    expect(first.codes).toEqual([]);
    expect(second.codes).toEqual(['222222']);
  });

  it('a failed resend also waits 60 seconds again, and keeps the old handle', async () => {
    const first = handle('u1');
    vi.spyOn(SmsSignIn, 'signInWithPhoneNumber').mockRejectedValue(
      new Error('[auth/unknown] blocked'),
    );
    render(
      <OtpVerifyForm
        screenComponentId="otp"
        registerForm={BODY}
        firebaseConfirmationResult={first}
      />,
    );
    await pass(60_000);
    fireEvent.click(resend());
    await pass(150);
    expect(screen.getByRole('alertdialog').textContent).toContain('temporarily blocked');
    expect(resend().getAttribute('aria-label')).toBe('Resend Otp Code (60 s)');
    await pass(1000);
    expect(resend().getAttribute('aria-label')).toBe('Resend Otp Code (59 s)');
  });
});

describe('verifying', () => {
  it('registers with the number marked verified, signs in at once and returns to the menu', async () => {
    const register = stubOperation('register', () => ok({ data: USER }));
    const seen: unknown[] = [];
    const stop = AppStore.subscribe(() => seen.push(AppStore.getState().login_changed));
    render(
      <OtpVerifyForm
        screenComponentId="otp"
        registerForm={BODY}
        firebaseConfirmationResult={handle('fb-uid')}
      />,
    );
    fireEvent.change(otpField(), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    // Announced once the user is stored; no 150 ms wait here.
    await act(() => vi.waitFor(() => expect(Navigation.popToRoot).toHaveBeenCalledWith('otp')));
    stop();
    expect(register).toHaveBeenCalledWith({
      ...BODY,
      is_verified: 1,
      firebase_otp_ref_uid: 'fb-uid',
      registration_source: 3,
    });
    expect(seen).toContainEqual(expect.objectContaining({ id: 41 }));
    expect(await readLoggedInUser()).toMatchObject({ id: 41 });
  });

  it.each([
    [
      '[auth/invalid-verification-code] x',
      'The OTP you had entered is not valid. Please try again',
    ],
    ['[auth/session-expired] x', 'The OTP you had entered has expired. Please try again'],
  ])(
    'a refused code %s gives its alert, sends nothing and keeps the code',
    async (message, text) => {
      const register = vi.spyOn(CommerceApi.prototype, 'register');
      render(
        <OtpVerifyForm
          screenComponentId="otp"
          registerForm={BODY}
          firebaseConfirmationResult={handle('u', new Error(message))}
        />,
      );
      fireEvent.change(otpField(), { target: { value: '000000' } });
      fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
      await pass(149);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      await pass(1);
      expect(screen.getByRole('alertdialog').textContent).toContain(text);
      expect(register).not.toHaveBeenCalled();
      expect(otpField().value).toBe('000000');
    },
  );

  it('in reset mode sets the new password by the number and signs in', async () => {
    const reset = stubOperation('resetOnlineUserPasswordByMobileNumber', () => ok({ data: USER }));
    render(
      <OtpVerifyForm
        screenComponentId="otp"
        registerForm={{ phone: '+959791234567' }}
        firebaseConfirmationResult={handle('u')}
        source="forgot_password"
      />,
    );
    // The code is checked first, then the passwords.
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('OTP Required');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.change(otpField(), { target: { value: '123456' } });
    fireEvent.change(screen.getByLabelText('Password'), {
      target: { value: 'n1' },
    });
    fireEvent.change(screen.getByLabelText('Confirm Password'), {
      target: { value: 'n1' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await act(() => vi.waitFor(() => expect(Navigation.popToRoot).toHaveBeenCalledWith('otp')));
    expect(reset).toHaveBeenCalledWith({
      otp: '123456',
      mobile_number: '+959791234567',
      password: 'n1',
      password_confirmation: 'n1',
    });
  });
});
