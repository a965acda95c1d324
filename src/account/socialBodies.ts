// The `register` bodies of Facebook Login and Sign in with Apple.
import type { RegisterForm } from '../api/commerce';
import type { AppleAuthorization, FacebookProfile } from '../platform/socialSignIn';

/** The Graph request's fields: the whole name beside its parts. */
export const FACEBOOK_FIELDS = 'id,name,first_name,last_name,email';
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

/**
 * The Facebook body, or null for a profile without an id. `first_name` carries the
 * shopper's whole name as Facebook gives it, else the first and last names joined; the
 * back end checks the access token beside the user id.
 */
export function facebookRegisterForm(
  accessToken: string,
  profile: FacebookProfile,
): RegisterForm | null {
  if (!profile.id) return null;
  const name =
    profile.name?.trim() ||
    [profile.first_name, profile.last_name]
      .map((p) => p?.trim())
      .filter(Boolean)
      .join(' ');
  return {
    ...(name ? { first_name: name } : {}),
    ...(profile.email ? { email: profile.email } : {}),
    facebook_id: profile.id,
    facebook_auth_response: { authResponse: { userID: profile.id, accessToken } },
    registration_source: 4,
  };
}

/** The Apple body: missing names and email are sent as null; the answer goes unchanged. */
export function appleRegisterForm(a: AppleAuthorization): RegisterForm {
  return {
    first_name: a.fullName?.givenName ?? null,
    last_name: a.fullName?.familyName ?? null,
    email: a.email ?? null,
    apple_id: a.user,
    apple_auth_response: {
      nonce: a.nonce,
      user: a.user,
      fullName: a.fullName,
      realUserStatus: a.realUserStatus,
      authorizedScopes: a.authorizedScopes,
      identityToken: a.identityToken,
      email: a.email,
      state: a.state,
      authorizationCode: a.authorizationCode,
    },
    registration_source: 5,
  };
}
