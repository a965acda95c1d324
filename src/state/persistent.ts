// Reading and writing the five persistent entries. Records are kept as JSON text and
// read back whole. The logged-in user (it carries the session token) lives only in
// protected storage; the other four are plain entries.
//
// Reads never throw: a missing entry, a failed read or a text that does not parse into
// a record all count as "not stored" (null). Writes log a failure and resolve false.
import type { OnlineUser } from '../api/records';
import { AppConfig } from '../app/config';
import { log } from '../common/log';
import { keyValue, protectedStore, type KeyValueStore } from '../platform/storage';
import {
  appState,
  initialCart,
  initialDeliverTo,
  initialEPaymentInfo,
  type Cart,
  type DeliverTo,
  type EPaymentInfo,
} from './appState';
import { isRecord } from './types';

const keys = () => AppConfig.PERSISTENT_STORAGE_KEY;

async function readText(store: KeyValueStore, key: string): Promise<string | null> {
  try {
    return await store.getItem(key);
  } catch (e) {
    log.error('Reading a stored entry failed:', key, e);
    return null;
  }
}

async function writeText(store: KeyValueStore, key: string, text: string): Promise<boolean> {
  try {
    await store.setItem(key, text);
    return true;
  } catch (e) {
    log.error('Writing a stored entry failed:', key, e);
    return false;
  }
}

async function remove(store: KeyValueStore, key: string): Promise<boolean> {
  try {
    await store.removeItem(key);
    return true;
  } catch (e) {
    log.error('Removing a stored entry failed:', key, e);
    return false;
  }
}

function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function toJson(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch (e) {
    log.error('A record could not be written as JSON:', e);
    return null;
  }
}

async function writeRecord(store: KeyValueStore, key: string, value: unknown): Promise<boolean> {
  const text = toJson(value);
  return text === null ? false : writeText(store, key, text);
}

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

// --- LOGGEDIN_USER (protected) ---

export async function readLoggedInUser(): Promise<OnlineUser | null> {
  const text = await readText(protectedStore, keys().LOGGEDIN_USER);
  if (text === null || text === '' || text === '0') return null;
  return parseRecord(text) as OnlineUser | null;
}

export function writeLoggedInUser(user: OnlineUser): Promise<boolean> {
  return writeRecord(protectedStore, keys().LOGGEDIN_USER, user);
}

export function removeLoggedInUser(): Promise<boolean> {
  return remove(protectedStore, keys().LOGGEDIN_USER);
}

// --- CART ---

export async function readCart(): Promise<Cart | null> {
  const value = parseRecord(await readText(keyValue, keys().CART));
  return value ? asCart(value) : null;
}

export function writeCart(cart: Cart): Promise<boolean> {
  return writeRecord(keyValue, keys().CART, cart);
}

// --- DELIVER_TO ---

export async function readDeliverTo(): Promise<DeliverTo | null> {
  const value = parseRecord(await readText(keyValue, keys().DELIVER_TO));
  return value ? asDeliverTo(value) : null;
}

export function writeDeliverTo(deliverTo: DeliverTo): Promise<boolean> {
  return writeRecord(keyValue, keys().DELIVER_TO, deliverTo);
}

// --- LANGUAGE (plain text, not JSON) ---

export function readLanguage(): Promise<string | null> {
  return readText(keyValue, keys().LANGUAGE);
}

export function writeLanguage(code: string): Promise<boolean> {
  return writeText(keyValue, keys().LANGUAGE, code);
}

// --- EPAYMENT_INFO ---

export async function readEPaymentInfo(): Promise<EPaymentInfo | null> {
  const value = parseRecord(await readText(keyValue, keys().EPAYMENT_INFO));
  return value ? ({ ...initialEPaymentInfo(), ...value } as EPaymentInfo) : null;
}

export function writeEPaymentInfo(info: EPaymentInfo): Promise<boolean> {
  return writeRecord(keyValue, keys().EPAYMENT_INFO, info);
}

// --- The in-memory records and their stored copies ---

/** Replaces `appState.cart` wholesale by the stored cart, when one is stored. */
export async function loadCartIntoAppState(): Promise<Cart> {
  const stored = await readCart();
  if (stored) appState.cart = stored;
  return appState.cart;
}

/** Replaces `appState.cart.deliver_to` by the stored delivery record, when one is stored. */
export async function loadDeliverToIntoCart(): Promise<DeliverTo> {
  const stored = await readDeliverTo();
  if (stored) appState.cart.deliver_to = stored;
  return appState.cart.deliver_to;
}

/** Replaces `appState.EPAYMENT_INFO` by the stored record, when one is stored. */
export async function loadEPaymentInfoIntoAppState(): Promise<EPaymentInfo> {
  const stored = await readEPaymentInfo();
  if (stored) appState.EPAYMENT_INFO = stored;
  return appState.EPAYMENT_INFO;
}

export function saveCart(): Promise<boolean> {
  return writeCart(appState.cart);
}

export function saveDeliverTo(): Promise<boolean> {
  return writeDeliverTo(appState.cart.deliver_to);
}

export function saveEPaymentInfo(): Promise<boolean> {
  return writeEPaymentInfo(appState.EPAYMENT_INFO);
}

/**
 * The storage side of a logout: the cart in memory goes back to its start value and
 * the stored user, cart and delivery record are removed. The language and the
 * e-payment record stay.
 */
export async function clearOnLogout(): Promise<void> {
  appState.cart = initialCart();
  await Promise.all([
    removeLoggedInUser(),
    remove(keyValue, keys().CART),
    remove(keyValue, keys().DELIVER_TO),
  ]);
}
