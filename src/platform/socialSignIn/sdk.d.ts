// The part of the phone SDKs that the native files use. The web build never loads them;
// the phone build installs the SDKs, whose own typings then replace these.
declare module 'react-native-fbsdk-next' {
  export const LoginManager: {
    logOut(): void;
    logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  };
  export const AccessToken: {
    getCurrentAccessToken(): Promise<{ accessToken: string; userID: string } | null>;
  };
  export class GraphRequest {
    constructor(
      path: string,
      config: { accessToken?: string; parameters?: Record<string, { string: string }> },
      callback: (error: Error | null | undefined, result?: Record<string, unknown>) => void,
    );
  }
  export class GraphRequestManager {
    addRequest(request: GraphRequest): GraphRequestManager;
    start(): void;
  }
}

declare module '@invertase/react-native-apple-authentication' {
  import type { ComponentType } from 'react';
  import type { StyleProp, ViewStyle } from 'react-native';

  export const appleAuth: {
    Operation: { LOGIN: number };
    Scope: { EMAIL: number; FULL_NAME: number };
    State: { REVOKED: number; AUTHORIZED: number; NOT_FOUND: number; TRANSFERRED: number };
    Error: { CANCELED: string };
    performRequest(options: { requestedOperation: number; requestedScopes: number[] }): Promise<{
      user: string;
      nonce?: string | null;
      fullName?: { givenName: string | null; familyName: string | null } | null;
      realUserStatus?: number | null;
      authorizedScopes?: string[];
      identityToken?: string | null;
      email?: string | null;
      state?: string | null;
      authorizationCode?: string | null;
    }>;
    getCredentialStateForUser(user: string): Promise<number>;
  };
  export const AppleButton: ComponentType<{
    buttonStyle: string;
    buttonType: string;
    style?: StyleProp<ViewStyle>;
    onPress: () => void;
  }> & { Style: { BLACK: string }; Type: { SIGN_IN: string } };
}
