// Paying now with KBZPay (`onClickedPayNow`): the checks, the e-payment request with
// the order body (under a key kept until the back end has decided it, so that a second
// tap after a lost answer starts no second payment), the pending record stored, and
// the hand-over to KBZPay 100 ms after the overlay has gone. The outcome is learnt
// later by the payment watch.
import { ePaymentBody, type CommerceApi } from '../api/commerce';
import type { EPaymentTransaction, PaymentType } from '../api/records';
import { log } from '../core/log';
import type { KBZPayApi } from '../platform/kbzpay';
import { decidedOnce } from '../state/attempts';
import { CartStore } from '../state/cart';
import { EPaymentStore } from '../state/ePayment';
import { METHOD_PAY_NOW, payNowCheck } from './orderRules';

export const HAND_OVER_DELAY_MS = 100;

export interface PayNowUi {
  showAlert: (title: string, description: string) => void;
  showOverlay: () => void;
  hideOverlay: () => void;
  finishThenAlert: (title: string, description: string) => void;
}

export interface PayNowDeps {
  api: CommerceApi;
  kbzpay: KBZPayApi;
  ui: PayNowUi;
  wait?: (ms: number) => Promise<void>;
}

const FAILED = ['Payment Failed', 'Payment Failed'] as const;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves once the payment has been handed over, or its failure shown. */
export async function payNow(type: PaymentType, user: unknown, deps: PayNowDeps): Promise<void> {
  const { api, kbzpay, ui, wait = sleep } = deps;
  const refused = payNowCheck(CartStore.get(), user);
  if (refused) {
    ui.showAlert(refused.title, refused.description);
    return;
  }
  ui.showOverlay();
  CartStore.setPayment({
    payment_method: METHOD_PAY_NOW,
    payment_type_id: type.id,
    payment_type: type,
  });
  let transaction: EPaymentTransaction | null;
  try {
    const request = { cart: CartStore.get(), e_payment_type_id: type.id };
    transaction = (
      await decidedOnce('epayment-initiate', ePaymentBody(request), (idempotencyKey) =>
        api.startEPaymentTransaction(request, { idempotencyKey }),
      )
    ).data;
  } catch (e) {
    log.error('The KBZPay payment could not start:', e);
    ui.finishThenAlert(...FAILED);
    return;
  }
  ui.hideOverlay();
  await wait(HAND_OVER_DELAY_MS);
  if (!transaction?.kbzpay_order_string || !transaction.kbzpay_signature) {
    ui.showAlert(...FAILED);
    return;
  }
  // Stored before the hand-over: on the web the page may be left for KBZPay's.
  const stored = await EPaymentStore.begin(transaction.id);
  if (!stored) log.error('The pending KBZPay payment could not be stored on this device');
  await CartStore.whenStored();
  try {
    await kbzpay.startPayWithSignature(
      transaction.kbzpay_order_string,
      transaction.kbzpay_signature,
    );
  } catch (e) {
    log.error('KBZPay could not take the payment:', e);
    await EPaymentStore.settle(transaction.id);
    ui.showAlert(...FAILED);
  }
}
