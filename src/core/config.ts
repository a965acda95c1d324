// The one settings record, compiled into the build. Deployment settings come from
// NUVELLA_* variables at build time; the defaults point at the local stand-in on the
// page's own origin.

const deployment: Record<string, string | undefined> =
  typeof __DEPLOYMENT__ === 'undefined' ? {} : __DEPLOYMENT__;

function pageOrigin(): string {
  if (
    typeof window !== 'undefined' &&
    window.location?.origin &&
    window.location.origin !== 'null'
  ) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

function setting(name: string, fallback: string): string {
  const v = deployment[name];
  return v === undefined || v === '' ? fallback : v;
}

/** "1" or "true" switch a flag on, "0" or "false" off; anything else keeps the default. */
function flagSetting(name: string, fallback: boolean): boolean {
  const v = setting(name, '').toLowerCase();
  if (v === '1' || v === 'true') return true;
  if (v === '0' || v === 'false') return false;
  return fallback;
}

function numberSetting(name: string, fallback: number): number {
  const n = Number(setting(name, String(fallback)));
  return Number.isFinite(n) ? n : fallback;
}

// Share links append straight onto the web-site base, and operation paths onto the
// API base: keep exactly one slash at each join whatever the build was given.
const withTrailingSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);
const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

const origin = pageOrigin();

export interface PhoneLine {
  /** Text shown on the inquiry screen. */
  display: string;
  /** Value dialled through "tel:". */
  dial: string;
}

export interface PersistentStorageKeys {
  LOGGEDIN_USER: string;
  DELIVER_TO: string;
  CART: string;
  LANGUAGE: string;
  EPAYMENT_INFO: string;
}

export interface AppConfigRecord {
  version: string;
  app_name: string;
  weblink: string;
  api_key: string;
  api_endpoint: string;
  storage_endpoint: string;
  PERSISTENT_STORAGE_KEY: PersistentStorageKeys;
  /** The order and payment attempts whose outcome is not known yet, with their keys. */
  PENDING_ATTEMPTS_STORAGE_KEY: string;
  /**
   * How long a KBZPay payment handed over may still be paid; the back end's payment
   * window must not be longer. After it, a payment the back end says is unpaid is over.
   */
  EPAYMENT_LIFETIME_MINUTES: number;
  ENABLE_OTP_VERIFICATION: boolean;
  ENABLE_GOOGLE_ANALYTICS: boolean;
  TECHNICAL_SUPPORT_FB_MESSENGER_ID: number;
  PAYMENT_FB_MESSENGER_ID: number;
  CORVEL_SCHEME: string;
  APP_LINK_HOST: string;
  SUPPORT_PHONE: string;
  PASSWORD_RESET_PHONE: string;
  INQUIRY_PHONE_LINES: PhoneLine[];
  REGISTER_POPUP_ASSET_FOLDER: string;
  PAYMENT_FB_MESSENGER_WEB_ADDRESS: string;
  /** The phone app's Facebook app id and client token; Facebook Login is off without them. */
  FACEBOOK_APP_ID: string;
  FACEBOOK_CLIENT_TOKEN: string;
}

/** The organisation key of the default build; the stand-in uses the same default. */
export const DEFAULT_API_KEY = '5f2b8c0e9a4d4e7b8c1f3a6d2e9b7c40';

const SUPPORT_PHONE = setting('NUVELLA_SUPPORT_PHONE', '09250000000');
const PASSWORD_RESET_PHONE = setting('NUVELLA_PASSWORD_RESET_PHONE', '09791234567');
const PAYMENT_FB_MESSENGER_ID = numberSetting('NUVELLA_PAYMENT_FB_MESSENGER_ID', 100200300400500);

/** Spaced international form of a Myanmar national number: 09250000000 → +95 9 250 000 000. */
export function internationalDisplay(national: string): string {
  const digits = national.replace(/\D/g, '').replace(/^0/, '');
  return `+95 ${digits.slice(0, 1)} ${digits.slice(1, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`.trim();
}

/** The national number with a hyphen after its first two digits: 09791234567 → 09-791234567. */
export function hyphenatedDisplay(national: string): string {
  const d = national.replace(/\D/g, '');
  return d.length > 2 ? `${d.slice(0, 2)}-${d.slice(2)}` : d;
}

/** National digits in groups of 2, 3, 3 and 3: 09791234567 → 09 791 234 567. */
export function groupedDisplay(national: string): string {
  const d = national.replace(/\D/g, '');
  return [d.slice(0, 2), d.slice(2, 5), d.slice(5, 8), d.slice(8)].filter(Boolean).join(' ');
}

export const AppConfig: AppConfigRecord = {
  version: '2.0.3',
  app_name: 'Nu Vella',
  weblink: withTrailingSlash(setting('NUVELLA_WEBLINK', 'https://www.nuvella.example/')),
  api_key: setting('NUVELLA_API_KEY', DEFAULT_API_KEY),
  api_endpoint: withoutTrailingSlash(setting('NUVELLA_API_ENDPOINT', `${origin}/api/v1`)),
  storage_endpoint: setting('NUVELLA_STORAGE_ENDPOINT', `${origin}/assets/21/`),
  PERSISTENT_STORAGE_KEY: {
    LOGGEDIN_USER: 'com_velmora.loggedin_user',
    DELIVER_TO: 'com_velmora.deliver_to',
    CART: 'com_velmora.cart',
    LANGUAGE: 'com_velmora.language',
    EPAYMENT_INFO: 'com_velmora.e_payment_info',
  },
  PENDING_ATTEMPTS_STORAGE_KEY: 'com_velmora.pending_attempts',
  EPAYMENT_LIFETIME_MINUTES: numberSetting('NUVELLA_EPAYMENT_LIFETIME_MINUTES', 15),
  ENABLE_OTP_VERIFICATION: flagSetting('NUVELLA_ENABLE_OTP_VERIFICATION', false),
  ENABLE_GOOGLE_ANALYTICS: true,
  TECHNICAL_SUPPORT_FB_MESSENGER_ID: numberSetting(
    'NUVELLA_TECHNICAL_SUPPORT_FB_MESSENGER_ID',
    100200300400600,
  ),
  PAYMENT_FB_MESSENGER_ID,
  CORVEL_SCHEME: 'corvel-velmora',
  APP_LINK_HOST: setting('NUVELLA_APP_LINK_HOST', 'app.nuvella.example'),
  SUPPORT_PHONE,
  PASSWORD_RESET_PHONE,
  INQUIRY_PHONE_LINES: [PASSWORD_RESET_PHONE, SUPPORT_PHONE].map((n) => ({
    display: hyphenatedDisplay(n),
    dial: n.replace(/\D/g, ''),
  })),
  REGISTER_POPUP_ASSET_FOLDER: setting(
    'NUVELLA_REGISTER_POPUP_ASSET_FOLDER',
    '9c1e4b7a2d5f48e09b3c6a1f7e2d4b58',
  ),
  PAYMENT_FB_MESSENGER_WEB_ADDRESS: setting(
    'NUVELLA_PAYMENT_FB_MESSENGER_WEB_ADDRESS',
    `https://m.me/${PAYMENT_FB_MESSENGER_ID}`,
  ),
  FACEBOOK_APP_ID: setting('NUVELLA_FACEBOOK_APP_ID', ''),
  FACEBOOK_CLIENT_TOKEN: setting('NUVELLA_FACEBOOK_CLIENT_TOKEN', ''),
};
