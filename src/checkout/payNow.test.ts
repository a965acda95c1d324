// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommerceApi } from '../api/commerce';
import type { LocalServer, Reply } from '../api/testing/localServer';
import { AppConfig } from '../core/config';
import { setLogSink } from '../core/log';
import { forgetAttemptsForTests } from '../state/attempts';
import { EPaymentStore, resetEPaymentStoreForTests } from '../state/ePayment';
import { CartStore } from '../state/cart';
import { initialDeliverTo } from '../state/cartRecord';
import { HAND_OVER_DELAY_MS, payNow } from './payNow';
import { installMemoryStorage, operation, startCheckoutServer } from './testing/checkoutServer';

const KEYS = AppConfig.PERSISTENT_STORAGE_KEY;
const KBZ = { id: 3, payment_type_code: 'KBZPay', payment_type_description: '', e_payment_type: 2 };
const USER = { id: 7 };

let storage: Map<string, string>;
let server: LocalServer;
let api: CommerceApi;
let restoreLog: ReturnType<typeof setLogSink>;

function deps() {
  const events: string[] = [];
  const storedAtHandOver: unknown[] = [];
  const ui = {
    showAlert: vi.fn((title: string) => void events.push(`alert ${title}`)),
    showOverlay: vi.fn(() => void events.push('overlay')),
    hideOverlay: vi.fn(() => void events.push('hide')),
    finishThenAlert: vi.fn((title: string) => void events.push(`finish ${title}`)),
  };
  const kbzpay = {
    startPayWithSignature: vi.fn(async (order: string, sign: string) => {
      storedAtHandOver.push(JSON.parse(storage.get(KEYS.EPAYMENT_INFO) ?? 'null'));
      events.push(`kbzpay ${order} ${sign}`);
    }),
    addReturnListener: () => ({ remove: () => {} }),
  };
  const wait = vi.fn(async (ms: number) => void events.push(`wait ${ms}`));
  return { ui, kbzpay, wait, events, storedAtHandOver, run: { api, ui, kbzpay, wait } };
}

beforeEach(async () => {
  storage = installMemoryStorage();
  ({ server, api } = await startCheckoutServer());
  restoreLog = setLogSink(() => undefined);
  resetEPaymentStoreForTests(() => 1000);
  forgetAttemptsForTests();
  await CartStore.reset();
  CartStore.setDeliverTo({
    ...initialDeliverTo(),
    name: 'Aye Aye',
    phone: '09250000000',
    is_pickup_at_warehouse: true,
    pickup_at_warehouse_id: 1,
    pickup_timeslot: { from_time: '09:00 AM', to_time: '12:00 PM' },
  });
  CartStore.setServerCart({
    id: 9,
    items: [{ id: 12, sku: 'A', quantity: 2, price: 1000, inventory_master_data_id: 112 }],
  });
});

afterEach(async () => {
  await CartStore.whenStored();
  setLogSink(restoreLog);
  await server.close();
});

const answer = (data: Record<string, unknown>): Reply => ({ body: { data } });

