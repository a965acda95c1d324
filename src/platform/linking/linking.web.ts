// Links on the web. The page's own address /product/<reference> is the link that
// launched the app; links that reach the running app arrive as a window event; and a
// page can open web links and phone numbers, never another app's scheme.
import { launchLinkFromPath } from './appLink';
import type { LinkingApi } from './types';

/** Anything on the page (a test, an embedding site) delivers a link with this event. */
export const INCOMING_URL_EVENT = 'nuvella:url';

let launchLink: string | null | undefined;

/**
 * Reads the launch link once, then puts "/" in the address bar: from then on the address
 * follows the screens (the product screen puts its own back once it shows).
 */
export function captureLaunchLink(): string | null {
  if (launchLink !== undefined) return launchLink;
  launchLink = null;
  if (typeof window === 'undefined') return launchLink;
  launchLink = launchLinkFromPath(window.location.pathname);
  if (window.location.pathname !== '/') {
    try {
      window.history.replaceState(window.history.state, '', '/');
    } catch {
      // An address that cannot be replaced is left as it is.
    }
  }
  return launchLink;
}

/** Tests read the address afresh. */
export function resetLaunchLink(): void {
  launchLink = undefined;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const DEVICE_SCHEMES = new Set(['tel:', 'mailto:']);

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : null;
}

export const Linking: LinkingApi = {
  getInitialURL: () => Promise.resolve(captureLaunchLink()),

  addEventListener(_type, handler) {
    const listener = (e: Event) => {
      const detail = (e as CustomEvent<unknown>).detail;
      const url =
        typeof detail === 'string'
          ? detail
          : typeof detail === 'object' && detail !== null
            ? (detail as { url?: unknown }).url
            : undefined;
      if (typeof url === 'string' && url !== '') handler({ url });
    };
    window.addEventListener(INCOMING_URL_EVENT, listener);
    return { remove: () => window.removeEventListener(INCOMING_URL_EVENT, listener) };
  },

  canOpenURL(url) {
    const scheme = schemeOf(url);
    return Promise.resolve(
      scheme !== null && (WEB_SCHEMES.has(scheme) || DEVICE_SCHEMES.has(scheme)),
    );
  },

  openURL(url) {
    const scheme = schemeOf(url);
    if (scheme && WEB_SCHEMES.has(scheme)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    }
    if (scheme && DEVICE_SCHEMES.has(scheme)) {
      window.location.assign(url);
      return Promise.resolve();
    }
    return Promise.reject(new Error(`A page cannot open ${scheme ?? 'this'} links`));
  },
};

/** Delivers a link to the running app, as another app would. */
export function deliverIncomingUrl(url: string): void {
  window.dispatchEvent(new CustomEvent(INCOMING_URL_EVENT, { detail: { url } }));
}
