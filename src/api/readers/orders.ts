// Orders and payment: sale orders, a placed order, the order history, payment types, e-payments.
import type {
  EPaymentTransaction,
  Meta,
  PaymentType,
  PlacedSaleOrder,
  SaleOrder,
  SaleOrderItem,
  SaleOrderSummary,
} from '../records';
import { field, readMeta } from './answers';
import { readOptions } from './catalogue';
import { idReader, readList, recordReader, toAmount, toId, toText } from './values';

function shownAmount(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

export const readSaleOrderSummary = idReader((value, id): SaleOrderSummary => ({
  id,
  order_no: toText(value.order_no),
  date: toText(value.date),
  deliver_to: toText(value.deliver_to),
  payment_status: toText(value.payment_status),
  currency: toText(value.currency),
  sub_total: shownAmount(value.sub_total),
  transportation_fees: shownAmount(value.transportation_fees),
  total: shownAmount(value.total),
}));

export const readSaleOrderItem = recordReader((value): SaleOrderItem => ({
  name: toText(value.name),
  variants: readOptions(value.variants),
  quantity: toAmount(value.quantity),
  net_total_amount: toAmount(value.net_total_amount),
  image: toText(value.image),
  ecommerce_listing_id: toId(value.ecommerce_listing_id),
  sku: toText(value.sku),
}));

export const readSaleOrder = recordReader((value): SaleOrder => ({
  currency: toText(value.currency),
  items: readList(value.items, readSaleOrderItem),
}));

export const readPlacedSaleOrder = recordReader((value): PlacedSaleOrder => {
  const placed: PlacedSaleOrder = { sale_order_number: toText(value.sale_order_number) };
  const total = toAmount(value.total);
  if (total !== undefined) placed.total = total;
  return placed;
});

/** The order a paid e-payment's status check answers with (`data.sale_order`). */
export function readPaidEPaymentOrder(body: unknown): PlacedSaleOrder | null {
  return readPlacedSaleOrder(field(field(body, 'data'), 'sale_order'));
}

export const readPaymentType = idReader((value, id): PaymentType => ({
  id,
  payment_type_code: toText(value.payment_type_code),
  payment_type_description: toText(value.payment_type_description),
  e_payment_type: toAmount(value.e_payment_type) ?? 0,
}));

export const readEPaymentTransaction = idReader((value, id): EPaymentTransaction => ({
  id,
  kbzpay_order_string: toText(value.kbzpay_order_string),
  kbzpay_signature: toText(value.kbzpay_signature),
}));

/** Order history: the summaries sit in `response`, beside `meta`. */
export function readOrderHistoryPage(body: unknown): {
  orders: SaleOrderSummary[];
  meta: Meta | null;
} {
  return {
    orders: readList(field(body, 'response'), readSaleOrderSummary),
    meta: readMeta(field(body, 'meta')),
  };
}

/** Order detail: the sale order sits in `response`. */
export function readOrderDetail(body: unknown): SaleOrder | null {
  return readSaleOrder(field(body, 'response'));
}
