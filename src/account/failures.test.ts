import { describe, expect, it } from 'vitest';
import {
  appleStateAlert,
  changePasswordFailureAlert,
  phoneVerificationAlert,
  profileUpdateFailureAlert,
  registrationFailureAlert,
} from './failures';

const answer = (status: number, data: unknown) => ({ response: { status, data } });
const TAKEN = 'Phone +959791234567 is already registered. Please use a different Phone';

describe('the phone-verification error alert', () => {
  it.each<[unknown, string, string]>([
    [
      new Error('[auth/invalid-verification-code] The SMS verification code is invalid.'),
      'Invalid OTP',
      'The OTP you had entered is not valid. Please try again',
    ],
    [
      new Error('[auth/session-expired] The SMS code has expired.'),
      'Invalid OTP',
      'The OTP you had entered has expired. Please try again',
    ],
    [
      new Error('[auth/unknown] Something.'),
      'Unable to verify OTP',
      'You phone number has been temporarily blocked for suspicious access. Please contact support team or try again after few hours later',
    ],
    [
      new Error('[auth/too-many-requests] Try later.'),
      'Unable to verify OTP',
      'We are unable to verify OTP. Please contact support team',
    ],
    // The code must lead the message.
    [
      new Error('network: [auth/unknown]'),
      'Unable to verify OTP',
      'We are unable to verify OTP. Please contact support team',
    ],
    [
      { message: '[auth/session-expired] x' },
      'Invalid OTP',
      'The OTP you had entered has expired. Please try again',
    ],
    [undefined, 'Unable to verify OTP', 'We are unable to verify OTP. Please contact support team'],
  ])('%s', (error, title, description) => {
    expect(phoneVerificationAlert(error)).toEqual({ title, description });
  });
});

describe('"Registration Failed"', () => {
  it('names a taken number as the shopper typed it, in the registration form', () => {
    expect(registrationFailureAlert(answer(400, TAKEN), '09791234567')).toEqual({
      title: 'Registration Failed',
      description: 'phone_already_registered',
      values: { phone: '09791234567' },
    });
  });

  it.each<[unknown, string]>([
    // Without the typed number (social sign-in, the OTP screen) the text shows as sent.
    [answer(400, TAKEN), TAKEN],
    [answer(401, 'Facebook login could not be verified'), 'Facebook login could not be verified'],
    [answer(500, { message: 'x' }), 'Registration was not successful'],
    [answer(400, ''), 'Registration was not successful'],
    [new Error('Network Error'), 'Registration was not successful'],
    [
      answer(400, 'body/phone must NOT have more than 40 characters'),
      'Registration was not successful',
    ],
  ])('%j', (error, description) => {
    expect(registrationFailureAlert(error)).toEqual({ title: 'Registration Failed', description });
  });
});

describe('change-password and profile failures', () => {
  it.each<[unknown, string]>([
    // The back end's refusals: the app's message for one, never a refusal of the form.
    [answer(400, { message: 'Current password is wrong' }), 'Invalid Current Password'],
    [answer(400, { message: 'Password is required' }), 'Please provide password'],
    [
      answer(400, {
        message: 'Invalid request: body/new_password must NOT have fewer than 1 characters',
      }),
      'Unable to change your account password. Please contact support team',
    ],
    [
      answer(500, 'Internal'),
      'Unable to change your account password. Please contact support team',
    ],
    [
      new Error('Network Error'),
      'Unable to change your account password. Please contact support team',
    ],
  ])('change password %#', (error, description) => {
    expect(changePasswordFailureAlert(error)).toEqual({
      title: 'Change Password Failed',
      description,
    });
  });

  it.each<[unknown, unknown]>([
    [
      answer(400, { message: TAKEN }),
      { description: 'phone_already_registered', values: { phone: '+959250000000' } },
    ],
    [answer(400, { message: 'Unknown country' }), { description: 'Unknown country' }],
    [
      answer(400, { message: 'Invalid request: body/city_id must be integer' }),
      { description: 'Unable to update profile information. Please contact support team' },
    ],
    [
      answer(500, 'oops'),
      { description: 'Unable to update profile information. Please contact support team' },
    ],
  ])('profile update %#', (error, expected) => {
    expect(profileUpdateFailureAlert(error, '+959250000000')).toEqual({
      title: 'Profile Update Failed',
      ...(expected as object),
    });
  });
});

describe('Apple credential states other than authorized', () => {
  it.each([
    ['revoked', 'Your apple credential has been revoked'],
    ['not_found', 'Your apple ID has not been found'],
    ['transferred', 'Your apple account has been transferred'],
    ['unknown', 'Unable to login with Apple'],
  ] as const)('%s', (state, description) => {
    expect(appleStateAlert(state)).toEqual({ title: 'Unable to login with Apple', description });
  });
});
