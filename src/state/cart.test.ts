import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValue } from '../platform/storage';
import { AppConfig } from '../core/config';
import { CartStore } from './cart';
import {
  cartPieces,
  cartTotal,
  initialDeliverTo,
  withItemAdded,
  withoutSku,
  withQuantity,
  type CartItem,
} from './cartRecord';
import { readCart, readDeliverTo, writeCart, writeDeliverTo } from './persistent';

const KEYS = AppConfig.PERSISTENT_STORAGE_KEY;
const item = (id: number | string, sku: string, quantity: number, price = 100): CartItem => ({
  id,
  sku,
  quantity,
  price,
});

beforeEach(async () => {
  await CartStore.reset();
  localStorage.clear();
});

describe('cart rules', () => {
  it.each([
    ['a new line with its own quantity', [item(1, 'A', 1)], item(2, 'B', 3), [1, 3]],
    ['a new line without a quantity gets 1', [], { id: 2, sku: 'B', price: 5 }, [1]],
    ['the same listing and sku grows by one', [item(1, 'A', 2)], item(1, 'A', 5), [3]],
    ['the same id as text is the same listing', [item(1, 'A', 2)], item('1', 'A', 1), [3]],
    ['another sku of the listing is another line', [item(1, 'A', 2)], item(1, 'B', 1), [2, 1]],
  ])('adding: %s', (_case, items, added, quantities) => {
    expect(withItemAdded(items, added as CartItem).map((i) => i.quantity)).toEqual(quantities);
  });

  it('sets one line’s quantity, drops every line of a sku, and never changes the list given', () => {
    const items = Object.freeze([item(1, 'A', 1), item(2, 'B', 2), item(3, 'B', 1)]);
    expect(withQuantity(items, { id: 2, sku: 'B' }, 7).map((i) => i.quantity)).toEqual([1, 7, 1]);
    expect(withoutSku(items, 'B').map((i) => i.id)).toEqual([1]);
    expect(items.map((i) => i.quantity)).toEqual([1, 2, 1]);
  });

  it('totals price × quantity and counts pieces, amounts sent as text included', () => {
    const items = [item(1, 'A', 2, 1500), { id: 2, sku: 'B', quantity: '3', price: '10.5' }];
    expect(cartTotal(items as CartItem[])).toBe(3031.5);
    expect(cartPieces(items)).toBe(5);
  });
});

describe('CartStore', () => {
  it('stores every change right after it, and tells every subscriber', async () => {
    let told = 0;
    const stop = CartStore.subscribe(() => (told += 1));
    CartStore.addItem(item(1, 'A', 1, 200), { cartId: 9 });
    CartStore.addItem(item(1, 'A', 1, 200));
    CartStore.setZonePricing(4, 3000);
    stop();
    await CartStore.whenStored();
    expect(told).toBe(3);
    const stored = await readCart();
    expect(stored).toMatchObject({
      id: 9,
      total: 400,
      zone_pricing_id: 4,
      transportation_fees: 3000,
    });
    expect(stored?.items.map((i) => i.quantity)).toEqual([2]);
  });

  it('replaces the record, never changing one that a view holds', () => {
    const before = CartStore.get();
    const after = CartStore.addItem(item(1, 'A', 1));
    expect(after).not.toBe(before);
    expect(before.items).toEqual([]);
    expect(() => {
      (after.items as CartItem[]).push(item(2, 'B', 1));
    }).toThrow();
  });

  it('takes the stored cart wholesale, and keeps its own when none is stored', async () => {
    CartStore.addItem(item(1, 'A', 1));
    await CartStore.whenStored();
    localStorage.removeItem(KEYS.CART);
    expect((await CartStore.loadStored()).items).toHaveLength(1);

    await writeCart({ ...CartStore.get(), items: [item(5, 'E', 3)], total: 300 });
    const loaded = await CartStore.loadStored();
    expect(loaded.items.map((i) => i.sku)).toEqual(['E']);
    expect(CartStore.get()).toBe(loaded);
  });

  it('keeps a change made while the stored cart was being read', async () => {
    await writeCart({ ...CartStore.get(), items: [item(5, 'E', 3)] });
    const loading = CartStore.loadStored();
    CartStore.addItem(item(1, 'A', 1));
    await loading;
    expect(CartStore.get().items.map((i) => i.sku)).toEqual(['A']);
  });

  it('keeps a change made while a slow read of the stored cart was on its way', async () => {
    await writeCart({ ...CartStore.get(), items: [item(5, 'E', 3)] });
    // A phone's storage answers later, with what it held when asked.
    let answer: () => void = () => {};
    const read = vi.spyOn(keyValue, 'getItem').mockImplementation((key) => {
      const held = localStorage.getItem(key);
      return new Promise((resolve) => (answer = () => resolve(held)));
    });
    try {
      const loading = CartStore.loadStored();
      await vi.waitFor(() => expect(read).toHaveBeenCalled());
      CartStore.addItem(item(1, 'A', 1));
      answer();
      await loading;
    } finally {
      read.mockRestore();
    }
    expect(CartStore.get().items.map((i) => i.sku)).toEqual(['A']);
    await CartStore.whenStored();
    expect((await readCart())?.items.map((i) => i.sku)).toEqual(['A']);
  });

  it('takes the stored delivery record and stores one that is set', async () => {
    await writeDeliverTo({ ...initialDeliverTo(), phone: '09791234567' });
    expect((await CartStore.loadStoredDeliverTo()).phone).toBe('09791234567');
    CartStore.updateDeliverTo({ name: 'Aye' });
    await CartStore.whenStored();
    expect(await readDeliverTo()).toMatchObject({ name: 'Aye', phone: '09791234567' });
    expect((await readCart())?.deliver_to).toMatchObject({ name: 'Aye' });
  });

  it('a removal that empties the cart leaves no fee', () => {
    CartStore.setServerCart({ id: 3, items: [item(1, 'A', 1), item(2, 'B', 1)] });
    CartStore.setZonePricing(4, 3000);
    expect(CartStore.removeSku('A').transportation_fees).toBe(3000);
    expect(CartStore.removeSku('B')).toMatchObject({ items: [], total: 0, transportation_fees: 0 });
  });

  it('after an order keeps the cart id, the delivery and the payment, and stores both', async () => {
    CartStore.setServerCart({ id: 3, items: [item(1, 'A', 2)] });
    CartStore.setZonePricing(4, 3000);
    CartStore.updateDeliverTo({ name: 'Aye' });
    CartStore.setPayment({ payment_method: 2, payment_type_id: 6, payment_type: false });
    localStorage.removeItem(KEYS.DELIVER_TO);
    const after = CartStore.clearAfterOrder();
    expect(after).toMatchObject({
      id: 3,
      items: [],
      total: 0,
      transportation_fees: 0,
      zone_pricing_id: '',
      payment_method: 2,
      payment_type_id: 6,
    });
    await CartStore.whenStored();
    expect(await readDeliverTo()).toMatchObject({ name: 'Aye' });
  });
});
