// SMS-code sign-in on phones, through Firebase Authentication (the phone build adds the
// SDK; sdk.d.ts describes the part used here). Its errors already carry the bracketed
// code in their message.
import auth from '@react-native-firebase/auth';
import type { SmsSignInApi } from './types';

export const SmsSignIn: SmsSignInApi = {
  async signInWithPhoneNumber(e164) {
    const confirmation = await auth().signInWithPhoneNumber(e164);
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
