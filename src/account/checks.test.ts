import { describe, expect, it } from 'vitest';
import { ALERTS, type FormAlert } from './alerts';
import {
  checkChangePassword,
  checkLogin,
  checkOtp,
  checkPopupForm,
  checkProfile,
  checkRegistration,
  isAcceptedEmail,
  type RegisterInput,
} from './checks';

const VALID = '09791234567';
const E164 = '+959791234567';
const outcome = (r: { ok: true; value: unknown } | { ok: false; alert: FormAlert }) =>
  r.ok ? { ok: true, value: r.value } : r.alert;

describe('login checks', () => {
  it.each<[string, { phone: string; password: string }, unknown]>([
    ['empty phone first', { phone: '', password: '' }, ALERTS.phoneRequired],
    ['"+" before the password', { phone: '+959791234567', password: '' }, ALERTS.phoneWithPlus],
    ['an invalid number', { phone: '0979123456', password: 'x' }, ALERTS.phoneInvalid],
    ['then the password', { phone: VALID, password: '' }, ALERTS.passwordRequired],
    ['with its 0', { phone: VALID, password: 'x' }, { ok: true, value: E164 }],
    ['without its 0', { phone: '9791234567', password: 'x' }, { ok: true, value: E164 }],
    ['with spaces', { phone: '09 791 234 567', password: 'x' }, { ok: true, value: E164 }],
  ])('%s', async (_name, input, expected) => {
    expect(outcome(await checkLogin(input))).toEqual(expected);
  });
});

const registration = (patch: Partial<RegisterInput>): RegisterInput => ({
  phone: VALID,
  first_name: 'Aye',
  email: '',
  password: 'pw',
  confirm_password: 'pw',
  ...patch,
});

describe('registration checks, in their order', () => {
  it.each<[string, Partial<RegisterInput>, unknown]>([
    [
      'all empty: only the phone',
      { phone: '', first_name: '', password: '', confirm_password: '' },
      ALERTS.phoneRequired,
    ],
    ['name', { first_name: '' }, ALERTS.nameRequired],
    // Both presence checks of the passwords come before the phone's form.
    ['password before "+"', { phone: '+959791234567', password: '' }, ALERTS.passwordRequired],
    ['confirmation', { confirm_password: '' }, ALERTS.confirmRequired],
    ['"+" though valid', { phone: '+959791234567' }, ALERTS.phoneWithPlus],
    ['invalid number before mismatch', { phone: '0912345678', password: 'a' }, ALERTS.phoneInvalid],
    ['mismatch', { confirm_password: 'pw ' }, ALERTS.passwordMismatch],
    ['bad email', { email: 'aye@example.info' }, ALERTS.emailInvalid],
    ['empty email passes', {}, { ok: true, value: E164 }],
    ['good email passes', { email: 'aye.mar@mail.example.com' }, { ok: true, value: E164 }],
  ])('%s', async (_name, patch, expected) => {
    expect(outcome(await checkRegistration(registration(patch)))).toEqual(expected);
  });
});

describe('the pop-up checks', () => {
  it.each<[{ phone: string; name: string }, unknown]>([
    [{ phone: '', name: '' }, ALERTS.phoneRequired],
    [{ phone: VALID, name: '' }, ALERTS.nameRequired],
    [{ phone: '+959791234567', name: 'Aye' }, ALERTS.phoneWithPlus],
    [{ phone: '0979123456', name: 'Aye' }, ALERTS.phoneInvalid],
    [
      { phone: VALID, name: 'Aye' },
      { ok: true, value: E164 },
    ],
  ])('%j', async (input, expected) => {
    expect(outcome(await checkPopupForm(input))).toEqual(expected);
  });
});

describe('change-password checks', () => {
  it.each<[[string, string, string], unknown]>([
    [['', '', ''], ALERTS.currentPasswordRequired],
    [['old', '', 'x'], ALERTS.passwordRequired],
    [['old', 'new', ''], ALERTS.confirmRequired],
    [['old', 'new', 'New'], ALERTS.passwordMismatch],
    // No rule on the new password beyond its presence: it may equal the current one.
    [['same', 'same', 'same'], { ok: true, value: true }],
  ])('%j', ([current_password, password, password_confirmation], expected) => {
    expect(
      outcome(checkChangePassword({ current_password, password, password_confirmation })),
    ).toEqual(expected);
  });
});

