// The home screen's check of a KBZPay payment that was started before the app left
// for the KBZPay app (or before a restart). The status polling itself belongs to the
// payment flow, which installs it with `setEPaymentStatusPoller`; until it does, the
// pending record is left untouched so that no payment goes unchecked.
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

/** Polls the payment's status and reports each outcome through `ui`. */
export type EPaymentStatusPoller = (transactionId: string | number, ui: PendingPaymentUi) => void;

let poller: EPaymentStatusPoller | null = null;

export function setEPaymentStatusPoller(next: EPaymentStatusPoller | null): void {
  poller = next;
}

/**
 * `checkEpaymentCallbackStatus`: runs once per started payment. The flag is cleared and
 * stored at once, so a second appearance does not check again. Returns a cancel for
 * the pending first check.
 */
export function checkEpaymentCallbackStatus(ui: PendingPaymentUi): () => void {
  const info = appState.EPAYMENT_INFO;
  const transactionId = info.epayment_transaction_id;
  if (
    !poller ||
    !isSet(info.isKBZPayInitiated) ||
    transactionId === false ||
    transactionId === ''
  ) {
    return () => {};
  }
  const poll = poller;
  appState.EPAYMENT_INFO = { ...info, isKBZPayInitiated: false };
  void saveEPaymentInfo();
  ui.showOverlay('Processing in progress');
  const timer = setTimeout(() => poll(transactionId, ui), FIRST_STATUS_CHECK_DELAY_MS);
  return () => clearTimeout(timer);
}
