// The process-wide records besides the cart and the e-payment record (each has its own
// owner: cart.ts, ePayment.ts): the last product link handled. The e-payment record's
// shape lives here, beside the stored entries that read it.
import type { IdOrText } from './types';

/** State of a KBZPay payment that was started and not yet decided. */
export interface EPaymentInfo {
  isKBZPayInitiated: boolean | number;
  epayment_transaction_id: IdOrText | false;
  /**
   * When the payment was handed over (ms since the epoch), so that its lifetime can
   * end. A record stored without it gets the time it was first read.
   */
  initiated_at?: number;
  /**
   * Payments handed over before this one and not decided yet: the shopper may still pay
   * one of them in KBZPay, so they are checked too until each is decided.
   */
  earlier_transactions?: Array<{ id: IdOrText; initiated_at: number }>;
}

export function initialEPaymentInfo(): EPaymentInfo {
  return { isKBZPayInitiated: false, epayment_transaction_id: false };
}

export interface AppState {
  /** The last deep link that opened a product; empty at each process start. */
  RECENT_CORVEL_VELMORA_LOADED_URL: string;
}

export const appState: AppState = {
  RECENT_CORVEL_VELMORA_LOADED_URL: '',
};

/** Puts every record back to its start value (start-up, tests). */
export function resetAppState(): void {
  appState.RECENT_CORVEL_VELMORA_LOADED_URL = '';
}
