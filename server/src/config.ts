// Settings of the stand-in. Every value has a default so that `npm start` works out of the
// box; a deployment overrides them through the environment. Secrets have no default in
// the code: one that is not given is drawn at first start and kept in the data folder.
import { isIP } from 'node:net';
import { DEFAULT_PASSWORD_COST, MIN_PASSWORD_COST } from './auth';
import type { Secrets } from './secrets';

export type { Secrets } from './secrets';

export interface ServerOptions extends Secrets {
  /** Folder of the database, the kept secrets and the generated pictures. */
  dataDir: string;
  /** The organisation key that every API path carries. */
  apiKey: string;
  /**
   * The origin shoppers reach this server at ("https://shop.example"); the addresses it
   * hands out (the asset server) are built on it. Unset: the address it listens on.
   */
  publicOrigin?: string;
  /** Lifetime of a login session, in seconds. */
  tokenTtlSeconds: number;
  /**
   * Failed sign-ins (and other password or code checks) one phone may have from one client
   * address per window; then that phone is refused from that address until the window ends.
   */
  signInFailuresPerPhoneAndAddress: number;
  /**
   * Failed checks one phone may have from all addresses before each further attempt waits:
   * 1 s after the last failure, twice as long after each further one.
   */
  signInFailuresPerPhone: number;
  /** The longest wait between two attempts for one phone, in seconds. */
  signInMaxDelaySeconds: number;
  /**
   * Failed sign-ins one client address may have per window, over all phones. Mobile
   * carriers put many shoppers behind one address, so it is high.
   */
  signInFailuresPerAddress: number;
  /** The window of the limits above, in seconds; a phone's failures go after one quiet window. */
  signInFailureWindowSeconds: number;
  /**
   * The proxies whose X-Forwarded-For names the client: their addresses (or ranges such as
   * 10.0.0.0/8, or "loopback"), or the number of proxies in front. False: the address the
   * connection comes from, whatever the headers say.
   */
  trustProxy: false | number | string[];
  /** The cost of new password hashes: scrypt's N is 2 to this power. */
  passwordCost: number;
  /** How often expired idempotency answers, sessions and codes are purged, in milliseconds. */
  purgeIntervalMs: number;
  /** Enables the /__test__ routes (fault injection and inspection). */
  testHooks: boolean;
  /** Silences everything but errors. */
  quiet: boolean;
  /** Writes a line for every request (method, path without query, status, time). */
  requestLog: boolean;
  /** Answers 404 for every API path that is not an operation of the shop's API contract. */
  strict: boolean;
  /** Folder of the built web app; served at "/" when it exists. */
  webRoot?: string;
  /** The shop's folder on the asset server that holds the register pop-up banner. */
  bannerFolder: string;
  /** Writes SMS codes to the console: the stand-in's only way to "deliver" them. */
  smsToConsole: boolean;
  /** Seed of the "random" listing and collection order; fixed so that paging is stable. */
  randomSeed: number;
  /** How long the collections' "random" order holds, in minutes; 0 keeps one order. */
  collectionShuffleMinutes: number;
}

/** The settings before the secrets are resolved: those not given are drawn or read later. */
export type Settings = Omit<ServerOptions, keyof Secrets> & Partial<Secrets>;

/** Must match DEFAULT_API_KEY of the app's default build. */
export const DEFAULT_API_KEY = '5f2b8c0e9a4d4e7b8c1f3a6d2e9b7c40';

/** Must match REGISTER_POPUP_ASSET_FOLDER of the app's default build. */
export const DEFAULT_BANNER_FOLDER = '9c1e4b7a2d5f48e09b3c6a1f7e2d4b58';

/** The organisation's folder on the asset server. */
export const ORGANIZATION_ID = 21;

export const DEMO_PHONE = '09250000000';
export const DEMO_PASSWORD = 'nuvella123';

/**
 * The development texts that older versions used as secrets when none was given. They are
 * in the code for everyone to read, so a server others can reach must not use them.
 */
export const BUILT_IN_SECRETS: ReadonlySet<string> = new Set([
  'dev-payment-secret-change-me',
  'dev-social-secret-change-me',
]);