describe('OTP checks', () => {
  const reset = { password: '', password_confirmation: '' };
  it.each<[string, Parameters<typeof checkOtp>[0], unknown]>([
    [
      'the code first, even in reset mode',
      { otp: '', hasConfirmation: false, reset },
      ALERTS.otpRequired,
    ],
    ['no handle', { otp: '1', hasConfirmation: false }, ALERTS.otpUnverifiable],
    ['reset: password', { otp: '1', hasConfirmation: true, reset }, ALERTS.passwordRequired],
    [
      'reset: confirmation',
      { otp: '1', hasConfirmation: true, reset: { password: 'a', password_confirmation: '' } },
      ALERTS.confirmRequired,
    ],
    [
      'reset: mismatch',
      { otp: '1', hasConfirmation: true, reset: { password: 'a', password_confirmation: 'b' } },
      ALERTS.passwordMismatch,
    ],
    ['registration mode', { otp: '123456', hasConfirmation: true }, { ok: true, value: true }],
  ])('%s', (_name, input, expected) => {
    expect(outcome(checkOtp(input))).toEqual(expected);
  });
});

describe('profile checks', () => {
  const profile = {
    first_name: 'Aye',
    phone: VALID,
    address: 'No. 5',
    country_id: '1',
    city_id: '1',
    township_id: '3',
  };
  it.each<[string, Partial<typeof profile>, unknown]>([
    ['complete, national number', {}, { ok: true, value: true }],
    ["the profile's international form", { phone: '+959791234567' }, { ok: true, value: true }],
    ['"+" and another country', { phone: '+66812345678' }, ALERTS.phoneInvalid],
    ['an invalid number', { phone: '0979123456' }, ALERTS.phoneInvalid],
    ['no name', { first_name: '' }, ALERTS.profileIncomplete],
    ['no address', { address: '' }, ALERTS.profileIncomplete],
    ['no country', { country_id: '' }, ALERTS.profileIncomplete],
    ['city not chosen', { city_id: '0' }, ALERTS.profileIncomplete],
    ['township not chosen', { township_id: '0' }, ALERTS.profileIncomplete],
    [
      'incomplete before the phone',
      { phone: '0979123456', township_id: '' },
      ALERTS.profileIncomplete,
    ],
  ])('%s', async (_name, patch, expected) => {
    expect(outcome(await checkProfile({ ...profile, ...patch }))).toEqual(expected);
  });
});

describe('the accepted email form', () => {
  it.each([
    ['aye@example.com', true],
    ['aye.mar-win_2@mail.example.org', true],
    ['a@b.cc', true],
    ['a@b.cc.dd', true],
    ['a@b-c.dd', true],
    ['', false],
    ['aye@example.info', false], // last label of four
    ['aye@example.c', false], // last label of one
    ['aye@example', false], // no dot after the at sign
    ['aye@example-com', false], // the last separator is not a dot
    ['aye..mar@example.com', false],
    ['aye@example..com', false],
    ['aye.-mar@example.com', false],
    ['.aye@example.com', false],
    ['aye.@example.com', false],
    ['aye@.example.com', false],
    ['aye@@example.com', false],
    ['a@b@example.com', false],
    ['aye mar@example.com', false],
    ['mà@example.com', false],
  ])('%s: %s', (text, accepted) => {
    expect(isAcceptedEmail(text)).toBe(accepted);
  });

  it('reads a long hostile text in one pass', () => {
    // Runs that a backtracking pattern would split every way before failing.
    const n = 200_000;
    expect(isAcceptedEmail(`${'a'.repeat(n)}@${'a.'.repeat(n)}a!`)).toBe(false);
    expect(isAcceptedEmail(`${'a-'.repeat(n)}a@${'b.'.repeat(n)}cc`)).toBe(true);
    expect(isAcceptedEmail(`${'a'.repeat(n)}@${'a'.repeat(n)}.aaaa`)).toBe(false);
  });
});
