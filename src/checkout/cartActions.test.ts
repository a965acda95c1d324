// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { AppConfig } from '../core/config';
import type { LocalServer, Received, Reply } from '../api/testing/localServer';
import type { CommerceApi } from '../api/commerce';
import { Analytics } from '../platform/analytics';
import { forgetAttemptsForTests } from '../state/attempts';
import { CartStore } from '../state/cart';
import { initialDeliverTo, type DeliverTo } from '../state/cartRecord';
import { createCartActions, type CartActions } from './cartActions';
import {
  installMemoryStorage,
  operation,
  pause,
  serverCart,
  serverLine,
  startCheckoutServer,
} from './testing/checkoutServer';

const KEYS = AppConfig.PERSISTENT_STORAGE_KEY;
const home: DeliverTo = {
  ...initialDeliverTo(),
  name: 'Aye Aye',
  phone: '09250000000',
  address: 'No. 5',
  country_id: 1,
  city_id: 1,
  township_id: 4,
};

let storage: Map<string, string>;
let server: LocalServer;
let api: CommerceApi;
let actions: CartActions;
let restoreLog: ReturnType<typeof setLogSink>;
let route: (r: Received) => Reply | Promise<Reply>;

/** An answer held back until the test lets it go. */
function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

const requests = (op: string) => server.received.filter((r) => operation(r).startsWith(op));

beforeEach(async () => {
  storage = installMemoryStorage();
  ({ server, api } = await startCheckoutServer());
  server.handle((r) => route(r));
  route = () => ({ status: 404, body: { message: 'not here' } });
  restoreLog = setLogSink(() => undefined);
  await CartStore.reset();
  forgetAttemptsForTests();
  actions = createCartActions(api);
  Analytics.__reset();
});

afterEach(async () => {
  await CartStore.whenStored();
  setLogSink(restoreLog);
  await server.close();
});

/** The server's cart and zone table, as the reload meets them. */
function shop(cart: unknown, zone: Reply = { body: { id: 8, price: 3000 } }) {
  route = (r) => {
    const op = operation(r);
    if (op.startsWith('/shopping-cart?')) return { body: cart };
    if (op.includes('calculate-most-relevant-zone-pricing')) return zone;
    return { body: { data: {} } };
  };
}

describe('reload', () => {
  it('rebuilds the items from the server, takes the stored delivery record and prices the fee', async () => {
    storage.set(KEYS.DELIVER_TO, JSON.stringify(home));
    shop(serverCart(serverLine(12, 'A', 2), serverLine(13, 'B', 1, 500)));
    expect(await actions.reload()).toBe('loaded');
    const cart = CartStore.get();
    expect(cart).toMatchObject({
      id: 9,
      total: 2500,
      zone_pricing_id: 8,
      transportation_fees: 3000,
    });
    expect(cart.items.map((i) => [i.sku, i.quantity])).toEqual([
      ['A', 2],
      ['B', 1],
    ]);
    expect(cart.deliver_to.name).toBe('Aye Aye');
    expect(operation(requests('/ecommerce-list/calculate')[0])).toContain(
      'ecommerce_listing_ids=12,13&city_id=1&township_id=4',
    );
    await CartStore.whenStored();
    expect(JSON.parse(storage.get(KEYS.CART)!).transportation_fees).toBe(3000);
  });

  it.each<[string, DeliverTo, unknown]>([
    ['an empty cart', home, serverCart()],
    [
      'pick-up at a store',
      { ...home, is_pickup_at_warehouse: true },
      serverCart(serverLine(12, 'A', 1)),
    ],
  ])('asks no fee for %s, and the fee is 0', async (_case, deliverTo, cart) => {
    CartStore.setDeliverTo(deliverTo);
    CartStore.setZonePricing(8, 3000);
    shop(cart);
    await actions.reload();
    expect(requests('/ecommerce-list/calculate')).toHaveLength(0);
    expect(CartStore.get().transportation_fees).toBe(0);
  });

  it('keeps the items in memory when the server refuses', async () => {
    CartStore.setServerCart({ items: [{ id: 1, sku: 'KEEP', quantity: 1, price: 10 }] });
    route = () => ({ status: 403, body: { message: 'Please login to continue' } });
    expect(await actions.reload()).toBe('failed');
    expect(CartStore.get().items.map((i) => i.sku)).toEqual(['KEEP']);
  });

  it('lets the newest reload win when an older answer arrives last', async () => {
    const older = gate();
    let calls = 0;
    route = async (r) => {
      if (!operation(r).startsWith('/shopping-cart?')) return { body: '' };
      calls += 1;
      if (calls === 1) {
        await older.opened;
        return { body: serverCart(serverLine(12, 'OLD', 1)) };
      }
      return { body: serverCart(serverLine(12, 'NEW', 1)) };
    };
    const first = actions.reload();
    await expect.poll(() => calls).toBe(1);
    const newer = actions.reload();
    expect(await newer).toBe('loaded');
    older.open();
    expect(await first).toBe('overtaken');
    expect(CartStore.get().items.map((i) => i.sku)).toEqual(['NEW']);
  });

  it('drops an answer asked for before a removal, which would bring the item back', async () => {
    CartStore.setServerCart({ items: [{ id: 12, sku: 'A', quantity: 1, price: 10 }] });
    const answer = gate();
    let asked = false;
    route = async (r) => {
      if (operation(r).startsWith('/shopping-cart?')) {
        asked = true;
        await answer.opened;
        return { body: serverCart(serverLine(12, 'A', 1)) };
      }
      return { body: { data: {} } };
    };
    const reload = actions.reload();
    await expect.poll(() => asked).toBe(true);
    expect(await actions.remove(CartStore.get().items[0], true)).toBe(true);
    answer.open();
    expect(await reload).toBe('overtaken');
    expect(CartStore.get().items).toEqual([]);
  });
});

