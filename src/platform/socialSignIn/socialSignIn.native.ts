// Facebook Login and Sign in with Apple on phones, through the two SDKs (the phone build
// adds them to its dependencies; sdk.d.ts describes the part used here).
import { appleAuth } from '@invertase/react-native-apple-authentication';
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
} from 'react-native-fbsdk-next';
import type {
  AppleCredentialState,
  AppleSignInApi,
  FacebookLoginApi,
  FacebookProfile,
} from './types';

export const FacebookLogin: FacebookLoginApi = {
  logOut() {
    LoginManager.logOut();
  },

  async logIn(permissions) {
    const result = await LoginManager.logInWithPermissions([...permissions]);
    if (result.isCancelled) return { status: 'cancelled' };
    const token = await AccessToken.getCurrentAccessToken();
    if (!token) throw new Error('Facebook login gave no access token');
    return { status: 'granted', userID: token.userID, accessToken: token.accessToken };
  },

  requestProfile(accessToken, fields) {
    return new Promise<FacebookProfile>((resolve, reject) => {
      const request = new GraphRequest(
        '/me',
        { accessToken, parameters: { fields: { string: fields } } },
        (error, result) => {
          if (error || !result) reject(error ?? new Error('The Graph request gave no profile'));
          else resolve(result as FacebookProfile);
        },
      );
      new GraphRequestManager().addRequest(request).start();
    });
  },
};

const STATES: Record<number, AppleCredentialState> = {
  [appleAuth.State.AUTHORIZED]: 'authorized',
  [appleAuth.State.REVOKED]: 'revoked',
  [appleAuth.State.NOT_FOUND]: 'not_found',
  [appleAuth.State.TRANSFERRED]: 'transferred',
};

export const AppleSignIn: AppleSignInApi = {
  async signIn() {
    try {
      const r = await appleAuth.performRequest({
        requestedOperation: appleAuth.Operation.LOGIN,
        requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
      });
      return {
        user: r.user,
        nonce: r.nonce ?? null,
        fullName: r.fullName ?? null,
        realUserStatus: r.realUserStatus ?? null,
        authorizedScopes: r.authorizedScopes ?? [],
        identityToken: r.identityToken ?? null,
        email: r.email ?? null,
        state: r.state ?? null,
        authorizationCode: r.authorizationCode ?? null,
      };
    } catch (e) {
      if ((e as { code?: unknown }).code === appleAuth.Error.CANCELED) return null;
      throw e;
    }
  },

  async getCredentialState(user) {
    return STATES[await appleAuth.getCredentialStateForUser(user)] ?? 'unknown';
  },
};
