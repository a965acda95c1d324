// The alerts of the account forms: a title and a description, both catalogue keys
// (keys that neither table holds show as written), with the description's values.
import type { ShowAlert } from '../common/modalAlert';

export interface FormAlert {
  title: string;
  description: string;
  values?: Record<string, unknown>;
}

const alert = (title: string, description: string): FormAlert => ({ title, description });

export const ALERTS = {
  phoneRequired: alert('Phone Required', 'Please provide mobile number'),
  phoneWithPlus: alert(
    'Invalid Mobile Number',
    'Please provide mobile number without + sign and country code',
  ),
  phoneInvalid: alert('Invalid Mobile Number', 'Please provide valid mobile number'),
  nameRequired: alert('Name Required', 'Please provide name'),
  passwordRequired: alert('Password Required', 'Please provide password'),
  confirmRequired: alert('Confirm Password Required', 'Please provide confirm password'),
  passwordMismatch: alert('Invalid Password', 'Password and confirm password does not match'),
  emailInvalid: alert('Invalid Email', 'Please enter a valid email address'),
  currentPasswordRequired: alert('Current Password Required', 'Please provide current password'),
  otpRequired: alert('OTP Required', 'Please provide otp code'),
  otpUnverifiable: alert(
    'Unable to verify OTP',
    'We are unable to verify OTP. Please contact support team',
  ),
  profileIncomplete: alert('Invalid Profile', 'Please provide complete profile information'),
  loginFailed: alert('Login Failed', 'Phone number or password is wrong'),
  facebookCancelled: alert('Facebook Login', 'Facebook login was cancelled'),
  facebookFailed: alert('Facebook Login', 'Facebook login failed'),
  deviceNotSupported: alert(
    'Device Not Supported',
    'Please use iPhone to login with Apple Sign In',
  ),
  resendTooEarly: alert(
    'Unable to send OTP',
    'Please wait few more seconds until you can resend OTP code',
  ),
  otpResent: alert('Resend OTP', 'We had resend OTP code SMS to you mobile number'),
  resetFailed: alert(
    'Reset Password Failed',
    'Unable to reset your account password. Please contact support team',
  ),
  changePasswordDone: alert('Change Password Successful', 'Password has been changed successfully'),
  profileUpdated: alert('Profile Updated', 'Profile information updated successfully'),
  reorderDone: alert('ReOrder Completed', 'Your shopping cart has been updated with reorder items'),
  reorderFailed: alert('Unable to ReOrder', 'We are unable to process your request'),
} as const;

/** Shows a form alert through a screen's alert sheet. */
export function showFormAlert(showAlert: ShowAlert, a: FormAlert): void {
  showAlert(a.title, a.description, a.values ? { values: a.values } : undefined);
}
