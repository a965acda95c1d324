// What the account forms show for a failure of the back end or of an outside party.
import { readApiFailure } from '../api/readers';
import { backEndMessage } from '../i18n';
import type { AppleCredentialState } from '../platform/socialSignIn';
import type { FormAlert } from './alerts';

const PHONE_TAKEN = 'is already registered. Please use a different Phone';

/** The phone-verification error alert: by the bracketed code the error's message begins with. */
export function phoneVerificationAlert(error: unknown): FormAlert {
  const message =
    error instanceof Error
      ? error.message
      : typeof (error as { message?: unknown })?.message === 'string'
        ? (error as { message: string }).message
        : '';
  if (message.startsWith('[auth/invalid-verification-code]'))
    return {
      title: 'Invalid OTP',
      description: 'The OTP you had entered is not valid. Please try again',
    };
  if (message.startsWith('[auth/session-expired]'))
    return {
      title: 'Invalid OTP',
      description: 'The OTP you had entered has expired. Please try again',
    };
  if (message.startsWith('[auth/unknown]'))
    return {
      title: 'Unable to verify OTP',
      description:
        'You phone number has been temporarily blocked for suspicious access. Please contact support team or try again after few hours later',
    };
  return {
    title: 'Unable to verify OTP',
    description: 'We are unable to verify OTP. Please contact support team',
  };
}

/**
 * "Registration Failed": a text answer is shown as a catalogue key; with `typedPhone`
 * (the registration form) the answer that the phone is taken names the number as typed.
 */
export function registrationFailureAlert(error: unknown, typedPhone?: string): FormAlert {
  const { text } = readApiFailure(error);
  const title = 'Registration Failed';
  if (typedPhone !== undefined && text?.includes(PHONE_TAKEN))
    return { title, description: 'phone_already_registered', values: { phone: typedPhone } };
  return { title, description: backEndMessage(text) ?? 'Registration was not successful' };
}

export function changePasswordFailureAlert(error: unknown): FormAlert {
  const { message } = readApiFailure(error);
  return {
    title: 'Change Password Failed',
    description:
      backEndMessage(message) ??
      'Unable to change your account password. Please contact support team',
  };
}

export function profileUpdateFailureAlert(error: unknown, formPhone: string): FormAlert {
  const { message } = readApiFailure(error);
  const title = 'Profile Update Failed';
  if (message?.includes(PHONE_TAKEN))
    return { title, description: 'phone_already_registered', values: { phone: formPhone } };
  return {
    title,
    description:
      backEndMessage(message) ??
      'Unable to update profile information. Please contact support team',
  };
}

/** A credential state other than authorized. These texts have no catalogue entries. */
export function appleStateAlert(state: AppleCredentialState): FormAlert {
  const title = 'Unable to login with Apple';
  switch (state) {
    case 'revoked':
      return { title, description: 'Your apple credential has been revoked' };
    case 'not_found':
      return { title, description: 'Your apple ID has not been found' };
    case 'transferred':
      return { title, description: 'Your apple account has been transferred' };
    default:
      // The shipped wording had a stray letter ("Applen").
      return { title, description: 'Unable to login with Apple' };
  }
}
