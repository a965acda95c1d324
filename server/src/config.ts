// Settings of the stand-in. Every value has a default so that `npm start` works out of the
// box; a deployment overrides them through the environment. Secrets have no default in
// the code: one that is not given is drawn at first start and kept in the data folder.
import { isIP } from 'node:net';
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
  /** Failed sign-ins (and other password or code checks) one phone may have per window. */
  signInFailuresPerPhone: number;
  /** Failed sign-ins one client address may have per window, over all phones. */
  signInFailuresPerAddress: number;
  /** The window of the two limits above, in seconds. */
  signInFailureWindowSeconds: number;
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
    signInFailuresPerPhone: 10,
    signInFailuresPerAddress: 100,
    signInFailureWindowSeconds: 15 * 60,
    purgeIntervalMs: 10 * 60_000,
    testHooks: false,
    quiet: false,
    requestLog: false,
    strict: false,
    bannerFolder: DEFAULT_BANNER_FOLDER,
    smsToConsole: true,
    randomSeed: 20240601,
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
    ['SIGNIN_FAILURES_PER_PHONE', 'signInFailuresPerPhone'],
    ['SIGNIN_FAILURES_PER_ADDRESS', 'signInFailuresPerAddress'],
    ['SIGNIN_FAILURE_WINDOW_SECONDS', 'signInFailureWindowSeconds'],
  ] as const;
  for (const [name, key] of numbers) {
    const n = positiveInt(env[name], name);
    if (n) o[key] = n;
  }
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

/** Throws when listening on `host` would let others reach a server whose secrets everyone knows. */
export function assertSafeToListen(host: string, secrets: Partial<Secrets>): void {
  if (isLoopback(host)) return;
  const published = (Object.keys(SECRET_SETTINGS) as (keyof Secrets)[]).filter((k) => {
    const v = secrets[k];
    return v !== undefined && BUILT_IN_SECRETS.has(v);
  });
  if (published.length)
    throw new Error(
      `Refusing to listen on ${host}: ${published.map((k) => SECRET_SETTINGS[k]).join(' and ')} ` +
        `${published.length > 1 ? 'are' : 'is'} a built-in development value that anyone can read in the code. ` +
        'Give your own secret, or leave the setting unset to have one drawn and kept in DATA_DIR.',
    );
}
