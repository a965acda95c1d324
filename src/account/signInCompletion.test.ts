import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Customer, OnlineUser } from '../api/records';
import { readLoggedInUser, readSessionToken, removeLoggedInUser } from '../api/session';
import { setLogSink } from '../core/log';
import { changeLanguage } from '../i18n';
import { protectedStore } from '../platform/storage';
import { Toast } from '../platform/toast';
import { CartStore } from '../state/cart';
import { completeDeliverTo, initialDeliverTo, type DeliverTo } from '../state/cartRecord';
import { readDeliverTo } from '../state/persistent';
import { accountDeliverTo, completeSignIn, phoneLoginDeliverTo } from './signInCompletion';

const USER: OnlineUser = {
  id: 7,
  api_token: 'tok',
  first_name: 'Aye Aye',
  phone: '+959250000000',
  address: 'No. 5, Pyay Road',
};

const HELD: DeliverTo = {
  ...initialDeliverTo(),
  name: 'Old Name',
  phone: '0911111111',
  address: 'Old Street',
  city_id: 2,
  township_id: 11,
  is_pickup_at_warehouse: 1,
  pickup_at_warehouse_id: 4,
};

beforeEach(async () => {
  await CartStore.reset();
  await removeLoggedInUser();
  localStorage.clear();
});

describe('the phone-login variant', () => {
  it.each<[string, OnlineUser, Customer | null, Partial<DeliverTo>]>([
    [
      'overwrites what the answer gives and keeps the rest',
      USER,
      { address_line_1: 'No. 9, Inya Road', country_id: 1, city_id: 1, township_id: 3 },
      {
        name: 'Aye Aye',
        phone: '+959250000000',
        address: 'No. 9, Inya Road',
        country_id: 1,
        city_id: 1,
        township_id: 3,
      },
    ],
    [
      'without a customer only name and phone change',
      USER,
      null,
      {
        name: 'Aye Aye',
        phone: '+959250000000',
        address: 'Old Street',
        city_id: 2,
        township_id: 11,
      },
    ],
    [
      'empty and zero fields leave the held ones',
      { id: 7, first_name: '', phone: '' },
      { address_line_1: '', country_id: 0, city_id: undefined, township_id: 0 },
      { name: 'Old Name', phone: '0911111111', address: 'Old Street', city_id: 2, township_id: 11 },
    ],
  ])('%s', (_name, user, customer, expected) => {
    const next = phoneLoginDeliverTo(HELD, user, customer);
    expect(next).toMatchObject(expected);
    // Fields a login does not touch stay as they were.
    expect(next).toMatchObject({ is_pickup_at_warehouse: 1, pickup_at_warehouse_id: 4 });
  });
});

describe('the account-creating variant', () => {
  it('starts a fresh record from the name, phone and address alone', () => {
    expect(accountDeliverTo(USER)).toEqual({
      ...initialDeliverTo(),
      name: 'Aye Aye',
      phone: '+959250000000',
      address: 'No. 5, Pyay Road',
    });
    expect(accountDeliverTo({ id: 8 })).toEqual(initialDeliverTo());
  });
});

describe('completing a sign-in', () => {
  it('stores the user (protected) and the delivery record through the cart owner', async () => {
    CartStore.setDeliverTo(HELD);
    await completeSignIn(USER, {
      kind: 'phone-login',
      customer: { address_line_1: 'No. 9', city_id: 1 },
    });
    expect(await readLoggedInUser()).toEqual(USER);
    // The user never lands in plain storage: it carries the session token.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok');
    expect(CartStore.get().deliver_to).toMatchObject({
      name: 'Aye Aye',
      address: 'No. 9',
      city_id: 1,
    });
    await CartStore.whenStored();
    expect(await readDeliverTo()).toEqual(CartStore.get().deliver_to);
    expect(Toast.current()).toBeNull();
  });

  it('replaces the held record for a new account', async () => {
    CartStore.setDeliverTo(HELD);
    await completeSignIn(USER, { kind: 'account' });
    await CartStore.whenStored();
    // Stored in its full shape.
    expect(await readDeliverTo()).toEqual(completeDeliverTo(accountDeliverTo(USER)));
  });

  // Last in the file: the notice is said once a run.
  it('without storage the session holds for this run, and the shopper is told once', async () => {
    changeLanguage('en');
    const restoreLog = setLogSink(() => undefined);
    const failing = vi
      .spyOn(protectedStore, 'setItem')
      .mockRejectedValue(new DOMException('blocked', 'SecurityError'));
    try {
      await completeSignIn(USER, { kind: 'account' });
      expect(await readLoggedInUser()).toEqual(USER);
      expect(await readSessionToken()).toBe('tok');
      expect(Toast.current()?.message).toBe(
        'You are signed in, but this browser will not remember it after you close the shop.',
      );

      Toast.hide();
      await completeSignIn({ ...USER, id: 8 }, { kind: 'account' });
      expect(await readLoggedInUser()).toMatchObject({ id: 8 });
      expect(Toast.current()).toBeNull();
      expect(failing).toHaveBeenCalledTimes(2);
    } finally {
      failing.mockRestore();
      setLogSink(restoreLog);
    }
  });
});
