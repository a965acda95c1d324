// What the cart sidebar and the payment screen decide before and after an order: the
// checks in their order, what the sidebar's rows say, the failure text and the purchase
// event. No React and no I/O; table tests cover them.
import { readApiFailure, toAmount } from '../api/readers';
import type { PlacedSaleOrder } from '../api/records';
import { formatCurrency } from '../common/format';
import { backEndMessage, joinSentences, type LanguageCode, type Translate } from '../i18n';
import type { Cart } from '../state/cartRecord';
import { isDeliverToComplete, isPickupChosen } from './deliveryRules';

export const METHOD_CASH = 1;
export const METHOD_TRANSFER = 2;
export const METHOD_PAY_NOW = 3;

/** An alert: catalogue keys, with the description's placeholder values. */
export interface CheckFailure {
  title: string;
  description: string;
  values?: Record<string, unknown>;
}

const LOGIN_REQUIRED: CheckFailure = {
  title: 'Login Required',
  description: 'Please login to place order',
};
const DELIVERY_REQUIRED: CheckFailure = {
  title: 'Delivery Info Required',
  description: 'Please provide complete delivery information',
};

function signedIn(user: unknown): boolean {
  return typeof user === 'object' && user !== null;
}

/** The amount to pay: the items and the fee (a missing fee counts as 0). */
export function amountToPay(cart: Pick<Cart, 'total' | 'transportation_fees'>): number {
  return (toAmount(cart.total) ?? 0) + (toAmount(cart.transportation_fees) ?? 0);
}

/** "Place Order": the first check that fails, or null. */
export function placeOrderCheck(cart: Cart, user: unknown): CheckFailure | null {
  if (!signedIn(user)) return LOGIN_REQUIRED;
  if (toAmount(cart.payment_method) === METHOD_PAY_NOW) {
    return {
      title: 'Payment Required',
      description: 'Please make online payment for the selected payment method',
    };
  }
  if (!isDeliverToComplete(cart.deliver_to)) return DELIVERY_REQUIRED;
  // Taken as a number; what is not a number is no quantity either.
  const invalid = cart.items.find((item) => !(Number(item.quantity) >= 1));
  if (invalid) {
    return {
      title: 'Invalid Quantity',
      description: 'Item in cart quantity must be at least 1',
      values: { sku: invalid.sku },
    };
  }
  return null;
}

/**
 * Quantity fields still being typed when "Place Order" is tapped, taken as they count
 * once left: an empty or negative text is 1; a 0 refuses the order, naming its sku.
 */
export function typedQuantityCheck<T extends { sku: string }>(
  edits: Array<{ item: T; text: string }>,
): { invalidSku?: string; commit: Array<{ item: T; quantity: number }> } {
  const commit: Array<{ item: T; quantity: number }> = [];
  for (const { item, text } of edits) {
    const n = Number(text.trim());
    if (text.trim() !== '' && Number.isFinite(n) && Math.trunc(n) === 0)
      return { invalidSku: item.sku, commit: [] };
    commit.push({ item, quantity: text.trim() === '' || !(n >= 1) ? 1 : Math.trunc(n) });
  }
  return { commit };
}

/** Paying now with KBZPay: the first check that fails, or null. */
export function payNowCheck(cart: Cart, user: unknown): CheckFailure | null {
  if (!signedIn(user)) return LOGIN_REQUIRED;
  if (!isDeliverToComplete(cart.deliver_to)) return DELIVERY_REQUIRED;
  if (!(amountToPay(cart) > 0)) {
    return { title: 'Payment Failed', description: 'There is no amount to pay' };
  }
  return null;
}

/**
 * The failed order's description: our own sentence, then the back end's message
 * translated as a key (a known key shows translated, any other text as it came). The
 * message is the text body, or the `message` of a record body.
 */
export function orderFailureDescription(t: Translate, lang: LanguageCode, error: unknown): string {
  const failure = readApiFailure(error);
  const message = backEndMessage(failure.text ?? failure.message);
  return joinSentences(lang, t('Order submission was not successful'), message ? t(message) : '');
}

/** The purchase event of a placed order. */
export function purchaseParams(
  cart: Cart,
  placed: PlacedSaleOrder | null,
): Record<string, unknown> {
  return {
    currency: cart.currency,
    items: cart.items.map((item) => ({
      item_id: String(item.id),
      item_name: item.name,
      item_variant: item.sku,
      quantity: item.quantity,
    })),
    value: cart.total,
    transaction_id: placed?.sale_order_number,
  };
}

/** The "Deliver To" row: the recipient's name, or the pick-up store's. */
export function deliverToRowText(cart: Cart): string {
  const d = cart.deliver_to;
  return (isPickupChosen(d) ? d.pickup_at_warehouse_name : d.name) || '';
}

/** The "Payment Method" row. */
export function paymentRowText(cart: Cart, t: Translate): string {
  const method = toAmount(cart.payment_method);
  if (method === undefined || method === METHOD_CASH || method === 0) return t('Cash on Delivery');
  const name = cart.payment_type ? cart.payment_type.payment_type_code : undefined;
  if (!cart.payment_type) return '';
  if (method === METHOD_TRANSFER) return t('pay with', { name });
  if (method === METHOD_PAY_NOW) return t('Pay Now with', { name });
  return '';
}

/**
 * The confirmation of a placed order: our sentence, then the order's number, the amount
 * charged (the back end's total, else what the cart showed) and, for a transfer, where
 * to pay it. Each on a line of its own.
 */
export function orderConfirmationText(
  t: Translate,
  lead: string,
  confirmation: {
    order: PlacedSaleOrder | null;
    /** What the screen showed as the amount to pay, when it showed one. */
    shown?: number;
    currency: string;
    transfer?: { bank: string; account: string } | null;
  },
): string {
  const { order, shown, currency, transfer } = confirmation;
  const lines = [t(lead)];
  if (order?.sale_order_number) lines.push(`${t('Order No')}: ${order.sale_order_number}`);
  const amount = order?.total ?? shown;
  if (amount !== undefined) lines.push(`${t('Amount')}: ${currency} ${formatCurrency(amount)}`);
  if (transfer?.bank) lines.push(t('Transfer to bank account', transfer));
  return lines.join('\n');
}
