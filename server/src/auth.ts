// Passwords, login sessions and signed tokens.
import {
  createHash,
  createHmac,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

const KEY_LEN = 32;

/** The cost of a new password hash: scrypt's N is 2 to this power. */
export const DEFAULT_PASSWORD_COST = 17;
/** The lowest cost a setting may ask for; only tests go below the default. */
export const MIN_PASSWORD_COST = 10;

interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** The parameters of hashes written before they carried their own: N = 2^14, r = 8, p = 1. */
const FIRST_PARAMS: ScryptParams = { N: 2 ** 14, r: 8, p: 1 };

function paramsOf(cost: number): ScryptParams {
  return { N: 2 ** cost, r: 8, p: 1 };
}

/** scrypt needs 128 · N · r bytes; room for that and a little more. */
function options({ N, r, p }: ScryptParams) {
  return { N, r, p, maxmem: 256 * N * r };
}

interface StoredHash {
  params: ScryptParams;
  salt: Buffer;
  key: Buffer;
}

/**
 * Reads "scrypt$ln=17,r=8,p=1$salt$key" and the first form "scrypt$salt$key". Parameters
 * outside sane bounds read as no hash, so that a damaged row cannot ask for gigabytes.
 */
function parseHash(stored: string | null): StoredHash | null {
  if (!stored) return null;
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return null;
  let params = FIRST_PARAMS;
  let salt: string;
  let key: string;
  if (parts.length === 3) [, salt, key] = parts;
  else if (parts.length === 4) {
    const m = /^ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})$/.exec(parts[1]);
    if (!m) return null;
    const [ln, r, p] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (ln < MIN_PASSWORD_COST || ln > 20 || r < 1 || r > 16 || p < 1 || p > 4) return null;
    params = { N: 2 ** ln, r, p };
    [, , salt, key] = parts;
  } else return null;
  const saltBytes = Buffer.from(salt, 'base64');
  const keyBytes = Buffer.from(key, 'base64');
  if (saltBytes.length < 16 || keyBytes.length !== KEY_LEN) return null;
  return { params, salt: saltBytes, key: keyBytes };
}

function format(params: ScryptParams, salt: Buffer, key: Buffer): string {
  return `scrypt$ln=${Math.log2(params.N)},r=${params.r},p=${params.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPasswordSync(password: string, cost = DEFAULT_PASSWORD_COST): string {
  const params = paramsOf(cost);
  const salt = randomBytes(16);
  return format(params, salt, scryptSync(password, salt, KEY_LEN, options(params)));
}

function derive(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LEN, options(params), (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(
  password: string,
  cost = DEFAULT_PASSWORD_COST,
): Promise<string> {
  const params = paramsOf(cost);
  const salt = randomBytes(16);
  return format(params, salt, await derive(password, salt, params));
}

const NO_SALT = Buffer.alloc(16);

/**
 * Whether `password` is the one `stored` was made from. Accounts without a password
 * (social sign-in) and unknown phones never match, but take the time of a check at `cost`.
 */
export async function verifyPassword(
  password: string,
  stored: string | null,
  cost = DEFAULT_PASSWORD_COST,
): Promise<boolean> {
  const hash = parseHash(stored);
  if (!hash) {
    await derive(password, NO_SALT, paramsOf(cost)).catch(() => null);
    return false;
  }
  const key = await derive(password, hash.salt, hash.params).catch(() => null);
  return !!key && timingSafeEqual(key, hash.key);
}

/** A hash of the first form, or one made at a lower cost than `cost`, is made again at sign-in. */
export function needsRehash(stored: string | null, cost = DEFAULT_PASSWORD_COST): boolean {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 4) return true;
  const hash = parseHash(stored);
  if (!hash) return false;
  const want = paramsOf(cost);
  return hash.params.N < want.N || hash.params.r < want.r;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Sessions are stored by the hash of their token, so a copy of the database holds no live token. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function hmacHex(secret: string, data: string): string {
  return createHmac('sha256', secret).update(data).digest('hex');
}

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A compact signed token: base64url(JSON payload) "." base64url(HMAC-SHA256). */
export function signToken(secret: string, payload: Record<string, unknown>): string {
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  const sig = createHmac('sha256', secret).update(body).digest('base64url');
  return `${body}.${sig}`;
}

/** The payload of a token signed with `secret`, unexpired and of the given issuer, else null. */
export function verifyToken(
  secret: string,
  token: unknown,
  issuer: string,
): Record<string, unknown> | null {
  if (typeof token !== 'string' || token.length > 4096) return null;
  const [body, sig, extra] = token.split('.');
  if (!body || !sig || extra !== undefined) return null;
  const expected = createHmac('sha256', secret).update(body).digest('base64url');
  if (!safeEqual(sig, expected)) return null;
  try {
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
    if (payload.iss !== issuer) return null;
    if (typeof payload.exp !== 'number' || payload.exp * 1000 < Date.now()) return null;
    return payload;
  } catch {
    return null;
  }
}

/**
 * An SMS code as it is kept: keyed, since a six-digit code is found from a plain hash at
 * once, and bound to its phone.
 */
export function smsCodeHash(secret: string, phone: string, code: string): string {
  return hmacHex(secret, `sms-code:${phone}:${code}`);
}
