// Reading and writing the app's plain persistent entries: the cart, the delivery record,
// the language and the e-payment record. Records are kept as JSON text and read back
// whole. The cart and the delivery record are written by their owner (cart.ts) only. The signed-in user (it carries the session token) is the back-end client's
// session, kept in protected storage (api/session.ts).
//
// Reads never throw: a missing entry, a failed read or a text that does not parse into
// a record all count as "not stored" (null). Writes log a failure and resolve false.
import { AppConfig } from '../core/config';
import {
  keyValue,
  readEntry,
  readRecord,
  removeEntry,
  writeEntry,
  writeRecord,
} from '../platform/storage';
import { initialEPaymentInfo, type EPaymentInfo } from './appState';
import { initialCart, initialDeliverTo, type Cart, type DeliverTo } from './cartRecord';
import { isRecord } from '../api/readers';

const keys = () => AppConfig.PERSISTENT_STORAGE_KEY;

// Stored records are filled up with start values for fields they lack, so that readers
// of a record written by an older build still find every field.
function asDeliverTo(value: unknown): DeliverTo {
  return { ...initialDeliverTo(), ...(isRecord(value) ? value : {}) };
}

function asCart(value: Record<string, unknown>): Cart {
  return {
    ...initialCart(),
    ...value,
    items: Array.isArray(value.items) ? value.items : [],
    deliver_to: asDeliverTo(value.deliver_to),
  } as Cart;
}

// --- CART ---

export async function readCart(): Promise<Cart | null> {
  const value = await readRecord(keyValue, keys().CART);
  return value ? asCart(value) : null;
}

export function writeCart(cart: Cart): Promise<boolean> {
  return writeRecord(keyValue, keys().CART, cart);
}

export function removeCart(): Promise<boolean> {
  return removeEntry(keyValue, keys().CART);
}

// --- DELIVER_TO ---

export async function readDeliverTo(): Promise<DeliverTo | null> {
  const value = await readRecord(keyValue, keys().DELIVER_TO);
  return value ? asDeliverTo(value) : null;
}

export function writeDeliverTo(deliverTo: DeliverTo): Promise<boolean> {
  return writeRecord(keyValue, keys().DELIVER_TO, deliverTo);
}

export function removeDeliverTo(): Promise<boolean> {
  return removeEntry(keyValue, keys().DELIVER_TO);
}

// --- LANGUAGE (plain text, not JSON) ---

export function readLanguage(): Promise<string | null> {
  return readEntry(keyValue, keys().LANGUAGE);
}

export function writeLanguage(code: string): Promise<boolean> {
  return writeEntry(keyValue, keys().LANGUAGE, code);
}

// --- EPAYMENT_INFO ---

export async function readEPaymentInfo(): Promise<EPaymentInfo | null> {
  const value = await readRecord(keyValue, keys().EPAYMENT_INFO);
  if (!value) return null;
  const info = { ...initialEPaymentInfo(), ...value } as EPaymentInfo;
  const at = Number(info.initiated_at);
  if (Number.isFinite(at) && at > 0) info.initiated_at = at;
  else delete info.initiated_at;
  const earlier = Array.isArray(info.earlier_transactions) ? info.earlier_transactions : [];
  info.earlier_transactions = earlier.filter(
    (e) => isRecord(e) && (typeof e.id === 'number' || typeof e.id === 'string') && e.id !== '',
  );
  if (info.earlier_transactions.length === 0) delete info.earlier_transactions;
  return info;
}

export function writeEPaymentInfo(info: EPaymentInfo): Promise<boolean> {
  return writeRecord(keyValue, keys().EPAYMENT_INFO, info);
}