describe('payNow', () => {
  it('starts the payment with the order body, stores it as pending, then hands it over 100 ms after the overlay', async () => {
    server.handle(() =>
      answer({ id: 41, kbzpay_order_string: 'appid=x&total_amount=2000', kbzpay_signature: 'SIG' }),
    );
    const d = deps();
    await payNow(KBZ, USER, d.run);

    const [request] = server.received;
    expect(operation(request)).toBe('/epayment/initiate');
    const body = JSON.parse(request.body);
    expect(body).toMatchObject({
      shopping_cart_id: 9,
      e_payment_type_id: 3,
      e_payment_source: 1,
      transportation_fees: 0,
      transaction_payload: {
        payment_type_id: 3,
        shopping_cart_id: 9,
        total: 2000,
        items: [{ ecommerce_listing_id: 12, inventory_master_data_id: 112, sku: 'A', quantity: 2 }],
      },
    });
    expect(d.events).toEqual([
      'overlay',
      'hide',
      `wait ${HAND_OVER_DELAY_MS}`,
      'kbzpay appid=x&total_amount=2000 SIG',
    ]);
    expect(d.storedAtHandOver).toEqual([
      { isKBZPayInitiated: true, epayment_transaction_id: 41, initiated_at: 1000 },
    ]);
    expect(CartStore.get()).toMatchObject({
      payment_method: 3,
      payment_type_id: 3,
      payment_type: KBZ,
    });
  });

  it.each<[string, Reply, string[]]>([
    [
      'a refused request',
      { status: 409, body: { message: 'A is out of stock' } },
      ['overlay', 'finish Payment Failed'],
    ],
    [
      'an answer without a signature',
      answer({ id: 41, kbzpay_order_string: 'x' }),
      ['overlay', 'hide', `wait ${HAND_OVER_DELAY_MS}`, 'alert Payment Failed'],
    ],
  ])('reports %s as Payment Failed and hands nothing over', async (_case, reply, events) => {
    server.handle(() => reply);
    const d = deps();
    await payNow(KBZ, USER, d.run);
    expect(d.events).toEqual(events);
    expect(EPaymentStore.pending()).toBeNull();
  });

  it('asks nothing when a check fails: an empty cart has no amount to pay', async () => {
    CartStore.removeSku('A');
    const d = deps();
    await payNow(KBZ, USER, d.run);
    expect(d.events).toEqual(['alert Payment Failed']);
    expect(d.ui.showAlert).toHaveBeenCalledWith('Payment Failed', 'There is no amount to pay');
    expect(server.received).toHaveLength(0);
  });

  it('sends a start whose answer was lost again with the same key, and hands over once', async () => {
    let calls = 0;
    server.handle(() =>
      ++calls === 1
        ? { status: 504, body: 'Gateway Timeout' }
        : answer({ id: 41, kbzpay_order_string: 'o', kbzpay_signature: 's' }),
    );
    const d = deps();
    await payNow(KBZ, USER, d.run);
    const keys = server.received.map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(d.kbzpay.startPayWithSignature).toHaveBeenCalledTimes(1);
  });

  it('hands over only once the pending payment is stored, however slow the storage', async () => {
    server.handle(() => answer({ id: 41, kbzpay_order_string: 'o', kbzpay_signature: 's' }));
    let stored: (ok: boolean) => void = () => {};
    const begin = vi
      .spyOn(EPaymentStore, 'begin')
      .mockImplementation(() => new Promise((resolve) => (stored = resolve)));
    const d = deps();
    try {
      const paying = payNow(KBZ, USER, d.run);
      await vi.waitFor(() => expect(begin).toHaveBeenCalledWith(41));
      await new Promise((r) => setTimeout(r, 20));
      expect(d.kbzpay.startPayWithSignature).not.toHaveBeenCalled();
      stored(true);
      await paying;
    } finally {
      begin.mockRestore();
    }
    expect(d.kbzpay.startPayWithSignature).toHaveBeenCalledWith('o', 's');
  });

  it('a second tap after a start that got no answer sends the same key: one transaction', async () => {
    let calls = 0;
    server.handle(() =>
      ++calls === 1
        ? { reset: true }
        : answer({ id: 41, kbzpay_order_string: 'o', kbzpay_signature: 's' }),
    );
    const d = deps();
    await payNow(KBZ, USER, d.run);
    expect(d.ui.finishThenAlert).toHaveBeenCalledWith('Payment Failed', 'Payment Failed');
    await payNow(KBZ, USER, d.run);
    const keys = server.received.map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(d.kbzpay.startPayWithSignature).toHaveBeenCalledTimes(1);
    // Decided: the next payment is a new attempt.
    await payNow(KBZ, USER, d.run);
    expect(server.received[2].headers['idempotency-key']).not.toBe(keys[0]);
  });

  it('leaves nothing pending when KBZPay cannot take the payment', async () => {
    server.handle(() => answer({ id: 41, kbzpay_order_string: 'o', kbzpay_signature: 's' }));
    const d = deps();
    d.kbzpay.startPayWithSignature.mockRejectedValueOnce(new Error('no SDK'));
    await payNow(KBZ, USER, d.run);
    expect(d.ui.showAlert).toHaveBeenCalledWith('Payment Failed', 'Payment Failed');
    expect(JSON.parse(storage.get(KEYS.EPAYMENT_INFO)!).isKBZPayInitiated).toBe(false);
  });
});
