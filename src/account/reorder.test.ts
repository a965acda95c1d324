import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config';
import { CartStore } from '../state/cart';
import { readCart } from '../state/persistent';
import { AppStore } from '../state/store';
import { readReorderAnswer } from '../api/readers';
import { applyReorderAnswer } from './reorder';

// The back end's body, read as the re-order operation reads it.
const answer = (data: unknown[], transportation_fees?: unknown) =>
  readReorderAnswer({
    data,
    ...(transportation_fees === undefined ? {} : { transportation_fees }),
  });
const line = (id: number, sku: string, extra: Record<string, unknown> = {}) => ({
  id,
  sku,
  price: 1000,
  name: `Item ${sku}`,
  ...extra,
});

function markers(run: () => void): string[] {
  const seen: string[] = [];
  const stop = AppStore.subscribe(() => {
    const value = AppStore.getState().cart_changed;
    if (value) seen.push(value);
  });
  run();
  stop();
  return seen;
}

beforeEach(async () => {
  await CartStore.reset();
  localStorage.clear();
});

describe('re-order into the cart', () => {
  it('an item already held grows by one piece whatever the order had; a new one takes its quantity', () => {
    CartStore.addItem({ id: 5, sku: 'A', quantity: 2, price: 1000 });
    applyReorderAnswer(
      answer([line(5, 'A', { quantity: 4 }), line(6, 'B', { quantity: 3 }), line(7, 'C')]),
    );
    expect(CartStore.get().items.map((i) => [i.id, i.sku, i.quantity])).toEqual([
      [5, 'A', 3],
      [6, 'B', 3],
      [7, 'C', 1],
    ]);
    expect(CartStore.get().total).toBe(7000);
  });

  it('the same order twice adds one piece to each of its items the second time', () => {
    const order = answer([line(6, 'B', { quantity: 3 }), line(7, 'C', { quantity: 2 })]);
    applyReorderAnswer(order);
    applyReorderAnswer(order);
    expect(CartStore.get().items.map((i) => i.quantity)).toEqual([4, 3]);
  });

  it.each([
    ['a fee replaces the cart’s', 2500, 2500],
    ['a fee of 0 leaves it', 0, 900],
    ['no fee leaves it', undefined, 900],
  ])('%s', (_name, fee, expected) => {
    CartStore.setTransportationFees(900);
    applyReorderAnswer(answer([line(6, 'B')], fee));
    expect(CartStore.get().transportation_fees).toBe(expected);
  });

  it('raises CART_CHANGED once per item, with its sku, and stores the cart', async () => {
    const seen = markers(() => applyReorderAnswer(answer([line(6, 'B'), { id: 7, price: 5 }])));
    expect(seen).toHaveLength(2);
    expect(seen[0]).toMatch(/^cart-added-B\d+$/);
    expect(seen[1]).toMatch(/^cart-added-\d+$/);
    expect(AppStore.getState()).toEqual({ cart_changed: seen[1] });
    await CartStore.whenStored();
    expect((await readCart())?.items.map((i) => i.id)).toEqual([6, 7]);
  });

  it('makes pictures full addresses, and leaves items without one without', () => {
    applyReorderAnswer(
      answer([line(6, 'B', { image: 'products/6/1.svg' }), line(7, 'C', { image: false })]),
    );
    const [withPicture, without] = CartStore.get().items;
    expect(withPicture.image).toBe(`${AppConfig.storage_endpoint}/products/6/1.svg`);
    expect(without.image).toBeUndefined();
  });

  it('keeps the fields the cart shows', () => {
    applyReorderAnswer(
      answer([line(6, 'B', { currency: 'MMK', selectedVariant: [{ name: 'Size', value: 'M' }] })]),
    );
    expect(CartStore.get().items[0]).toMatchObject({
      name: 'Item B',
      currency: 'MMK',
      selectedVariant: [{ name: 'Size', value: 'M' }],
    });
  });
});
