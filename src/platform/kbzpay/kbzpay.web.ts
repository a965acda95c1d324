// KBZPay on the web: the payment page beside the shop's API (the stand-in's on this
// build) opens in a new window with the order string and its signature. A window the
// browser blocks is replaced by the same tab, and the shopper comes back by loading the
// app again, where the pending payment is checked at start. A window that reports its
// result or is closed is the shopper's return; its report is heard also by a page that
// was reloaded after the window opened.
import { AppConfig } from '../../core/config';
import { log } from '../../core/log';
import type { KBZPayApi } from './types';

export const KBZPAY_PAGE_PATH = '/kbzpay/pay';
const RESULT_MESSAGE = 'kbzpay:result';
const CLOSED_WATCH_MS = 500;

export function kbzPayPageUrl(origin: string, orderString: string, signature: string): string {
  return (
    `${origin}${KBZPAY_PAGE_PATH}?order=${encodeURIComponent(orderString)}` +
    `&sign=${encodeURIComponent(signature)}`
  );
}

export interface WebKBZPayDeps {
  /** The origin that serves the payment page. */
  origin: string;
  open: (url: string) => Pick<Window, 'closed'> | null;
  /** Loads the page in this tab instead. */
  assign: (url: string) => void;
  events: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

export function createWebKBZPay(deps: WebKBZPayDeps): KBZPayApi {
  const listeners = new Set<() => void>();
  let stopWatching: () => void = () => {};
  const returned = () => {
    stopWatching();
    for (const l of [...listeners]) l();
  };

  // One return per payment, however often its window reports.
  let lastReported: unknown;
  deps.events.addEventListener('message', (e: Event) => {
    const { origin, data } = e as MessageEvent<unknown>;
    if (origin !== deps.origin || typeof data !== 'object' || data === null) return;
    const { type, merch_order_id } = data as { type?: unknown; merch_order_id?: unknown };
    if (type !== RESULT_MESSAGE) return;
    if (merch_order_id !== undefined && merch_order_id === lastReported) return;
    lastReported = merch_order_id;
    returned();
  });

  function watch(popup: Pick<Window, 'closed'>) {
    stopWatching();
    const timer = setInterval(() => {
      if (popup.closed) returned();
    }, CLOSED_WATCH_MS);
    stopWatching = () => {
      clearInterval(timer);
      stopWatching = () => {};
    };
  }

  return {
    async startPayWithSignature(orderString, signature) {
      const url = kbzPayPageUrl(deps.origin, orderString, signature);
      let popup: Pick<Window, 'closed'> | null = null;
      try {
        popup = deps.open(url);
      } catch (e) {
        log.info('The KBZPay window could not open:', e);
      }
      if (popup) watch(popup);
      else deps.assign(url);
    },
    addReturnListener(listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
}

function pageOrigin(): string {
  try {
    return new URL(AppConfig.api_endpoint).origin;
  } catch {
    return typeof window === 'undefined' ? '' : window.location.origin;
  }
}

export const KBZPay: KBZPayApi = createWebKBZPay({
  origin: pageOrigin(),
  open: (url) => window.open(url, 'kbzpay'),
  assign: (url) => window.location.assign(url),
  events: typeof window === 'undefined' ? new EventTarget() : window,
});
