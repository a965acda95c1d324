// The checks of a KBZPay payment that was started before the app left for the KBZPay
// app: the home screen's (also after a restart) and the payment screen's on the return
// to the foreground. The status polling itself belongs to the payment flow, which
// installs it with `setEPaymentStatusPoller`; until it does, the pending record is left
// untouched so that no payment goes unchecked.
import { isSet } from '../api/readers';
import { appState } from '../state/appState';
import { saveEPaymentInfo } from '../state/persistent';

/** Before the first status check. */
export const FIRST_STATUS_CHECK_DELAY_MS = 5000;

export interface PendingPaymentUi {
  showOverlay: (textKey?: string) => void;
  /** Hides the overlay and shows the outcome 150 ms later. */
  finishThenAlert: (title: string, description: string) => void;
}

/** Polls the payment's status and reports each outcome through `ui`; may return a cancel. */
export type EPaymentStatusPoller = (
  transactionId: string | number,
  ui: PendingPaymentUi,
) => (() => void) | void;

let poller: EPaymentStatusPoller | null = null;

export function setEPaymentStatusPoller(next: EPaymentStatusPoller | null): void {
  poller = next;
}

function pendingTransaction(): string | number | null {
  const info = appState.EPAYMENT_INFO;
  const id = info.epayment_transaction_id;
  if (!isSet(info.isKBZPayInitiated) || id === false || id === '') return null;
  return id;
}

// The overlay at once, the polling 5000 ms later; the cancel stops either.
function checkLater(poll: EPaymentStatusPoller, id: string | number, ui: PendingPaymentUi) {
  ui.showOverlay('Processing in progress');
  let cancelPoll: (() => void) | void;
  const timer = setTimeout(() => {
    cancelPoll = poll(id, ui);
  }, FIRST_STATUS_CHECK_DELAY_MS);
  return () => {
    clearTimeout(timer);
    cancelPoll?.();
  };
}

/**
 * `checkEpaymentCallbackStatus`: runs once per started payment. The flag is cleared and
 * stored at once, so a second appearance does not check again. Returns a cancel for
 * the check.
 */
export function checkEpaymentCallbackStatus(ui: PendingPaymentUi): () => void {
  const transactionId = pendingTransaction();
  if (!poller || transactionId === null) return () => {};
  const poll = poller;
  appState.EPAYMENT_INFO = { ...appState.EPAYMENT_INFO, isKBZPayInitiated: false };
  void saveEPaymentInfo();
  return checkLater(poll, transactionId, ui);
}

/**
 * The payment screen's check when the app comes back to the foreground: the flag stays
 * set while it checks (the polling's end clears it). Null when nothing is pending.
 */
export function checkPendingEPayment(ui: PendingPaymentUi): (() => void) | null {
  const transactionId = pendingTransaction();
  if (!poller || transactionId === null) return null;
  return checkLater(poller, transactionId, ui);
}
