import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config';
import { resetAppState } from './appState';
import { CartStore } from './cart';
import { clearOnLogout } from './session';
import { initialCart, initialDeliverTo, type Cart } from './cartRecord';
import {
  readCart,
  readDeliverTo,
  readEPaymentInfo,
  readLanguage,
  writeCart,
  writeDeliverTo,
  writeEPaymentInfo,
  writeLanguage,
} from './persistent';
import { readLoggedInUser, removeLoggedInUser, writeLoggedInUser } from '../api/session';

const KEYS = AppConfig.PERSISTENT_STORAGE_KEY;
const user = {
  id: 42,
  api_token: 'secret-session-token-42',
  first_name: 'Mya',
  phone: '09250000000',
};

function sampleCart(): Cart {
  const cart = initialCart();
  cart.id = 9;
  cart.items = [{ id: 123, sku: 'ABC-01', quantity: 2, price: 1500, name: 'Shirt', image: false }];
  cart.total = 3000;
  cart.deliver_to = { ...initialDeliverTo(), name: 'Mya', phone: '09250000000', city_id: 3 };
  return cart;
}

beforeEach(async () => {
  localStorage.clear();
  await removeLoggedInUser();
  resetAppState();
});

describe('persistent entries', () => {
  it('round-trips every entry; plain ones under their exact names', async () => {
    const cart = sampleCart();
    const deliverTo = { ...initialDeliverTo(), name: 'Ko Ko', transportation_mean_id: 'others' };
    const epayment = { isKBZPayInitiated: true, epayment_transaction_id: 77 };

    await writeLoggedInUser(user);
    await writeCart(cart);
    await writeDeliverTo(deliverTo);
    await writeLanguage('en');
    await writeEPaymentInfo(epayment);

    expect(await readLoggedInUser()).toEqual(user);
    expect(await readCart()).toEqual(cart);
    expect(await readDeliverTo()).toEqual(deliverTo);
    expect(await readLanguage()).toBe('en');
    expect(await readEPaymentInfo()).toEqual(epayment);

    expect(JSON.parse(localStorage.getItem('com_velmora.cart')!)).toEqual(cart);
    expect(JSON.parse(localStorage.getItem('com_velmora.deliver_to')!)).toEqual(deliverTo);
    expect(localStorage.getItem('com_velmora.language')).toBe('en');
    expect(JSON.parse(localStorage.getItem('com_velmora.e_payment_info')!)).toEqual(epayment);
  });

  it('keeps the user record, and its token, out of localStorage', async () => {
    await writeLoggedInUser(user);
    await writeCart(sampleCart());
    const everything = Object.keys(localStorage)
      .map((k) => k + '=' + localStorage.getItem(k))
      .join('\n');
    expect(everything).not.toContain(user.api_token);
    expect(localStorage.getItem(KEYS.LOGGEDIN_USER)).toBeNull();
    expect((await readLoggedInUser())?.api_token).toBe(user.api_token);
  });

  it('reads nothing stored when nothing was written', async () => {
    expect(await readLoggedInUser()).toBeNull();
    expect(await readCart()).toBeNull();
    expect(await readDeliverTo()).toBeNull();
    expect(await readLanguage()).toBeNull();
    expect(await readEPaymentInfo()).toBeNull();
  });

  it.each([
    ['broken JSON', '{"id": 9, "items": ['],
    ['empty text', ''],
    ['a number', '5'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('treats %s in a record entry as not stored', async (_case, text) => {
    for (const key of [KEYS.CART, KEYS.DELIVER_TO, KEYS.EPAYMENT_INFO])
      localStorage.setItem(key, text);
    expect(await readCart()).toBeNull();
    expect(await readDeliverTo()).toBeNull();
    expect(await readEPaymentInfo()).toBeNull();
  });

  it.each([
    ['empty text', ''],
    ['the text 0', '0'],
    ['broken JSON', '{"id":'],
  ])('treats a stored user of %s as not stored', async (_case, text) => {
    const { protectedStore } = await import('../platform/storage');
    await protectedStore.setItem(KEYS.LOGGEDIN_USER, text);
    expect(await readLoggedInUser()).toBeNull();
  });

  it('never throws when the browser blocks storage: reads give nothing, writes say false', async () => {
    const { protectedStore } = await import('../platform/storage');
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    const spies = [
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(blocked),
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(blocked),
      vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(blocked),
      vi.spyOn(protectedStore, 'getItem').mockRejectedValue(new Error('blocked')),
      vi.spyOn(protectedStore, 'setItem').mockRejectedValue(new Error('blocked')),
      vi.spyOn(protectedStore, 'removeItem').mockRejectedValue(new Error('blocked')),
    ];
    try {
      await expect(
        Promise.all([
          readLoggedInUser(),
          readCart(),
          readDeliverTo(),
          readLanguage(),
          readEPaymentInfo(),
        ]),
      ).resolves.toEqual([null, null, null, null, null]);
      await expect(
        Promise.all([
          writeLoggedInUser(user),
          writeCart(sampleCart()),
          writeDeliverTo(initialDeliverTo()),
          writeLanguage('en'),
          writeEPaymentInfo({ isKBZPayInitiated: false, epayment_transaction_id: false }),
        ]),
      ).resolves.toEqual([false, false, false, false, false]);
      await expect(CartStore.loadStored()).resolves.toEqual(initialCart());
      await expect(clearOnLogout()).resolves.toBeUndefined();
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  it('fills fields a stored record lacks with their start values', async () => {
    localStorage.setItem(
      KEYS.CART,
      JSON.stringify({ id: 4, total: 10, deliver_to: { name: 'A' } }),
    );
    const cart = await readCart();
    expect(cart).toEqual({
      ...initialCart(),
      id: 4,
      total: 10,
      deliver_to: { ...initialDeliverTo(), name: 'A' },
    });
  });

  it('completes a logout that follows a login, even without waiting', async () => {
    const write = writeLoggedInUser(user);
    const remove = removeLoggedInUser();
    await Promise.all([write, remove]);
    expect(await readLoggedInUser()).toBeNull();
  });
});