export function defaultOptions(overrides: Partial<ServerOptions> = {}): Settings {
  return {
    dataDir: '.data',
    apiKey: DEFAULT_API_KEY,
    tokenTtlSeconds: 30 * 24 * 3600,
    signInFailuresPerPhoneAndAddress: 10,
    signInFailuresPerPhone: 5,
    signInMaxDelaySeconds: 5 * 60,
    signInFailuresPerAddress: 1000,
    signInFailureWindowSeconds: 15 * 60,
    trustProxy: false,
    passwordCost: DEFAULT_PASSWORD_COST,
    purgeIntervalMs: 10 * 60_000,
    testHooks: false,
    quiet: false,
    requestLog: false,
    strict: false,
    bannerFolder: DEFAULT_BANNER_FOLDER,
    smsToConsole: true,
    randomSeed: 20240601,
    collectionShuffleMinutes: 5,
    ...overrides,
  };
}

function flag(v: string | undefined): boolean | undefined {
  if (v === undefined || v === '') return undefined;
  return v === '1' || v.toLowerCase() === 'true';
}

function positiveInt(v: string | undefined, name: string): number | undefined {
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!/^[0-9]+$/.test(v) || !Number.isSafeInteger(n) || n <= 0)
    throw new Error(`${name} must be a positive whole number`);
  return n;
}

/** "scheme://host[:port]" of an http or https address with nothing after it. */
export function parseOrigin(v: string, name = 'PUBLIC_ORIGIN'): string {
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    throw new Error(`${name} must be an address such as https://shop.example`);
  }
  if (
    !['http:', 'https:'].includes(url.protocol) ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  )
    throw new Error(
      `${name} must be an http or https origin without a path, such as https://shop.example`,
    );
  return url.origin;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const o: Partial<ServerOptions> = {};
  if (env.DATA_DIR) o.dataDir = env.DATA_DIR;
  if (env.CORVEL_API_KEY) o.apiKey = env.CORVEL_API_KEY;
  if (env.KBZPAY_SIGNING_SECRET) o.paymentSecret = env.KBZPAY_SIGNING_SECRET;
  if (env.SOCIAL_SIGNING_SECRET) o.socialSecret = env.SOCIAL_SIGNING_SECRET;
  if (env.FINGERPRINT_SECRET) o.fingerprintSecret = env.FINGERPRINT_SECRET;
  if (env.PUBLIC_ORIGIN) o.publicOrigin = parseOrigin(env.PUBLIC_ORIGIN);
  if (env.REGISTER_POPUP_ASSET_FOLDER) o.bannerFolder = env.REGISTER_POPUP_ASSET_FOLDER;
  const numbers = [
    ['TOKEN_TTL_SECONDS', 'tokenTtlSeconds'],
    ['STANDIN_RANDOM_SEED', 'randomSeed'],
    ['SIGNIN_FAILURES_PER_PHONE_AND_ADDRESS', 'signInFailuresPerPhoneAndAddress'],
    ['SIGNIN_FAILURES_PER_PHONE', 'signInFailuresPerPhone'],
    ['SIGNIN_MAX_DELAY_SECONDS', 'signInMaxDelaySeconds'],
    ['SIGNIN_FAILURES_PER_ADDRESS', 'signInFailuresPerAddress'],
    ['SIGNIN_FAILURE_WINDOW_SECONDS', 'signInFailureWindowSeconds'],
  ] as const;
  for (const [name, key] of numbers) {
    const n = positiveInt(env[name], name);
    if (n) o[key] = n;
  }
  const shuffle = env.COLLECTION_SHUFFLE_MINUTES;
  if (shuffle === '0') o.collectionShuffleMinutes = 0;
  else {
    const minutes = positiveInt(shuffle, 'COLLECTION_SHUFFLE_MINUTES');
    if (minutes) o.collectionShuffleMinutes = minutes;
  }
  const cost = positiveInt(env.PASSWORD_HASH_COST, 'PASSWORD_HASH_COST');
  if (cost !== undefined) {
    if (cost < MIN_PASSWORD_COST || cost > 20)
      throw new Error(`PASSWORD_HASH_COST must be from ${MIN_PASSWORD_COST} to 20`);
    o.passwordCost = cost;
  }
  if (env.TRUST_PROXY) o.trustProxy = parseTrustProxy(env.TRUST_PROXY);
  const hooks = flag(env.STANDIN_TEST_HOOKS);
  if (hooks !== undefined) o.testHooks = hooks;
  const quiet = flag(env.STANDIN_QUIET);
  if (quiet !== undefined) o.quiet = quiet;
  const requestLog = flag(env.STANDIN_REQUEST_LOG);
  if (requestLog !== undefined) o.requestLog = requestLog;
  const strict = flag(env.STANDIN_STRICT);
  if (strict !== undefined) o.strict = strict;
  const sms = flag(env.STANDIN_SMS_TO_CONSOLE);
  if (sms !== undefined) o.smsToConsole = sms;
  return defaultOptions(o);
}