describe('quantity changes', () => {
  const item = { id: 12, sku: 'A', quantity: 1, price: 1000, inventory_master_data_id: 112 };

  it('sends one request at a time per line and the latest quantity last, never out of order', async () => {
    CartStore.setServerCart({ items: [item] });
    const sent: number[] = [];
    const answers = [gate(), gate()];
    route = async (r) => {
      const body = JSON.parse(r.body) as { quantity: number; replace_quantity: number };
      expect(body.replace_quantity).toBe(1);
      const n = sent.push(body.quantity);
      await answers[n - 1]?.opened;
      return { body: { data: {} } };
    };
    for (const q of [2, 3, 4]) actions.changeQuantity(CartStore.get().items[0], q, true);
    expect(CartStore.get().items[0].quantity).toBe(4);
    await expect.poll(() => sent).toEqual([2]);
    answers[0].open();
    // 3 was overtaken by 4 while 2 was on its way: it is never sent.
    await expect.poll(() => sent).toEqual([2, 4]);
    answers[1].open();
    expect(CartStore.get()).toMatchObject({ total: 4000 });
  });

  it('keeps a quantity still on its way when a reload answers with the older one', async () => {
    CartStore.setServerCart({ items: [item] });
    const added = gate();
    let adding = false;
    route = async (r) => {
      if (operation(r).startsWith('/shopping-cart/add')) {
        adding = true;
        await added.opened;
        return { body: { data: {} } };
      }
      if (operation(r).startsWith('/shopping-cart?'))
        return { body: serverCart(serverLine(12, 'A', 1)) };
      return { body: '' };
    };
    actions.changeQuantity(CartStore.get().items[0], 5, true);
    await expect.poll(() => adding).toBe(true);
    await actions.reload();
    expect(CartStore.get().items[0].quantity).toBe(5);
    added.open();
  });

  it('puts the line back at the quantity the server holds when the server refuses', async () => {
    CartStore.setServerCart({ items: [{ ...item, quantity: 2 }] });
    let refused = 0;
    actions.setOnQuantityRefused(() => (refused += 1));
    route = () => ({ status: 409, body: { message: 'Only 2 left in stock', available: 2 } });
    actions.changeQuantity(CartStore.get().items[0], 3, true);
    expect(CartStore.get().items[0].quantity).toBe(3);
    await expect.poll(() => refused).toBe(1);
    expect(CartStore.get().items[0].quantity).toBe(2);
  });

  it.each([
    ['a quantity below 1, which the server cannot hold', true, 0],
    ['a guest’s change', false, 3],
  ])('sends nothing for %s; the cart keeps it', async (_case, signedIn, quantity) => {
    CartStore.setServerCart({ items: [item] });
    actions.changeQuantity(CartStore.get().items[0], quantity, signedIn);
    await pause(50);
    expect(server.received).toHaveLength(0);
    expect(CartStore.get().items[0].quantity).toBe(quantity);
  });
});

