// The watch over a KBZPay payment handed over and not yet decided. It is installed at
// start-up and lives with the app, so that no screen has to be open for a payment to be
// checked: at every start (also after a reload or a restart), whenever the app comes
// back to the foreground, when KBZPay reports back, and each time the home appears. A
// payment stays pending (and stored) until the back end decides it or its lifetime is
// over; the shopper sees the overlay while a check runs, is told when the payment is
// not in yet, and sees the outcome wherever they are.
import { useSyncExternalStore } from 'react';
import { CommerceApi } from '../api/commerce';
import type { PlacedSaleOrder } from '../api/records';
import { AppConfig } from '../core/config';
import { log } from '../core/log';
import { AppState, type AppStateStatus } from '../platform/appState';
import { KBZPay } from '../platform/kbzpay';
import { Navigation, RIGHT_STACK } from '../platform/navigation';
import { CartStore } from '../state/cart';
import { EPaymentStore, type PendingEPayment } from '../state/ePayment';
import {
  afterStatusCheck,
  FIRST_STATUS_CHECK_DELAY_MS,
  readStatusAnswer,
  STATUS_CHECK_INTERVAL_MS,
  type PollEnd,
  type PollStep,
  type StatusAnswer,
} from './ePaymentPolling';

/** After the app comes back to the foreground, before the pending payment is checked. */
export const RETURN_CHECK_DELAY_MS = 300;

export type CheckReason = 'start' | 'home' | 'return';

/** What the shopper is told; `seq` tells one notice from the next. */
export interface EPaymentNotice {
  seq: number;
  kind: 'not-yet-paid' | PollEnd;
  /** The order a paid payment made, as the back end answered it. */
  order?: PlacedSaleOrder | null;
}

export interface EPaymentWatchView {
  /** A check is running and the shopper waits for it (the blocking overlay). */
  checking: boolean;
  notice: EPaymentNotice | null;
}

export interface EPaymentWatchDeps {
  store: Pick<typeof EPaymentStore, 'pending' | 'earlier' | 'settle'>;
  /** `checkEPaymentStatus`: resolves with the order the payment made when paid. */
  check: (transactionId: PendingEPayment['transactionId']) => Promise<PlacedSaleOrder | null>;
  /** A payment was made and its order placed. */
  onPaid: (order: PlacedSaleOrder | null) => void;
  lifetimeMs: number;
  now?: () => number;
}

export interface EPaymentWatch {
  /** Checks the pending payment, if any, unless a check is already on its way. */
  request(reason: CheckReason): void;
  view(): EPaymentWatchView;
  subscribe(listener: () => void): () => void;
  /** Stops every timer; nothing more is checked or told. */
  stop(): void;
}