const PROXY_KEYWORDS = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * TRUST_PROXY: "0" or "false" for none, a number of proxies, or a comma-separated list of
 * proxy addresses, ranges and the keywords loopback, linklocal and uniquelocal. "true" is
 * refused: trusting every sender lets any client name its own address.
 */
export function parseTrustProxy(v: string): false | number | string[] {
  const text = v.trim().toLowerCase();
  if (text === '' || text === '0' || text === 'false') return false;
  if (/^[0-9]{1,2}$/.test(text)) return Number(text);
  const entries = text.split(',').map((e) => e.trim());
  for (const e of entries) {
    const [addr, bits, extra] = e.split('/');
    const family = isIP(addr);
    const bitsOk =
      bits === undefined ||
      (/^[0-9]{1,3}$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (!(PROXY_KEYWORDS.has(e) || (family && bitsOk && extra === undefined)))
      throw new Error(
        `TRUST_PROXY must be a number of proxies or a list of their addresses (such as 10.0.0.5 or 10.0.0.0/8, or loopback); "${e}" is neither`,
      );
  }
  return entries;
}

/** Whether `host` (a name or an address to listen on) reaches this machine only. */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (h === 'localhost') return true;
  if (isIP(h) === 4) return h.startsWith('127.');
  if (isIP(h) === 6) return h === '::1' || /^::ffff:127\./.test(h);
  return false;
}

const SECRET_SETTINGS: Record<keyof Secrets, string> = {
  paymentSecret: 'KBZPAY_SIGNING_SECRET',
  socialSecret: 'SOCIAL_SIGNING_SECRET',
  fingerprintSecret: 'FINGERPRINT_SECRET',
};

/** A secret shorter than this many bytes can be guessed. */
export const MIN_SECRET_BYTES = 32;

/** What the start-up guard reads: the secrets given and the settings meant for tests. */
export type ListenSettings = Partial<Secrets> &
  Partial<Pick<Settings, 'testHooks' | 'passwordCost'>>;

/**
 * Throws when listening on `host` would let others reach a server whose secrets anyone can
 * know or guess, whose test routes let anyone change it, or whose password hashes are cheap.
 */
export function assertSafeToListen(host: string, settings: ListenSettings): void {
  if (isLoopback(host)) return;
  const problems: string[] = [];
  const names = (Object.keys(SECRET_SETTINGS) as (keyof Secrets)[]).filter(
    (k) => settings[k] !== undefined,
  );
  const published = names.filter((k) => BUILT_IN_SECRETS.has(settings[k]!));
  if (published.length)
    problems.push(
      `${published.map((k) => SECRET_SETTINGS[k]).join(' and ')} ` +
        `${published.length > 1 ? 'are' : 'is'} a built-in development value that anyone can read in the code. ` +
        'Give your own secret, or leave the setting unset to have one drawn and kept in DATA_DIR.',
    );
  const short = names.filter(
    (k) => !published.includes(k) && Buffer.byteLength(settings[k]!, 'utf8') < MIN_SECRET_BYTES,
  );
  if (short.length)
    problems.push(
      `${short.map((k) => SECRET_SETTINGS[k]).join(' and ')} ${short.length > 1 ? 'are' : 'is'} shorter than ${MIN_SECRET_BYTES} bytes. ` +
        'Give a longer secret, or leave the setting unset to have one drawn and kept in DATA_DIR.',
    );
  if (settings.testHooks)
    problems.push(
      'STANDIN_TEST_HOOKS is on: its routes let anyone change the shop and read SMS codes.',
    );
  if (settings.passwordCost !== undefined && settings.passwordCost < DEFAULT_PASSWORD_COST)
    problems.push(
      `PASSWORD_HASH_COST is below ${DEFAULT_PASSWORD_COST}: password hashes would be cheap to guess.`,
    );
  if (problems.length) throw new Error(`Refusing to listen on ${host}: ${problems.join(' ')}`);
}