describe('removal', () => {
  const a = { id: 12, sku: 'A', quantity: 1, price: 1000 };
  const b = { id: 13, sku: 'B', quantity: 2, price: 500 };

  it('sends the listing id and sku, drops the line and prices the rest, keeping the fee when no zone answers', async () => {
    CartStore.setDeliverTo(home);
    CartStore.setServerCart({ items: [a, b] });
    CartStore.setZonePricing(8, 3000);
    shop(serverCart(), { body: '' });
    expect(await actions.remove(a, true)).toBe(true);
    expect(JSON.parse(requests('/shopping-cart/remove')[0].body)).toEqual({ id: 12, sku: 'A' });
    expect(requests('/ecommerce-list/calculate')).toHaveLength(1);
    expect(CartStore.get()).toMatchObject({
      total: 1000,
      zone_pricing_id: 8,
      transportation_fees: 3000,
    });
  });

  it.each<[string, DeliverTo]>([
    ['home delivery', home],
    ['pick-up at a store', { ...home, is_pickup_at_warehouse: true }],
  ])('of the last item with %s leaves the fee at 0 and asks no fee', async (_case, deliverTo) => {
    CartStore.setDeliverTo(deliverTo);
    CartStore.setServerCart({ items: [a] });
    CartStore.setZonePricing(8, 3000);
    shop(serverCart());
    await actions.remove(a, true);
    expect(requests('/ecommerce-list/calculate')).toHaveLength(0);
    expect(CartStore.get()).toMatchObject({ items: [], total: 0, transportation_fees: 0 });
  });

  it('keeps the item when the server refuses', async () => {
    CartStore.setServerCart({ items: [a] });
    route = () => ({ status: 500, body: { message: 'down' } });
    expect(await actions.remove(a, true)).toBe(false);
    expect(CartStore.get().items).toHaveLength(1);
  });
});

