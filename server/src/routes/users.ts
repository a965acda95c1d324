// Accounts: login, registration (phone, Facebook, Apple), password reset and change, profile.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  hashPassword,
  needsRehash,
  newToken,
  smsCodeHash,
  tokenHash,
  verifyPassword,
  verifyToken,
} from '../auth';
import {
  type Context,
  type UserRow,
  HttpError,
  S,
  fail,
  failText,
  idOf,
  requireUser,
  sessionHashOf,
} from '../http';
import { toE164 } from '../phone';

export const FACEBOOK_ISSUER = 'nuvella-standin-facebook';
export const APPLE_ISSUER = 'nuvella-standin-apple';

/** How long a confirmed SMS code may be used to register or reset a password. */
const VERIFIED_WINDOW_MS = 15 * 60_000;

const EMAIL = /^[\w]+([.-][\w]+)*@[\w]+([.-][\w]+)*\.[\w]{2,3}$/;

export const MIN_PASSWORD_LENGTH = 8;
const SHORT_PASSWORD = `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
const OTHER_REQUEST = 'This Idempotency-Key was already used for another request';

/**
 * The one rule for a new password, at registration, change and reset: not blank, and at
 * least 8 characters counted as the shopper sees them (code points, not UTF-16 units).
 */
export function passwordProblem(password: string): string | null {
  if (password.trim() === '') return 'Password is required';
  if ([...password].length < MIN_PASSWORD_LENGTH) return SHORT_PASSWORD;
  return null;
}

function tooManyAttempts(seconds: number): never {
  const minutes = Math.ceil(seconds / 60);
  const wait =
    seconds < 60
      ? `${seconds} second${seconds === 1 ? '' : 's'}`
      : `${minutes} minute${minutes === 1 ? '' : 's'}`;
  throw new HttpError(
    429,
    { message: `Too many failed attempts. Please try again in ${wait}.` },
    { 'retry-after': String(seconds) },
  );
}

/** The name an account's failed checks are counted under: its phone, as the shopper types it in. */
function accountOf(user: UserRow): string {
  return user.phone ?? `user:${user.id}`;
}

export function userRecord(u: UserRow, apiToken?: string) {
  return {
    id: u.id,
    first_name: u.first_name,
    last_name: u.last_name,
    phone: u.phone ?? '',
    email: u.email,
    address: u.address,
    profile_image: u.profile_image,
    registration_source: u.registration_source,
    is_verified: u.is_verified,
    ...(apiToken ? { api_token: apiToken } : {}),
  };
}

export function customerRecord(u: UserRow) {
  return {
    id: u.id,
    address_line_1: u.address,
    country_id: u.country_id,
    city_id: u.city_id,
    township_id: u.township_id,
  };
}

const str = (max: number) => ({ anyOf: [{ type: 'string', maxLength: max }, { type: 'null' }] });

export function registerUsers(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const cost = ctx.options.passwordCost;
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const byPhone = db.prepare('SELECT * FROM users WHERE phone = ?');

  function startSession(userId: number): string {
    const token = newToken();
    db.prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      tokenHash(token),
      userId,
      Date.now() + ctx.options.tokenTtlSeconds * 1000,
    );
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(Date.now());
    return token;
  }

  /** The signed-in answer with a new session; the idempotency layer keeps none of it. */
  function signedIn(req: FastifyRequest, userId: number) {
    const u = byId.get(userId) as UserRow;
    req.signedInUser = userId;
    return { data: userRecord(u, startSession(userId)), customer: customerRecord(u) };
  }

  /**
   * Runs one password or code check under the throttle: refused while the account or the
   * client's address has used up its attempts; a right answer gives its attempt back.
   */
  async function checked(
    req: FastifyRequest,
    account: string,
    check: () => boolean | Promise<boolean>,
  ): Promise<boolean> {
    const wait = ctx.throttle.attempt(account, req.ip);
    if (wait) tooManyAttempts(wait);
    const ok = await check();
    if (ok) ctx.throttle.succeeded(account, req.ip);
    return ok;
  }

  /**
   * A repeat of a registration or password reset that already succeeded: the same account,
   * signed in afresh once the repeat's password is the account's.
   */
  async function signInAgain(req: FastifyRequest, userId: number, password: unknown) {
    const user = byId.get(userId) as UserRow | undefined;
    const ok =
      !!user &&
      (await checked(req, accountOf(user), () =>
        verifyPassword(String(password ?? ''), user.password_hash, cost),
      ));
    if (!ok) fail(422, OTHER_REQUEST);
    return signedIn(req, userId);
  }

  /** A user id path segment must be the token's own user. */
  function ownUser(req: Parameters<typeof requireUser>[1]): UserRow {
    const user = requireUser(ctx, req);
    const { id } = req.params as { id: number };
    if (id !== user.id) fail(404, 'User not found');
    return user;
  }

  app.post(
    '/user-module/cloud/:key/online-user/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'password'],
          properties: {
            phone: { type: 'string', maxLength: 40 },
            password: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (req) => {
      const b = req.body as { phone: string; password: string };
      const phone = toE164(b.phone);
      const user = phone ? (byPhone.get(phone) as UserRow | undefined) : undefined;
      const ok = await checked(req, phone ?? b.phone.trim(), () =>
        verifyPassword(b.password, user?.password_hash ?? null, cost),
      );
      if (!user || !ok) fail(401, 'Phone number or password is wrong');
      // A hash of an older form or a lower cost is made again now that the password is known.
      if (needsRehash(user!.password_hash, cost)) {
        const hash = await hashPassword(b.password, cost);
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
          hash,
          user!.id,
          user!.password_hash,
        );
      }
      return signedIn(req, user!.id);
    },
  );

  app.post(
    '/user-module/cloud/:key/online-user/register',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            phone: str(40),
            password: str(200),
            confirm_password: str(200),
            first_name: str(200),
            last_name: str(200),
            registration_source: S.whole(3, 5),
            is_verified: { anyOf: [S.whole(0, 1), { type: 'boolean' }] },
            firebase_otp_ref_uid: str(128),
            facebook_id: str(64),
            facebook_auth_response: { type: 'object' },
            email: str(200),
            apple_id: str(128),
            apple_auth_response: { type: 'object' },
          },
        },
      },
    },
    async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const source =
        (b.registration_source as number | undefined) ??
        (b.facebook_auth_response ? 4 : b.apple_auth_response ? 5 : 3);
      const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');
      const email = text('email');
      if (email && !EMAIL.test(email)) failText(400, 'Please enter a valid email address');
      const now = new Date().toISOString();

      if (source === 4) {
        if (!b.facebook_auth_response) failText(400, 'Facebook login response is missing');
        const auth = (b.facebook_auth_response as { authResponse?: Record<string, unknown> })
          .authResponse;
        const claims = verifyToken(ctx.options.socialSecret, auth?.accessToken, FACEBOOK_ISSUER);
        const fbId = String(claims?.sub ?? '');
        if (!claims || auth?.userID !== fbId || (b.facebook_id != null && b.facebook_id !== fbId))
          failText(401, 'Facebook login could not be verified');
        const found = db.prepare('SELECT id FROM users WHERE facebook_id = ?').get(fbId) as
          { id: number } | undefined;
        if (found) return signedIn(req, found.id);
        const name = text('first_name') || String(claims!.name ?? claims!.first_name ?? '');
        const res = db
          .prepare(
            'INSERT INTO users (first_name, last_name, email, registration_source, facebook_id, created_at) VALUES (?, ?, ?, 4, ?, ?)',
          )
          .run(name, text('last_name'), email || String(claims!.email ?? ''), fbId, now);
        return signedIn(req, Number(res.lastInsertRowid));
      }

      if (source === 5) {
        if (!b.apple_auth_response) failText(400, 'Sign in with Apple response is missing');
        const auth = b.apple_auth_response as Record<string, unknown>;
        const claims = verifyToken(ctx.options.socialSecret, auth.identityToken, APPLE_ISSUER);
        const appleId = String(claims?.sub ?? '');
        if (!claims || auth.user !== appleId || (b.apple_id != null && b.apple_id !== appleId))
          failText(401, 'Apple sign-in could not be verified');
        const found = db.prepare('SELECT id FROM users WHERE apple_id = ?').get(appleId) as
          { id: number } | undefined;
        if (found) return signedIn(req, found.id);
        const res = db
          .prepare(
            'INSERT INTO users (first_name, last_name, email, registration_source, apple_id, created_at) VALUES (?, ?, ?, 5, ?, ?)',
          )
          .run(
            text('first_name'),
            text('last_name'),
            email || String(claims!.email ?? ''),
            appleId,
            now,
          );
        return signedIn(req, Number(res.lastInsertRowid));
      }

      for (const [field, label] of [
        ['phone', 'Phone'],
        ['first_name', 'Name'],
        ['password', 'Password'],
        ['confirm_password', 'Confirm password'],
      ])
        if (!text(field)) failText(400, `${label} is required`);
      const phone = toE164(text('phone'));
      if (!phone) failText(400, 'Please provide valid mobile number');
      const repeatOf = req.idem?.repeatOf;
      if (repeatOf !== undefined) return signInAgain(req, repeatOf, b.password);
      if (b.password !== b.confirm_password)
        failText(400, 'Password and confirm password does not match');
      const weak = passwordProblem(b.password as string);
      if (weak) failText(400, weak);
      let verified = 0;
      let uid: string | null = null;
      if (b.is_verified === 1 || b.is_verified === true) {
        // The claim of a verified number stands only if our SMS stand-in confirmed it.
        uid = text('firebase_otp_ref_uid');
        const ok = db
          .prepare('SELECT 1 FROM sms_sessions WHERE phone = ? AND uid = ? AND confirmed_at > ?')
          .get(phone, uid, Date.now() - VERIFIED_WINDOW_MS);
        if (!uid || !ok) failText(400, 'Phone number verification could not be confirmed');
        verified = 1;
      }
      const taken = () =>
        failText(400, `Phone ${phone} is already registered. Please use a different Phone`);
      if (byPhone.get(phone)) taken();
      const hash = await hashPassword(b.password as string, cost);
      try {
        const res = db
          .prepare(
            `INSERT INTO users (phone, password_hash, first_name, last_name, email, registration_source, is_verified, firebase_uid, created_at)
             VALUES (?, ?, ?, ?, ?, 3, ?, ?, ?)`,
          )
          .run(phone, hash, text('first_name'), text('last_name'), email, verified, uid, now);
        return signedIn(req, Number(res.lastInsertRowid));
      } catch (e) {
        // Two registrations of one number racing each other: the second one loses.
        if (String(e).includes('UNIQUE')) taken();
        throw e;
      }
    },
  );

  app.post(
    '/user-module/cloud/:key/online-user/reset-online-user-password-by-mobile-number',
    {
      schema: {
        body: {
          type: 'object',
          required: ['otp', 'mobile_number', 'password', 'password_confirmation'],
          properties: {
            otp: { type: 'string', minLength: 1, maxLength: 12 },
            mobile_number: { type: 'string', maxLength: 40 },
            password: { type: 'string', minLength: 1, maxLength: 200 },
            password_confirmation: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (req) => {
      const b = req.body as {
        otp: string;
        mobile_number: string;
        password: string;
        password_confirmation: string;
      };
      if (b.password !== b.password_confirmation)
        fail(400, 'Password and confirm password does not match');
      const weak = passwordProblem(b.password);
      if (weak) fail(400, weak);
      const repeatOf = req.idem?.repeatOf;
      if (repeatOf !== undefined) return signInAgain(req, repeatOf, b.password);
      const phone = toE164(b.mobile_number);
      const user = phone ? (byPhone.get(phone) as UserRow | undefined) : undefined;
      // The code must have been confirmed for this very number, recently, and only once.
      const session = phone
        ? (db
            .prepare(
              `SELECT id FROM sms_sessions WHERE phone = ? AND code_hash = ? AND confirmed_at > ? AND used_for_reset = 0
               ORDER BY created_at DESC LIMIT 1`,
            )
            .get(
              phone,
              smsCodeHash(ctx.options.socialSecret, phone, b.otp),
              Date.now() - VERIFIED_WINDOW_MS,
            ) as { id: string } | undefined)
        : undefined;
      const ok = await checked(req, phone ?? b.mobile_number.trim(), () => !!user && !!session);
      if (!ok) fail(400, 'Unable to reset your account password. Please contact support team');
      const hash = await hashPassword(b.password, cost);
      db.transaction(() => {
        db.prepare('UPDATE sms_sessions SET used_for_reset = 1 WHERE id = ?').run(session!.id);
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user!.id);
        // A reset password ends every other session of the account.
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user!.id);
      })();
      return signedIn(req, user!.id);
    },
  );

  const idParams = { type: 'object', required: ['id'], properties: { id: S.id } } as const;

  app.post(
    '/user-module/cloud/:key/online-user/:id/change-password',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['password', 'new_password'],
          properties: {
            password: { type: 'string', minLength: 1, maxLength: 200 },
            new_password: { type: 'string', minLength: 1, maxLength: 200 },
          },
        },
      },
    },
    async (req) => {
      const user = ownUser(req);
      const b = req.body as { password: string; new_password: string };
      const weak = passwordProblem(b.new_password);
      if (weak) fail(400, weak);
      const ok = await checked(req, accountOf(user), () =>
        verifyPassword(b.password, user.password_hash, cost),
      );
      if (!ok) fail(400, 'Current password is wrong');
      const hash = await hashPassword(b.new_password, cost);
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        // A new password ends the account's other sessions, as a reset does; this one stays.
        db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(
          user.id,
          sessionHashOf(req),
        );
      })();
      return { data: userRecord(user) };
    },
  );

  app.get(
    '/user-module/cloud/:key/online-user/:id',
    { schema: { params: idParams } },
    async (req) => {
      const user = ownUser(req);
      return { data: userRecord(user), customer: customerRecord(user) };
    },
  );

  app.post(
    '/user-module/cloud/:key/online-user/:id',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          properties: {
            first_name: str(200),
            last_name: str(200),
            profile_image: str(500),
            email: str(200),
            phone: str(40),
            address: str(500),
            country_id: S.optionalId,
            city_id: S.optionalId,
            township_id: S.optionalId,
          },
        },
      },
    },
    async (req) => {
      const user = ownUser(req);
      const b = (req.body ?? {}) as Record<string, unknown>;
      const text = (k: string, fallback: string) =>
        typeof b[k] === 'string' ? (b[k] as string).trim() : fallback;
      let phone = user.phone;
      if (typeof b.phone === 'string' && b.phone.trim()) {
        phone = toE164(b.phone);
        if (!phone) fail(400, 'Please provide valid mobile number');
        const other = byPhone.get(phone) as UserRow | undefined;
        if (other && other.id !== user.id)
          fail(400, `Phone ${phone} is already registered. Please use a different Phone`);
      }
      const email = text('email', user.email);
      if (email && !EMAIL.test(email)) fail(400, 'Please enter a valid email address');
      const countryId = 'country_id' in b ? idOf(b.country_id) : user.country_id;
      const cityId = 'city_id' in b ? idOf(b.city_id) : user.city_id;
      const townshipId = 'township_id' in b ? idOf(b.township_id) : user.township_id;
      if (countryId && !db.prepare('SELECT 1 FROM countries WHERE id = ?').get(countryId))
        fail(400, 'Unknown country');
      if (
        cityId &&
        !db.prepare('SELECT 1 FROM cities WHERE id = ? AND country_id = ?').get(cityId, countryId)
      )
        fail(400, 'The city is not in the chosen country');
      if (
        townshipId &&
        !db.prepare('SELECT 1 FROM townships WHERE id = ? AND city_id = ?').get(townshipId, cityId)
      )
        fail(400, 'The township is not in the chosen city');
      try {
        db.prepare(
          `UPDATE users SET first_name = ?, last_name = ?, profile_image = ?, email = ?, phone = ?, address = ?,
             country_id = ?, city_id = ?, township_id = ? WHERE id = ?`,
        ).run(
          text('first_name', user.first_name),
          text('last_name', user.last_name),
          text('profile_image', user.profile_image),
          email,
          phone,
          text('address', user.address),
          countryId,
          cityId,
          townshipId,
          user.id,
        );
      } catch (e) {
        if (String(e).includes('UNIQUE'))
          throw new HttpError(400, {
            message: `Phone ${phone} is already registered. Please use a different Phone`,
          });
        throw e;
      }
      const updated = byId.get(user.id) as UserRow;
      return { data: userRecord(updated), customer: customerRecord(updated) };
    },
  );
}
