// Facebook Login and Sign in with Apple on phones, through the two SDKs. Facebook's app
// id and client token come from the build's settings; a build without them refuses the
// login with a clear error instead of opening Facebook.
import { appleAuth } from '@invertase/react-native-apple-authentication';
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
  Settings,
} from 'react-native-fbsdk-next';
import { AppConfig } from '../../core/config';
import type {
  AppleCredentialState,
  AppleSignInApi,
  FacebookLoginApi,
  FacebookProfile,
} from './types';

let facebookReady = false;

/** Sets the SDK up from the settings, once; false when the build has no Facebook app. */
function facebookConfigured(): boolean {
  if (facebookReady) return true;
  if (!AppConfig.FACEBOOK_APP_ID || !AppConfig.FACEBOOK_CLIENT_TOKEN) return false;
  Settings.setAppID(AppConfig.FACEBOOK_APP_ID);
  Settings.setClientToken(AppConfig.FACEBOOK_CLIENT_TOKEN);
  Settings.initializeSDK();
  facebookReady = true;
  return true;
}

export const FacebookLogin: FacebookLoginApi = {
  logOut() {
    if (facebookConfigured()) LoginManager.logOut();
  },

  async logIn(permissions) {
    if (!facebookConfigured()) throw new Error('Facebook Login is not configured in this build');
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
        fullName: r.fullName ? { ...r.fullName } : null,
        realUserStatus: r.realUserStatus ?? null,
        // Handed on as texts, as the system gives them (the typings call them numbers).
        authorizedScopes: (r.authorizedScopes ?? []).map(String),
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