describe('placing the order', () => {
  function fullCart() {
    CartStore.setDeliverTo(home);
    CartStore.setServerCart({
      id: 9,
      items: [
        { id: 12, sku: 'A', quantity: 2, price: 1000, inventory_master_data_id: 112, name: 'Tee' },
        { id: 13, sku: 'B', quantity: 1, price: 500, inventory_master_data_id: 113, name: 'Cap' },
      ],
    });
    CartStore.setZonePricing(8, 3000);
    CartStore.setPayment({
      payment_method: 2,
      payment_type_id: 1,
      payment_type: { id: 1, payment_type_code: 'Shwe Myint Bank', e_payment_type: 0 },
    });
  }

  it('sends the order body in its field order; success empties the items and the fee and keeps the rest', async () => {
    fullCart();
    route = () => ({ body: { data: { sale_order_number: 'NV-100001', total: 5500 } } });
    expect(await actions.placeOrder()).toEqual({
      ok: true,
      order: { sale_order_number: 'NV-100001', total: 5500 },
      amount: 5500,
    });

    const body = JSON.parse(requests('/sale-order')[0].body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'payment_type_id',
      'shopping_cart_id',
      'total',
      'transportation_fees',
      'is_transportation_fees_chargeable',
      'zone_pricing_id',
      'deliver_to',
      'items',
    ]);
    expect(body).toMatchObject({
      payment_type_id: 1,
      shopping_cart_id: 9,
      total: 2500,
      transportation_fees: 3000,
      is_transportation_fees_chargeable: 1,
      zone_pricing_id: 8,
      deliver_to: home,
      items: [
        { ecommerce_listing_id: 12, inventory_master_data_id: 112, sku: 'A', quantity: 2 },
        { ecommerce_listing_id: 13, inventory_master_data_id: 113, sku: 'B', quantity: 1 },
      ],
    });

    expect(CartStore.get()).toMatchObject({
      id: 9,
      items: [],
      total: 0,
      transportation_fees: 0,
      zone_pricing_id: '',
      payment_method: 2,
      payment_type_id: 1,
      deliver_to: home,
    });
    await CartStore.whenStored();
    expect(JSON.parse(storage.get(KEYS.CART)!).items).toEqual([]);
    // Kept, stored and sent in its full shape.
    expect(JSON.parse(storage.get(KEYS.DELIVER_TO)!)).toEqual({
      ...home,
      transportation_mean_id: '0',
    });
    expect(Analytics.__events().find((e) => e.name === 'purchase')?.params).toEqual({
      currency: 'MMK',
      items: [
        { item_id: '12', item_name: 'Tee', item_variant: 'A', quantity: 2 },
        { item_id: '13', item_name: 'Cap', item_variant: 'B', quantity: 1 },
      ],
      value: 2500,
      transaction_id: 'NV-100001',
    });
  });

  it('changes nothing in the cart when the order fails', async () => {
    fullCart();
    const before = CartStore.get();
    route = () => ({ status: 409, body: { message: 'Only 1 of A left in stock' } });
    const outcome = await actions.placeOrder();
    expect(outcome.ok).toBe(false);
    expect(CartStore.get()).toBe(before);
  });

  it('sends a retried order with one idempotency key, and succeeds once the server answers', async () => {
    fullCart();
    let calls = 0;
    route = () =>
      ++calls === 1 ? { status: 504, body: 'Gateway Timeout' } : { body: { data: {} } };
    expect(await actions.placeOrder()).toMatchObject({ ok: true, order: {} });
    const keys = requests('/sale-order').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
  });

  it('an order whose outcome is unknown keeps its key across taps: the next tap replays it', async () => {
    fullCart();
    const outcomes: Reply[] = [
      { status: 504, body: 'Gateway Timeout' },
      { reset: true },
      { body: { data: { sale_order_number: 'NV-7' } } },
    ];
    route = (r) =>
      operation(r).startsWith('/sale-order') ? outcomes.shift()! : { body: { data: [] } };
    const first = await actions.placeOrder();
    expect(first).toMatchObject({ ok: false, unknown: true });
    // The cart stays until the server's cart tells otherwise.
    expect(CartStore.get().items).toHaveLength(2);
    fullCart();
    expect(await actions.placeOrder()).toMatchObject({ ok: true });
    const keys = requests('/sale-order').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
  });

  it('a refused order is decided: the next one is a new attempt with a new key', async () => {
    fullCart();
    route = () => ({ status: 409, body: { message: 'Only 1 of A left in stock' } });
    expect(await actions.placeOrder()).toMatchObject({ ok: false, unknown: false });
    route = () => ({ body: { data: {} } });
    expect(await actions.placeOrder()).toMatchObject({ ok: true });
    const keys = requests('/sale-order').map((r) => r.headers['idempotency-key']);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('sends the quantity the cart shows: a quantity on its way reaches the server first', async () => {
    fullCart();
    const held = gate();
    route = async (r) => {
      if (operation(r).startsWith('/shopping-cart/add')) await held.opened;
      return { body: { data: {} } };
    };
    actions.changeQuantity(CartStore.get().items[0], 3, true);
    const placing = actions.placeOrder();
    await pause(20);
    expect(requests('/sale-order')).toHaveLength(0);
    held.open();
    expect(await placing).toMatchObject({ ok: true, amount: 6500 });
    const body = JSON.parse(requests('/sale-order')[0].body) as {
      total: number;
      items: Array<{ quantity: number }>;
    };
    expect(body.total).toBe(3500);
    expect(body.items.map((i) => i.quantity)).toEqual([3, 1]);
  });

  it('sends no order when a quantity on its way is refused: the cart no longer shows what was seen', async () => {
    fullCart();
    route = (r) =>
      operation(r).startsWith('/shopping-cart/add')
        ? { status: 409, body: { message: 'Only 2 of A left' } }
        : { body: { data: {} } };
    actions.changeQuantity(CartStore.get().items[0], 3, true);
    expect(await actions.placeOrder()).toEqual({ ok: false, changed: true });
    expect(requests('/sale-order')).toHaveLength(0);
    expect(CartStore.get().items[0].quantity).toBe(2);
  });
});
