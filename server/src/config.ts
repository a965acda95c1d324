// Settings of the stand-in. Every value has a development default so that `npm start`
// works out of the box; a deployment overrides them through the environment.

export interface ServerOptions {
  /** Folder of the database and the generated pictures. */
  dataDir: string;
  /** The organisation key that every API path carries. */
  apiKey: string;
  /** Signs KBZPay order strings. */
  paymentSecret: string;
  /** Signs the Facebook and Apple stand-in tokens and SMS verification tokens. */
  socialSecret: string;
  /** Lifetime of a login session, in seconds. */
  tokenTtlSeconds: number;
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

/** Must match DEFAULT_API_KEY of the app's default build. */
export const DEFAULT_API_KEY = '5f2b8c0e9a4d4e7b8c1f3a6d2e9b7c40';

/** Must match REGISTER_POPUP_ASSET_FOLDER of the app's default build. */
export const DEFAULT_BANNER_FOLDER = '9c1e4b7a2d5f48e09b3c6a1f7e2d4b58';

/** The organisation's folder on the asset server. */
export const ORGANIZATION_ID = 21;

export const DEMO_PHONE = '09250000000';
export const DEMO_PASSWORD = 'nuvella123';

export function defaultOptions(overrides: Partial<ServerOptions> = {}): ServerOptions {
  return {
    dataDir: '.data',
    apiKey: DEFAULT_API_KEY,
    paymentSecret: 'dev-payment-secret-change-me',
    socialSecret: 'dev-social-secret-change-me',
    tokenTtlSeconds: 30 * 24 * 3600,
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
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`);
  return n;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const o: Partial<ServerOptions> = {};
  if (env.DATA_DIR) o.dataDir = env.DATA_DIR;
  if (env.CORVEL_API_KEY) o.apiKey = env.CORVEL_API_KEY;
  if (env.KBZPAY_SIGNING_SECRET) o.paymentSecret = env.KBZPAY_SIGNING_SECRET;
  if (env.SOCIAL_SIGNING_SECRET) o.socialSecret = env.SOCIAL_SIGNING_SECRET;
  if (env.REGISTER_POPUP_ASSET_FOLDER) o.bannerFolder = env.REGISTER_POPUP_ASSET_FOLDER;
  const ttl = positiveInt(env.TOKEN_TTL_SECONDS, 'TOKEN_TTL_SECONDS');
  if (ttl) o.tokenTtlSeconds = ttl;
  const seed = positiveInt(env.STANDIN_RANDOM_SEED, 'STANDIN_RANDOM_SEED');
  if (seed) o.randomSeed = seed;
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
