// The e-payment record's one owner: the state of a KBZPay payment handed over and not
// yet decided. It changes only through the operations below, each of which stores the
// record before it resolves, so that nothing is handed to KBZPay that a reload could
// forget. Views read it through `useEPaymentInfo`.
import { useSyncExternalStore } from 'react';
import { isSet } from '../api/readers';
import { readEPaymentInfo, writeEPaymentInfo } from './persistent';
import { initialEPaymentInfo, type EPaymentInfo } from './appState';
import type { IdOrText } from './types';

export { initialEPaymentInfo, type EPaymentInfo };

/** A payment still to be decided. */
export interface PendingEPayment {
  transactionId: IdOrText;
  initiatedAt: number;
}

type Listener = () => void;

let current: EPaymentInfo = initialEPaymentInfo();
// Counts changes, so that a read of the stored record that a change overtook is dropped.
let version = 0;
const listeners = new Set<Listener>();
let writes: Promise<unknown> = Promise.resolve();
let now: () => number = () => Date.now();

function replace(next: EPaymentInfo, store = true): Promise<boolean> {
  current = Object.freeze({ ...next });
  version += 1;
  for (const l of [...listeners]) l();
  if (!store) return Promise.resolve(true);
  const record = current;
  const written = writes.then(() => writeEPaymentInfo(record));
  writes = written.catch(() => false);
  return written.catch(() => false);
}

function pendingOf(info: EPaymentInfo): PendingEPayment | null {
  const id = info.epayment_transaction_id;
  if (!isSet(info.isKBZPayInitiated) || id === false || id === '' || id === null) return null;
  return { transactionId: id, initiatedAt: info.initiated_at ?? now() };
}

const sameTransaction = (a: IdOrText, b: IdOrText) => String(a) === String(b);

// A record read back: every pending payment gets a start time, so that its lifetime
// counts at the latest from now. Tells whether anything had to be filled in.
function withStartTimes(info: EPaymentInfo): { info: EPaymentInfo; filled: boolean } {
  let filled = false;
  const next = { ...info };
  if (pendingOf(info) && typeof info.initiated_at !== 'number') {
    next.initiated_at = now();
    filled = true;
  }
  if (info.earlier_transactions) {
    next.earlier_transactions = info.earlier_transactions.map((e) => {
      if (typeof e.initiated_at === 'number') return e;
      filled = true;
      return { id: e.id, initiated_at: now() };
    });
  }
  return { info: next, filled };
}

export const EPaymentStore = {
  get(): EPaymentInfo {
    return current;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** The latest payment to check, or null when none is pending. */
  pending(): PendingEPayment | null {
    return pendingOf(current);
  },

  /** Payments handed over before the latest and still to be decided. */
  earlier(): PendingEPayment[] {
    return (current.earlier_transactions ?? []).map((e) => ({
      transactionId: e.id,
      initiatedAt: e.initiated_at,
    }));
  },

  /** The stored record replaces the one in memory, when one is stored and no change came meanwhile. */
  async load(): Promise<EPaymentInfo> {
    // Taken before any wait: a change made from here on is newer than what is stored.
    const at = version;
    await writes;
    const stored = await readEPaymentInfo();
    if (!stored || at !== version) return current;
    const { info, filled } = withStartTimes(stored);
    await replace(info, filled);
    return current;
  },

  /**
   * A payment handed over to KBZPay. One still pending is kept among the earlier ones.
   * Resolves once the record is stored (false if that failed).
   */
  begin(transactionId: IdOrText): Promise<boolean> {
    const before = pendingOf(current);
    const earlier = (current.earlier_transactions ?? []).filter(
      (e) => !sameTransaction(e.id, transactionId),
    );
    if (before && !sameTransaction(before.transactionId, transactionId))
      earlier.push({ id: before.transactionId, initiated_at: before.initiatedAt });
    return replace({
      isKBZPayInitiated: true,
      epayment_transaction_id: transactionId,
      initiated_at: now(),
      ...(earlier.length ? { earlier_transactions: earlier } : {}),
    });
  },

  /**
   * The payment is decided (paid, paid without an order, refused, or its lifetime is
   * over): it is no longer pending. The latest transaction id stays, as the last one
   * known; any other payment stays as it was.
   */
  settle(transactionId: IdOrText): Promise<boolean> {
    const latest = pendingOf(current);
    if (latest && sameTransaction(latest.transactionId, transactionId))
      return replace({ ...current, isKBZPayInitiated: false });
    const earlier = current.earlier_transactions ?? [];
    const left = earlier.filter((e) => !sameTransaction(e.id, transactionId));
    if (left.length === earlier.length) return Promise.resolve(true);
    const next: EPaymentInfo = { ...current, earlier_transactions: left };
    if (left.length === 0) delete next.earlier_transactions;
    return replace(next);
  },

  /** Resolves once every write issued so far has completed. */
  async whenStored(): Promise<void> {
    await writes;
  },
};

/** Tests: the start record in memory, and a clock of their own. */
export function resetEPaymentStoreForTests(clock?: () => number): void {
  current = initialEPaymentInfo();
  version += 1;
  writes = Promise.resolve();
  now = clock ?? (() => Date.now());
}

/** The e-payment record as it stands; the view redraws on every change. */
export function useEPaymentInfo(): EPaymentInfo {
  return useSyncExternalStore(EPaymentStore.subscribe, EPaymentStore.get, EPaymentStore.get);
}
