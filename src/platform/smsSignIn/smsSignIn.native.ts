// SMS-code sign-in on phones, through Firebase Authentication. Its errors already carry
// the bracketed code in their message; a build without its Firebase files (they come
// from the build's settings) fails the same way, with a code of its own.
import { getApps } from '@react-native-firebase/app';
import { getAuth, signInWithPhoneNumber } from '@react-native-firebase/auth';
import type { SmsSignInApi } from './types';

export const SmsSignIn: SmsSignInApi = {
  async signInWithPhoneNumber(e164) {
    if (getApps().length === 0)
      throw new Error('[auth/not-configured] Firebase is not configured in this build');
    const confirmation = await signInWithPhoneNumber(getAuth(), e164);
    return {
      async confirm(code) {
        const credential = await confirmation.confirm(code);
        const user = credential?.user;
        if (!user) throw new Error('The code confirmed no user');
        return { uid: user.uid, phoneNumber: user.phoneNumber ?? undefined };
      },
    };
  },
};
