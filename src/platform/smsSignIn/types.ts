// Phone sign-in by SMS code: send a code to a number, then confirm the code typed with
// the handle that the sending answered. Failures reject with an error whose message
// begins with a bracketed error code, such as "[auth/invalid-verification-code]".

export interface VerifiedPhoneUser {
  uid: string;
  phoneNumber?: string;
}

/** The handle of one code sent; each resend answers a new one. */
export interface SmsConfirmation {
  confirm(code: string): Promise<VerifiedPhoneUser>;
}

export interface SmsSignInApi {
  /** Sends a code to the number, given in E.164 form. */
  signInWithPhoneNumber(e164: string): Promise<SmsConfirmation>;
}
