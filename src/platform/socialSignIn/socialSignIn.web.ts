// Facebook Login and Sign in with Apple on the web: the consent step opens in a window
// of its own on the page's origin and answers with a message to this page; the Graph
// request and the credential-state query are plain requests to the same origin.
import type {
  AppleAuthorization,
  AppleCredentialState,
  AppleSignInApi,
  FacebookLoginApi,
  FacebookLoginResult,
  FacebookProfile,
} from './types';

const FACEBOOK_MESSAGE = 'nuvella:facebook-login';
const APPLE_MESSAGE = 'nuvella:apple-signin';
const CLOSED_POLL_MS = 400;
// A window that posts its answer and closes at once: the message may land just after
// the window is seen closed.
const CLOSED_GRACE_MS = 600;

type Message = Record<string, unknown>;

function randomText(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const asText = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const isRecord = (v: unknown): v is Message =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Opens the consent page and resolves with its answer, or null once the shopper has
 * closed the window without one. Rejects when no window can be opened.
 */
export function openConsentWindow(
  path: string,
  type: string,
  params: Record<string, string> = {},
  win: Window = window,
): Promise<Message | null> {
  const state = randomText();
  const query = new URLSearchParams({ state, ...params });
  const popup = win.open(`${path}?${query}`, `nuvella-${type}`, 'popup,width=480,height=680');
  if (!popup) return Promise.reject(new Error('The sign-in window could not be opened'));

  return new Promise((resolve) => {
    let done = false;
    const finish = (answer: Message | null) => {
      if (done) return;
      done = true;
      win.removeEventListener('message', onMessage);
      clearInterval(poll);
      resolve(answer);
    };
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== win.location.origin || e.source !== popup) return;
      const data: unknown = e.data;
      if (!isRecord(data) || data.type !== type || data.state !== state) return;
      finish(data);
    };
    win.addEventListener('message', onMessage);
    const poll = setInterval(() => {
      if (popup.closed) {
        clearInterval(poll);
        setTimeout(() => finish(null), CLOSED_GRACE_MS);
      }
    }, CLOSED_POLL_MS);
  });
}

async function getJson(input: string, init?: RequestInit): Promise<Message> {
  const res = await fetch(input, {
    ...init,
    headers: { Accept: 'application/json', ...init?.headers },
  });
  const body: unknown = await res.json().catch(() => null);
  if (!res.ok || !isRecord(body)) throw new Error(`The sign-in service answered ${res.status}`);
  return body;
}

export function createFacebookLogin(getWindow: () => Window = () => window): FacebookLoginApi {
  return {
    logOut() {
      // Nothing is kept between logins on the web.
    },

    async logIn(permissions) {
      const answer = await openConsentWindow(
        '/social/facebook',
        FACEBOOK_MESSAGE,
        { scope: permissions.join(',') },
        getWindow(),
      );
      if (!answer || answer.status === 'cancelled') return { status: 'cancelled' };
      const auth = isRecord(answer.authResponse) ? answer.authResponse : {};
      const userID = asText(auth.userID);
      const accessToken = asText(auth.accessToken);
      if (answer.status !== 'granted' || !userID || !accessToken)
        throw new Error('Facebook login did not grant access');
      const result: FacebookLoginResult = { status: 'granted', userID, accessToken };
      return result;
    },

    async requestProfile(accessToken, fields) {
      const body = await getJson(`/social/facebook/me?fields=${encodeURIComponent(fields)}`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      const profile: FacebookProfile = {};
      for (const field of ['id', 'name', 'first_name', 'last_name', 'email'] as const) {
        const value = asText(body[field]);
        if (value !== null) profile[field] = value;
      }
      return profile;
    },
  };
}

const CREDENTIAL_STATES = new Set<AppleCredentialState>([
  'authorized',
  'revoked',
  'not_found',
  'transferred',
]);

export function createAppleSignIn(getWindow: () => Window = () => window): AppleSignInApi {
  // The web's credential-state query is answered from the identity token.
  const tokens = new Map<string, string>();
  return {
    async signIn() {
      const answer = await openConsentWindow(
        '/social/apple',
        APPLE_MESSAGE,
        { nonce: randomText() },
        getWindow(),
      );
      if (!answer || answer.status === 'cancelled') return null;
      const c = isRecord(answer.credential) ? answer.credential : null;
      const user = c && asText(c.user);
      if (answer.status !== 'authorized' || !c || !user)
        throw new Error('Sign in with Apple did not authorize');
      const name = isRecord(c.fullName) ? c.fullName : null;
      const authorization: AppleAuthorization = {
        user,
        nonce: asText(c.nonce),
        fullName: name
          ? { ...name, givenName: asText(name.givenName), familyName: asText(name.familyName) }
          : null,
        realUserStatus: typeof c.realUserStatus === 'number' ? c.realUserStatus : null,
        authorizedScopes: Array.isArray(c.authorizedScopes)
          ? c.authorizedScopes.filter((s): s is string => typeof s === 'string')
          : [],
        identityToken: asText(c.identityToken),
        email: asText(c.email),
        state: asText(c.state),
        authorizationCode: asText(c.authorizationCode),
      };
      if (authorization.identityToken) tokens.set(user, authorization.identityToken);
      return authorization;
    },

    async getCredentialState(user) {
      const body = await getJson('/social/apple/credential-state', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user, identityToken: tokens.get(user) }),
      });
      const state = asText(body.state) as AppleCredentialState | null;
      return state && CREDENTIAL_STATES.has(state) ? state : 'unknown';
    },
  };
}

export const FacebookLogin: FacebookLoginApi = createFacebookLogin();
export const AppleSignIn: AppleSignInApi = createAppleSignIn();
