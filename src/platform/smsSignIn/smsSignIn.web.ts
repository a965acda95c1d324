// SMS-code sign-in on the web, through the stand-in's send and confirm on the page's
// origin. Their error answers carry the bracketed code in `message`, as the phone
// SDK's errors do.
import type { SmsConfirmation, SmsSignInApi, VerifiedPhoneUser } from './types';

type Body = Record<string, unknown>;

async function post(url: string, body: Body): Promise<Body> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const answer: unknown = await res.json().catch(() => null);
  const record = typeof answer === 'object' && answer !== null ? (answer as Body) : {};
  if (!res.ok) {
    const message = typeof record.message === 'string' ? record.message : '';
    throw new Error(message || `The SMS service answered ${res.status}`);
  }
  return record;
}

/** `base`: where the service answers; the page's own origin by default. */
export function createSmsSignIn(base = ''): SmsSignInApi {
  return {
    async signInWithPhoneNumber(e164) {
      const sent = await post(`${base}/sms/send`, { phone_number: e164 });
      const session = sent.session_id;
      if (typeof session !== 'string') throw new Error('The SMS service answered no session');
      const confirmation: SmsConfirmation = {
        async confirm(code) {
          const verified = await post(`${base}/sms/confirm`, { session_id: session, code });
          if (typeof verified.uid !== 'string' || verified.uid === '')
            throw new Error('The SMS service answered no user');
          const user: VerifiedPhoneUser = { uid: verified.uid };
          if (typeof verified.phone_number === 'string') user.phoneNumber = verified.phone_number;
          return user;
        },
      };
      return confirmation;
    },
  };
}

export const SmsSignIn: SmsSignInApi = createSmsSignIn();