export function createEPaymentWatch(deps: EPaymentWatchDeps): EPaymentWatch {
  const now = deps.now ?? Date.now;
  const listeners = new Set<() => void>();
  let view: EPaymentWatchView = { checking: false, notice: null };
  let seq = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let inFlight = false;
  let stopped = false;

  const publish = (next: Partial<EPaymentWatchView>) => {
    view = { ...view, ...next };
    for (const l of [...listeners]) l();
  };
  const tell = (kind: EPaymentNotice['kind'], order?: PlacedSaleOrder | null) =>
    publish({ checking: false, notice: { seq: ++seq, kind, ...(order ? { order } : {}) } });

  const schedule = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => void round(), ms);
  };

  const anythingPending = () => deps.store.pending() !== null || deps.store.earlier().length > 0;

  /** One payment checked: its step, and its end carried out. */
  async function checkOne(payment: PendingEPayment): Promise<PollStep> {
    let answer: StatusAnswer;
    let order: PlacedSaleOrder | null = null;
    try {
      order = await deps.check(payment.transactionId);
      answer = 'paid';
    } catch (error) {
      answer = readStatusAnswer({ ok: false, error });
    }
    const expired = now() - payment.initiatedAt > deps.lifetimeMs;
    const step = afterStatusCheck(answer, expired);
    if (!('end' in step) || stopped) return step;
    await deps.store.settle(payment.transactionId);
    if (stopped) return step;
    if (step.end === 'paid') {
      deps.onPaid(order);
      tell('paid', order);
    } else log.info('KBZPay payment ended:', step.end);
    return step;
  }

  // The latest payment is checked with the shopper watching; payments handed over
  // before it are checked alongside, and only a paid one is told.
  async function round(): Promise<void> {
    if (stopped) return;
    inFlight = true;
    const latest = deps.store.pending();
    let goOn = false;
    if (latest) {
      const step = await checkOne(latest);
      if (stopped) return;
      if ('end' in step) {
        if (step.end !== 'paid') tell(step.end);
      } else if (step.next === 'check') {
        goOn = true;
        // Not in yet: told once for each wait; the shopper may go on meanwhile.
        if (view.checking) tell('not-yet-paid');
      }
    }
    for (const payment of deps.store.earlier()) {
      const step = await checkOne(payment);
      if (stopped) return;
      if (!('end' in step) && step.next === 'check') goOn = true;
    }
    inFlight = false;
    if (view.checking) publish({ checking: false });
    if (goOn && anythingPending()) schedule(STATUS_CHECK_INTERVAL_MS);
    else running = false;
  }

  return {
    request(reason) {
      if (stopped || !anythingPending()) return;
      if (running) {
        // Back from KBZPay while the checks go on: the next one comes as after a
        // hand-over, with the shopper waiting for it.
        if (reason === 'return' && !view.checking && !inFlight && deps.store.pending()) {
          publish({ checking: true });
          schedule(FIRST_STATUS_CHECK_DELAY_MS);
        }
        return;
      }
      running = true;
      if (deps.store.pending()) publish({ checking: true });
      schedule(FIRST_STATUS_CHECK_DELAY_MS);
    },
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
      running = false;
    },
  };
}

// --- the app's one watch ----------------------------------------------------------------

let watch: EPaymentWatch | null = null;
const idleView: EPaymentWatchView = { checking: false, notice: null };

/** A paid payment's order is placed: the cart is empty at once, and the checkout closes. */
function afterPaid(): void {
  CartStore.clearAfterOrder();
  void Navigation.popToRoot(RIGHT_STACK).catch(() => undefined);
}

/**
 * Installs the watch (once): it follows the app state and KBZPay's reports from now on,
 * and checks the stored payment, if one is pending, as soon as it is read.
 */
export function installEPaymentWatch(): EPaymentWatch {
  if (watch) return watch;
  const api = new CommerceApi();
  const installed = createEPaymentWatch({
    store: EPaymentStore,
    check: async (id) => (await api.checkEPaymentStatus(id)).data,
    onPaid: afterPaid,
    lifetimeMs: AppConfig.EPAYMENT_LIFETIME_MINUTES * 60_000,
  });
  watch = installed;

  let returnTimer: ReturnType<typeof setTimeout> | undefined;
  const checkAfterReturn = () => {
    clearTimeout(returnTimer);
    returnTimer = setTimeout(() => installed.request('return'), RETURN_CHECK_DELAY_MS);
  };
  let last: AppStateStatus = AppState.currentState;
  AppState.addEventListener('change', (next) => {
    if ((last === 'inactive' || last === 'background') && next === 'active') checkAfterReturn();
    last = next;
  });
  KBZPay.addReturnListener(checkAfterReturn);

  void checkPendingEPayment('start');
  return installed;
}

/** The stored record read again, then checked when pending (the home, each time it appears). */
export async function checkPendingEPayment(reason: CheckReason): Promise<void> {
  await EPaymentStore.load();
  watch?.request(reason);
}

/** What the watch shows the shopper now. */
export function useEPaymentWatchView(): EPaymentWatchView {
  return useSyncExternalStore(
    (l) => watch?.subscribe(l) ?? (() => {}),
    () => watch?.view() ?? idleView,
    () => idleView,
  );
}
