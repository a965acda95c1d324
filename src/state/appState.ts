// The process-wide records besides the cart (which has its own owner, cart.ts): the
// state of a pending KBZPay payment and the last product link handled.
import type { IdOrText } from './types';

/** State of a KBZPay payment that was started and not yet decided. */
export interface EPaymentInfo {
  isKBZPayInitiated: boolean | number;
  epayment_transaction_id: IdOrText | false;
}

export function initialEPaymentInfo(): EPaymentInfo {
  return { isKBZPayInitiated: false, epayment_transaction_id: false };
}

export interface AppState {
  EPAYMENT_INFO: EPaymentInfo;
  /** The last deep link that opened a product; empty at each process start. */
  RECENT_CORVEL_VELMORA_LOADED_URL: string;
}

export const appState: AppState = {
  EPAYMENT_INFO: initialEPaymentInfo(),
  RECENT_CORVEL_VELMORA_LOADED_URL: '',
};

/** Puts every record back to its start value (start-up, tests). */
export function resetAppState(): void {
  appState.RECENT_CORVEL_VELMORA_LOADED_URL = '';
  appState.EPAYMENT_INFO = initialEPaymentInfo();
}
