/*
 * Runs the store's action creators, change rules, middleware and hook without any screen. Tests
 * that dispatch build their own store with createAppStore, so no state passes between them that
 * way. Three things do outlive a test: the last cart marker, the analytics event log and the
 * AppConfig switch, and the last two are reset around the tests that use them. The rule tables
 * call isLoginChange and isWishlistChange directly with a held value and a new one, while the
 * subscription tests check what an observer sees after a dispatch.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { OnlineUser } from '../api/records';
import { AppConfig } from '../core/config';
import { Analytics } from '../platform/analytics';
import {
  cartChanged,
  createAppStore,
  isLoginChange,
  isWishlistChange,
  loginChanged,
  useStoreValue,
  wishlistChanged,
} from './store';

const user7 = { id: 7, api_token: 'tok-7', first_name: 'Aye' };
const user8 = { id: 8, api_token: 'tok-8' };

describe('AppStore state', () => {
  it('starts empty and keeps only the latest event value', () => {
    const store = createAppStore();
    expect(store.getState()).toEqual({});

    store.dispatch(loginChanged(user7));
    expect(store.getState()).toEqual({ login_changed: user7 });
    // Identity, not just equality: the reducer keeps the dispatched object itself, which is why
    // later writes to it would alter the state.
    expect(store.getState().login_changed).toBe(user7);

    store.dispatch(cartChanged('ABC-01'));
    const afterCart = store.getState();
    expect(Object.keys(afterCart)).toEqual(['cart_changed']);
    // the login value is now unset, which no observer takes for a logout
    expect(isLoginChange(user7, afterCart.login_changed)).toBe(false);

    const item = { id: 3, name: 'Bag' };
    store.dispatch(wishlistChanged(item));
    expect(store.getState()).toEqual({ wishlist_changed: item });

    store.dispatch({ type: 'SOMETHING_ELSE', payload: 1 });
    expect(store.getState()).toEqual({ wishlist_changed: item });

    // False is a stored value of its own, so a logout stays distinct from the unset field left by
    // other events.
    store.dispatch(loginChanged(false));
    expect(store.getState()).toEqual({ login_changed: false });
  });

  // The reducer keeps item by reference, so the write changes the state outside a dispatch. The
  // toolkit's default immutability check notices this at the next dispatch, which is what throws.
  it('catches, in development, a record written into while the store holds it', () => {
    const store = createAppStore();
    const item = { id: 3, favourite: true };
    store.dispatch(wishlistChanged(item));
    expect(() => {
      item.favourite = false;
      store.dispatch(cartChanged());
    }).toThrow();
  });
});

describe('cartChanged marker', () => {
  // Gives Math.random back; left at a constant, the range test below would see a single number per
  // kind.
  afterEach(() => vi.restoreAllMocks());

  // An undefined kind triggers the default parameter, which goes by whether the sku is truthy;
  // that is why '' counts as a removal.
  it.each([
    ['a sku, as an add', 'ABC-01', undefined, /^cart-added-ABC-01\d+$/],
    ['no sku, as a removal', undefined, undefined, /^cart-remove-\d+$/],
    ['an empty sku, as a removal', '', undefined, /^cart-remove-\d+$/],
    ['no sku but the add kind', undefined, 'added' as const, /^cart-added-\d+$/],
    ['a sku with the removal kind', 'X1', 'remove' as const, /^cart-remove-X1\d+$/],
  ])('marks %s', (_case, sku, kind, form) => {
    expect(cartChanged(sku, kind)).toEqual({
      type: 'CART_CHANGED',
      payload: expect.stringMatching(form),
    });
  });

  it('never repeats the marker before it, even when the draw does', () => {
    // The first call draws floor(0.5 * 10001) = 5000. The second draws 5000 again, matches the
    // last marker and loops, then takes floor(0.7 * 10001) = 7000.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValue(0.7);
    const first = cartChanged('S').payload;
    const second = cartChanged('S').payload;
    expect(second).not.toBe(first);
  });

  it('draws whole numbers within the range of each kind', () => {
    for (let i = 0; i < 200; i++) {
      const added = /^cart-added-S(\d+)$/.exec(cartChanged('S').payload);
      const removed = /^cart-remove-(\d+)$/.exec(cartChanged().payload);
      // A marker that fails its pattern gives NaN here, which fails the comparison too. The top
      // itself is a possible draw.
      expect(Number(added?.[1])).toBeLessThanOrEqual(10000);
      expect(Number(removed?.[1])).toBeLessThanOrEqual(1000000);
    }
  });
});

describe('login rule', () => {
  // Columns are the held user, the new store value and whether that counts as a change.
  it.each([
    ['unset before any event, user held from storage', user7, undefined, false],
    ['unset, nobody held', null, undefined, false],
    ['logout while a user is held', user7, false, true],
    ['logout while nobody is held', false, false, false],
    ['login while nobody is held', null, user7, true],
    ['login while false is held', false, user7, true],
    ['the same user again', user7, { ...user7 }, false],
    ['the same id as text', user7, { id: '7' }, false],
    ['another user', user7, user8, true],
    ['a record without id', null, { first_name: 'x' }, false],
    ['a record with an empty id', null, { id: '' }, false],
  ])('%s', (_case, held, value, expected) => {
    expect(isLoginChange(held, value)).toBe(expected);
  });
});

describe('wishlist rule', () => {
  const a = { id: 1 };
  it.each([
    ['first value received', undefined, a, true],
    ['same product again (another object)', a, { id: 1 }, false],
    ['same product, id as text', a, { id: '1' }, false],
    ['another product', a, { id: 2 }, true],
    ['unset value', a, undefined, false],
    ['unset before anything', undefined, undefined, false],
  ])('%s', (_case, previous, value, expected) => {
    expect(isWishlistChange(previous, value)).toBe(expected);
  });

  it('two dispatches of the same product in a row are one change', () => {
    const store = createAppStore();
    let received: unknown;
    let changes = 0;
    // Remembers each value after judging it, as the rule needs the previous one: undefined to id 5
    // counts, id 5 to id 5 does not.
    store.subscribe(() => {
      const value = store.getState().wishlist_changed;
      if (isWishlistChange(received, value)) changes++;
      received = value;
    });
    store.dispatch(wishlistChanged({ id: 5 }));
    store.dispatch(wishlistChanged({ id: 5 }));
    expect(changes).toBe(1);
  });
});

describe('analytics user id on login', () => {
  // AppConfig is shared by the whole module graph, so its value is kept here and put back after
  // each test.
  const flag = AppConfig.ENABLE_GOOGLE_ANALYTICS;
  beforeEach(() => Analytics.__reset());
  afterEach(() => {
    AppConfig.ENABLE_GOOGLE_ANALYTICS = flag;
  });
  const userIds = () =>
    Analytics.__events()
      .filter((e) => e.kind === 'user_id')
      .map((e) => e.value);

  it('is set to the decimal text of the id before observers hear of the login', () => {
    AppConfig.ENABLE_GOOGLE_ANALYTICS = true;
    const store = createAppStore();
    const seenByObserver: unknown[] = [];
    // Listeners run after the reducer, so a user id set later than that would be recorded here as
    // undefined.
    store.subscribe(() => seenByObserver.push(userIds().at(-1)));

    store.dispatch(loginChanged(user7));
    expect(userIds()).toEqual(['7']);
    expect(seenByObserver).toEqual(['7']);

    store.dispatch(loginChanged(false));
    // a server answer whose user has an empty id
    store.dispatch(loginChanged({ id: '' } as unknown as OnlineUser));
    // Neither false nor an empty id passes hasId, so no entry follows the first.
    expect(userIds()).toEqual(['7']);
  });

  it('is not set when analytics is off', () => {
    AppConfig.ENABLE_GOOGLE_ANALYTICS = false;
    // The middleware calls setUserId whatever the switch says; the switch takes effect inside
    // Analytics.
    createAppStore().dispatch(loginChanged(user7));
    expect(Analytics.__events()).toEqual([]);
  });
});

describe('useStoreValue', () => {
  it('follows one field of the store', () => {
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(Provider, { store, children });
    const { result } = renderHook(() => useStoreValue('login_changed'), { wrapper });
    expect(result.current).toBeUndefined();

    // act flushes the re-render, so result.current is up to date when read.
    act(() => {
      store.dispatch(loginChanged(user8));
    });
    expect(result.current).toBe(user8);

    act(() => {
      store.dispatch(cartChanged());
    });
    // The cart event replaced the whole state, taking the login value with it.
    expect(result.current).toBeUndefined();
  });
});
