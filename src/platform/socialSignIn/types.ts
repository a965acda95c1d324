// Facebook Login with its Graph request, and Sign in with Apple: one interface for the
// phone SDKs and for the web, where the stand-in's consent pages take their place.

export type FacebookLoginResult =
  { status: 'cancelled' } | { status: 'granted'; userID: string; accessToken: string };

/** The fields of the Graph API's "/me" that the app asks for. */
export interface FacebookProfile {
  id?: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
}

export interface FacebookLoginApi {
  /** Forgets any earlier login on this device. */
  logOut(): void;
  /**
   * Asks the shopper to log in with the permissions. Resolves cancelled or granted;
   * rejects when the login itself fails. On the web, call it straight from the tap:
   * the consent window opens at once.
   */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The Graph request "/me" with the field list; rejects on an error answer. */
  requestProfile(accessToken: string, fields: string): Promise<FacebookProfile>;
}

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
  [part: string]: unknown;
}

/** The authorization answer, with the fields the back end is given unchanged. */
export interface AppleAuthorization {
  user: string;
  nonce: string | null;
  fullName: AppleFullName | null;
  realUserStatus: number | null;
  authorizedScopes: string[];
  identityToken: string | null;
  email: string | null;
  state: string | null;
  authorizationCode: string | null;
}

export type AppleCredentialState =
  'authorized' | 'revoked' | 'not_found' | 'transferred' | 'unknown';

export interface AppleSignInApi {
  /**
   * One authorization request for the login operation with the scopes email and full
   * name. Resolves null when the shopper dismisses the sheet; rejects when it fails.
   */
  signIn(): Promise<AppleAuthorization | null>;
  /** The credential state of a user identifier that `signIn` returned. */
  getCredentialState(user: string): Promise<AppleCredentialState>;
}
