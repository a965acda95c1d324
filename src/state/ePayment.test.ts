import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config';
import { EPaymentStore, resetEPaymentStoreForTests } from './ePayment';
import { readEPaymentInfo } from './persistent';

const ENTRY = AppConfig.PERSISTENT_STORAGE_KEY.EPAYMENT_INFO;
let clock = 5000;
const stored = () => JSON.parse(localStorage.getItem(ENTRY) ?? 'null') as unknown;

beforeEach(() => {
  localStorage.clear();
  clock = 5000;
  resetEPaymentStoreForTests(() => clock);
});

describe('EPaymentStore', () => {
  it('a begun payment is stored by the time begin resolves, and settled only by its own id', async () => {
    let told = 0;
    const stop = EPaymentStore.subscribe(() => (told += 1));
    const begun = EPaymentStore.begin(41);
    expect(EPaymentStore.pending()).toEqual({ transactionId: 41, initiatedAt: 5000 });
    expect(await begun).toBe(true);
    expect(stored()).toEqual({
      isKBZPayInitiated: true,
      epayment_transaction_id: 41,
      initiated_at: 5000,
    });
    await EPaymentStore.settle(40);
    expect(EPaymentStore.pending()?.transactionId).toBe(41);
    await EPaymentStore.settle('41');
    stop();
    expect(EPaymentStore.pending()).toBeNull();
    // The last transaction id stays known.
    expect(stored()).toMatchObject({ isKBZPayInitiated: false, epayment_transaction_id: 41 });
    expect(told).toBe(2);
  });

  it('a new payment keeps one still pending among the earlier ones, until that one is decided', async () => {
    await EPaymentStore.begin(40);
    clock = 6000;
    await EPaymentStore.begin(41);
    expect(EPaymentStore.pending()?.transactionId).toBe(41);
    expect(EPaymentStore.earlier()).toEqual([{ transactionId: 40, initiatedAt: 5000 }]);
    expect(await readEPaymentInfo()).toMatchObject({
      earlier_transactions: [{ id: 40, initiated_at: 5000 }],
    });
    await EPaymentStore.settle(40);
    expect(EPaymentStore.earlier()).toEqual([]);
    expect(EPaymentStore.pending()?.transactionId).toBe(41);
    // A payment decided is never carried on as an earlier one.
    await EPaymentStore.settle(41);
    await EPaymentStore.begin(42);
    expect(EPaymentStore.earlier()).toEqual([]);
  });

  it.each([
    ['a pending record', { isKBZPayInitiated: true, epayment_transaction_id: 77 }, 77],
    [
      'a pending record with 1 for true',
      { isKBZPayInitiated: 1, epayment_transaction_id: '77' },
      '77',
    ],
    ['a decided record', { isKBZPayInitiated: false, epayment_transaction_id: 77 }, null],
    [
      'a record without a transaction',
      { isKBZPayInitiated: true, epayment_transaction_id: false },
      null,
    ],
  ])('load: %s', async (_case, record, pendingId) => {
    localStorage.setItem(ENTRY, JSON.stringify(record));
    await EPaymentStore.load();
    expect(EPaymentStore.pending()?.transactionId ?? null).toBe(pendingId);
  });

  it('a record stored without its start time gets the time it was read, and keeps it', async () => {
    localStorage.setItem(
      ENTRY,
      JSON.stringify({ isKBZPayInitiated: true, epayment_transaction_id: 77 }),
    );
    await EPaymentStore.load();
    expect(stored()).toMatchObject({ initiated_at: 5000 });
    clock = 9000;
    resetEPaymentStoreForTests(() => clock);
    await EPaymentStore.load();
    expect(EPaymentStore.pending()).toEqual({ transactionId: 77, initiatedAt: 5000 });
  });

  it('a read of the stored record that a change overtook is dropped', async () => {
    localStorage.setItem(
      ENTRY,
      JSON.stringify({ isKBZPayInitiated: false, epayment_transaction_id: 1 }),
    );
    const loading = EPaymentStore.load();
    const begun = EPaymentStore.begin(41);
    await Promise.all([loading, begun]);
    expect(EPaymentStore.pending()?.transactionId).toBe(41);
    expect(stored()).toMatchObject({ isKBZPayInitiated: true, epayment_transaction_id: 41 });
  });

  it('resolves begin with false when the record cannot be stored, and still holds it', async () => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new Error('blocked');
    };
    try {
      expect(await EPaymentStore.begin(41)).toBe(false);
    } finally {
      Storage.prototype.setItem = setItem;
    }
    expect(EPaymentStore.pending()?.transactionId).toBe(41);
  });
});
