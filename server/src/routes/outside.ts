// Stand-ins for SMS-code sign-in, Facebook Login and Sign in with Apple.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';
import { hmacHex, safeEqual, signToken, smsCodeHash, verifyToken } from '../auth';
import type { Context } from '../http';
import { isE164, maskPhone } from '../phone';
import { page, pageHeaders } from './pages';
import { APPLE_ISSUER, FACEBOOK_ISSUER } from './users';

export const SMS_ISSUER = 'nuvella-standin-sms';
const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_ATTEMPTS = 5;
const MAX_SENDS = 5;
const SEND_WINDOW_MS = 10 * 60_000;
const TOKEN_LIFETIME_S = 3600;

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function smsError(reply: FastifyReply, status: number, code: string, text: string) {
  return reply.code(status).send({ code: `auth/${code}`, message: `[auth/${code}] ${text}` });
}

/** A same-origin path to return to, or null. */
function safeReturnPath(v: unknown): string | null {
  return typeof v === 'string' && /^\/(?![/\\])[^\s#]{0,500}$/.test(v) ? v : null;
}

export function registerOutside(
  app: FastifyInstance,
  ctx: Context,
  appleStates: Map<string, string>,
): void {
  const { db, options } = ctx;

  // --- SMS-code sign-in ------------------------------------------------------------------
  app.post(
    '/sms/send',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone_number'],
          properties: { phone_number: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (req, reply) => {
      const { phone_number: phone } = req.body as { phone_number: string };
      if (!isE164(phone))
        return smsError(reply, 400, 'invalid-phone-number', 'The phone number is not valid.');
      const recent = db
        .prepare('SELECT COUNT(*) AS n FROM sms_sessions WHERE phone = ? AND created_at > ?')
        .get(phone, Date.now() - SEND_WINDOW_MS) as { n: number };
      if (recent.n >= MAX_SENDS)
        return smsError(
          reply,
          429,
          'too-many-requests',
          'We have blocked all requests from this device due to unusual activity. Try again later.',
        );
      const id = randomBytes(18).toString('base64url');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Only a keyed hash of the code is kept; the test routes, which hand codes out,
      // have it from memory.
      const expires = Date.now() + CODE_LIFETIME_MS;
      db.prepare(
        'INSERT INTO sms_sessions (id, phone, code, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, phone, '', smsCodeHash(options.socialSecret, phone, code), expires, Date.now());
      ctx.sentSmsCodes?.set(phone, { session_id: id, code, expires_at: expires });
      // The stand-in's only way to "deliver" the SMS is the developer's console.
      if (options.smsToConsole)
        console.log(`[sms] verification code for ${maskPhone(phone)}: ${code}`);
      return { session_id: id, expires_in: CODE_LIFETIME_MS / 1000 };
    },
  );

  app.post(
    '/sms/confirm',
    {
      schema: {
        body: {
          type: 'object',
          required: ['session_id', 'code'],
          properties: {
            session_id: { type: 'string', maxLength: 64 },
            code: { type: 'string', maxLength: 12 },
          },
        },
      },
    },
    async (req, reply) => {
      const { session_id: id, code } = req.body as { session_id: string; code: string };
      const s = db.prepare('SELECT * FROM sms_sessions WHERE id = ?').get(id) as
        | {
            id: string;
            phone: string;
            code_hash: string | null;
            expires_at: number;
            attempts: number;
            confirmed_at: number | null;
          }
        | undefined;
      if (!s || s.confirmed_at || s.expires_at < Date.now() || s.attempts >= MAX_ATTEMPTS)
        return smsError(
          reply,
          400,
          'session-expired',
          'The SMS code has expired. Please re-send the verification code to try again.',
        );
      if (
        !s.code_hash ||
        !safeEqual(smsCodeHash(options.socialSecret, s.phone, code), s.code_hash)
      ) {
        db.prepare('UPDATE sms_sessions SET attempts = attempts + 1 WHERE id = ?').run(id);
        return smsError(
          reply,
          400,
          'invalid-verification-code',
          'The SMS verification code is invalid.',
        );
      }
      // One number is one user, as with the real service: the uid is derived from the number.
      const uid = hmacHex(options.socialSecret, `sms-uid:${s.phone}`).slice(0, 28);
      db.prepare('UPDATE sms_sessions SET confirmed_at = ?, uid = ? WHERE id = ?').run(
        Date.now(),
        uid,
        id,
      );
      const verification_token = signToken(options.socialSecret, {
        iss: SMS_ISSUER,
        sub: uid,
        phone_number: s.phone,
        exp: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S,
      });
      return { uid, phone_number: s.phone, verification_token };
    },
  );

  // --- Facebook Login ----------------------------------------------------------------------
  function facebookId(email: string): string {
    return String(
      BigInt(`0x${hmacHex(options.socialSecret, `fb:${email.toLowerCase()}`).slice(0, 15)}`),
    ).slice(0, 15);
  }

  function deliver(reply: FastifyReply, message: Record<string, unknown>, returnTo: string | null) {
    if (returnTo) {
      const frag = Buffer.from(JSON.stringify(message)).toString('base64url');
      return reply.redirect(`${returnTo}#nuvella_social=${frag}`, 303);
    }
    const nonce = pageHeaders(reply);
    const json = JSON.stringify(message).replace(/</g, '\\u003c');
    return page(
      'Signing in',
      `<p role="status">${message.status === 'cancelled' ? 'Sign-in cancelled.' : 'Signed in. You can return to Nu Vella.'}</p>
       <button type="button" id="back">Return to Nu Vella</button>
       <script nonce="${nonce}">
         var msg = ${json};
         if (window.opener) { window.opener.postMessage(msg, location.origin); window.close(); }
         document.getElementById('back').addEventListener('click', function () { window.close(); });
       </script>`,
      nonce,
    );
  }

  const consentQuery = {
    type: 'object',
    properties: {
      state: { type: 'string', maxLength: 200 },
      nonce: { type: 'string', maxLength: 200 },
      return_to: { type: 'string', maxLength: 500 },
    },
  } as const;

  app.get('/social/facebook', { schema: { querystring: consentQuery } }, async (req, reply) => {
    const q = req.query as { state?: string; return_to?: string };
    const nonce = pageHeaders(reply);
    return page(
      'Facebook',
      `<h1>Log in with Facebook</h1><p>Nu Vella asks for your public profile and email address.</p>
       <form method="post" action="/social/facebook">
         <input type="hidden" name="state" value="${esc(q.state ?? '')}"><input type="hidden" name="return_to" value="${esc(q.return_to ?? '')}">
         <label for="first_name">First name</label><input id="first_name" name="first_name" value="Hla" required maxlength="100">
         <label for="last_name">Last name</label><input id="last_name" name="last_name" value="Hla" maxlength="100">
         <label for="email">Email</label><input id="email" name="email" type="email" value="hla.hla@example.com" maxlength="200">
         <button type="submit" name="action" value="continue">Continue</button>
         <button type="submit" name="action" value="cancel" class="secondary">Cancel</button>
       </form>`,
      nonce,
    );
  });

  const consentBody = {
    type: 'object',
    required: ['action'],
    properties: {
      action: { type: 'string', enum: ['continue', 'cancel'] },
      state: { type: 'string', maxLength: 200 },
      nonce: { type: 'string', maxLength: 200 },
      return_to: { type: 'string', maxLength: 500 },
      first_name: { type: 'string', maxLength: 100 },
      last_name: { type: 'string', maxLength: 100 },
      email: { type: 'string', maxLength: 200 },
    },
  } as const;

  app.post('/social/facebook', { schema: { body: consentBody } }, async (req, reply) => {
    const b = req.body as Record<string, string | undefined>;
    const returnTo = safeReturnPath(b.return_to);
    const base = { type: 'nuvella:facebook-login', state: b.state ?? '' };
    if (b.action === 'cancel') return deliver(reply, { ...base, status: 'cancelled' }, returnTo);
    const first = (b.first_name ?? '').trim() || 'Facebook';
    const last = (b.last_name ?? '').trim();
    const email = (b.email ?? '').trim();
    const id = facebookId(email || `${first} ${last}`);
    const profile = {
      id,
      first_name: first,
      last_name: last,
      name: `${first} ${last}`.trim(),
      ...(email ? { email } : {}),
    };
    const accessToken = signToken(options.socialSecret, {
      iss: FACEBOOK_ISSUER,
      sub: id,
      ...profile,
      exp: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S,
    });
    return deliver(
      reply,
      {
        ...base,
        status: 'granted',
        authResponse: {
          userID: id,
          accessToken,
          expiresIn: TOKEN_LIFETIME_S,
          grantedScopes: 'public_profile,email',
        },
        profile,
      },
      returnTo,
    );
  });

  // The Graph API's "/me", answering the profile of a stand-in access token.
  app.get(
    '/social/facebook/me',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            fields: { type: 'string', maxLength: 200 },
            access_token: { type: 'string', maxLength: 4096 },
          },
        },
      },
    },
    async (req, reply) => {
      const q = req.query as { fields?: string; access_token?: string };
      const auth = req.headers.authorization;
      const token =
        typeof auth === 'string' && /^Bearer /i.test(auth) ? auth.slice(7).trim() : q.access_token;
      const claims = verifyToken(options.socialSecret, token, FACEBOOK_ISSUER);
      if (!claims)
        return reply.code(401).send({
          error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
        });
      const fields = (q.fields ?? 'id,name').split(',').map((f) => f.trim());
      const me: Record<string, unknown> = {};
      for (const f of fields)
        if (
          ['id', 'first_name', 'last_name', 'name', 'email'].includes(f) &&
          claims[f === 'id' ? 'sub' : f] !== undefined
        )
          me[f] = claims[f === 'id' ? 'sub' : f];
      return me;
    },
  );

  // --- Sign in with Apple -------------------------------------------------------------------
  function appleUser(email: string): string {
    const h = hmacHex(options.socialSecret, `apple:${email.toLowerCase()}`);
    return `001${String(parseInt(h.slice(0, 8), 16))
      .padStart(6, '0')
      .slice(0, 6)}.${h.slice(8, 40)}.${String(parseInt(h.slice(40, 44), 16))
      .padStart(4, '0')
      .slice(0, 4)}`;
  }

  app.get('/social/apple', { schema: { querystring: consentQuery } }, async (req, reply) => {
    const q = req.query as { state?: string; nonce?: string; return_to?: string };
    const nonce = pageHeaders(reply);
    return page(
      'Sign in with Apple',
      `<h1>Sign in with Apple</h1><p>Nu Vella asks for your name and email address.</p>
       <form method="post" action="/social/apple">
         <input type="hidden" name="state" value="${esc(q.state ?? '')}"><input type="hidden" name="nonce" value="${esc(q.nonce ?? '')}">
         <input type="hidden" name="return_to" value="${esc(q.return_to ?? '')}">
         <label for="first_name">Given name</label><input id="first_name" name="first_name" value="Su" maxlength="100">
         <label for="last_name">Family name</label><input id="last_name" name="last_name" value="Myat" maxlength="100">
         <label for="email">Email</label><input id="email" name="email" type="email" value="su.myat@example.com" required maxlength="200">
         <button type="submit" name="action" value="continue">Continue</button>
         <button type="submit" name="action" value="cancel" class="secondary">Cancel</button>
       </form>`,
      nonce,
    );
  });

  app.post('/social/apple', { schema: { body: consentBody } }, async (req, reply) => {
    const b = req.body as Record<string, string | undefined>;
    const returnTo = safeReturnPath(b.return_to);
    const base = { type: 'nuvella:apple-signin', state: b.state ?? '' };
    if (b.action === 'cancel') return deliver(reply, { ...base, status: 'cancelled' }, returnTo);
    const email = (b.email ?? '').trim() || 'apple-user@example.com';
    const user = appleUser(email);
    const given = (b.first_name ?? '').trim() || null;
    const family = (b.last_name ?? '').trim() || null;
    const identityToken = signToken(options.socialSecret, {
      iss: APPLE_ISSUER,
      sub: user,
      email,
      nonce: b.nonce ?? '',
      exp: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S,
    });
    return deliver(
      reply,
      {
        ...base,
        status: 'authorized',
        credential: {
          user,
          identityToken,
          authorizationCode: randomBytes(16).toString('hex'),
          email,
          fullName: { givenName: given, familyName: family },
          realUserStatus: 1,
          authorizedScopes: ['email', 'fullName'],
          nonce: b.nonce ?? '',
          state: b.state ?? '',
        },
      },
      returnTo,
    );
  });

  // The credential-state query: authorized for a user whose identity token we signed.
  app.post(
    '/social/apple/credential-state',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user'],
          properties: {
            user: { type: 'string', maxLength: 128 },
            identityToken: { type: 'string', maxLength: 4096 },
          },
        },
      },
    },
    async (req) => {
      const b = req.body as { user: string; identityToken?: string };
      const forced = appleStates.get(b.user);
      if (forced) return { state: forced };
      const claims = verifyToken(options.socialSecret, b.identityToken, APPLE_ISSUER);
      return { state: claims && claims.sub === b.user ? 'authorized' : 'not_found' };
    },
  );
}
