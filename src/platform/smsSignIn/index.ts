export type { SmsConfirmation, SmsSignInApi, VerifiedPhoneUser } from './types';
export { SmsSignIn } from './smsSignIn';
