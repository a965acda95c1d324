import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Listing, OnlineUser } from '../api/records';
import { AppStore, cartChanged, loginChanged, wishlistChanged } from '../state/store';
import type { SortBy } from '../api/records';
import type { ListingPage } from './productRows';
import { listStatus, usePagedProductList, type PagedAnswer } from './usePagedProductList';

const nav = vi.hoisted(() => ({ appear: new Map<string, () => void>() }));
vi.mock('../platform/navigation', () => ({
  useOnAppear: (id: string, cb: () => void) => nav.appear.set(id, cb),
  useOnDisappear: () => {},
  useOnAnyScreenAppear: () => {},
}));

const stored = vi.hoisted(() => ({ user: null as unknown }));
vi.mock('../api/session', () => ({
  readLoggedInUser: () => Promise.resolve(stored.user),
}));

function listing(id: number): Listing {
  const price = {
    sku: `S${id}`,
    inventory_master_data_id: id,
    net_unit_price: id,
    original_unit_price: id,
  };
  return { id, description: `P${id}`, lowest_price_item: price, highest_price_item: price };
}

function pageOf(page: number, count: number, total: number): ListingPage {
  const ids = Array.from({ length: count }, (_, i) => (page - 1) * 10 + i + 1);
  return {
    listings: ids.map(listing),
    masterDatas: ids.map((id) => ({ id, product_category_ids: [], variants: [] })),
    meta: { current_page: page, per_page: 10, total },
  };
}

interface Call {
  page: number;
  sortBy: SortBy;
  resolve: (a: PagedAnswer<never>) => void;
  reject: (e: unknown) => void;
}

function setup(options: { userFromStore?: boolean } = {}) {
  const calls: Call[] = [];
  const load = vi.fn(
    (page: number, _args: Record<string, never>, sortBy: SortBy) =>
      new Promise<PagedAnswer<never>>((resolve, reject) =>
        calls.push({ page, sortBy, resolve, reject }),
      ),
  );
  const hook = renderHook(() =>
    usePagedProductList<never, Record<string, never>>({
      componentId: 'screen',
      initialArgs: {},
      load,
      ...options,
    }),
  );
  const appear = () =>
    act(async () => {
      nav.appear.get('screen')?.();
      await Promise.resolve();
    });
  const answer = (call: Call, total: number, count = 10) =>
    act(async () => call.resolve({ listing: pageOf(call.page, count, total) }));
  const ids = () => hook.result.current.rows.flatMap((r) => r.items.map((i) => i.id));
  return { calls, load, hook, appear, answer, ids };
}

const userA = { id: 1, api_token: 'a' } as OnlineUser;
const userB = { id: 2, api_token: 'b' } as OnlineUser;

beforeEach(() => {
  nav.appear.clear();
  stored.user = null;
  // Clears any login or wishlist value a previous test left in the store.
  AppStore.dispatch(cartChanged());
});

describe('usePagedProductList', () => {
  it('loads page 1 on the first appearance only, and retries a page that failed', async () => {
    const { calls, load, hook, appear, answer } = setup();
    expect(load).not.toHaveBeenCalled();
    expect(hook.result.current.loading).toBe(true);

    await appear();
    expect(calls.map((c) => c.page)).toEqual([1]);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(hook.result.current).toMatchObject({ loading: false, rows: [], last_loaded_page: 0 });

    await appear();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    await answer(calls[1], 25);
    expect(hook.result.current).toMatchObject({
      loading: false,
      has_next: true,
      last_loaded_page: 1,
    });
    expect(hook.result.current.rows).toHaveLength(5);

    await appear();
    expect(calls).toHaveLength(2);
  });

  it('takes the stored user on appearance', async () => {
    stored.user = userA;
    const { hook, appear } = setup();
    await appear();
    expect(hook.result.current.LOGGEDIN_USER).toEqual(userA);
  });

  it('pages to the end and then asks for nothing more', async () => {
    const { calls, hook, appear, answer, ids } = setup();
    await appear();
    await answer(calls[0], 25);

    act(() => hook.result.current._onLoadMore());
    act(() => hook.result.current._onLoadMore()); // ignored while loading_more
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(hook.result.current.loading_more).toBe(true);
    await answer(calls[1], 25);

    act(() => hook.result.current._onLoadMore());
    await answer(calls[2], 25, 5);
    expect(hook.result.current).toMatchObject({ has_next: false, loading_more: false, page: 3 });
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));

    act(() => hook.result.current._onLoadMore());
    expect(calls).toHaveLength(3);
  });

  it('refreshes from page 1, replacing the rows, and ignores a pull while refreshing', async () => {
    const { calls, hook, appear, answer } = setup();
    await appear();
    await answer(calls[0], 30);
    act(() => hook.result.current._onLoadMore());
    await answer(calls[1], 30);
    const firstRow = hook.result.current.rows[0];

    act(() => hook.result.current._onLoadRefresh());
    act(() => hook.result.current._onLoadRefresh());
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(hook.result.current.refreshing).toBe(true);
    await answer(calls[2], 30);
    expect(hook.result.current.rows).toHaveLength(5);
    expect(hook.result.current.rows[0]).not.toBe(firstRow);
    expect(hook.result.current.refreshing).toBe(false);
  });

  it('reloads from page 1 on a login or logout under the login rule', async () => {
    const { calls, hook, appear, answer } = setup({ userFromStore: false });
    await appear();
    await answer(calls[0], 30);
    act(() => hook.result.current._onLoadMore());
    await answer(calls[1], 30);

    act(() => void AppStore.dispatch(loginChanged(false))); // nobody held: no change
    expect(calls).toHaveLength(2);

    act(() => void AppStore.dispatch(loginChanged(userA)));
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(hook.result.current.LOGGEDIN_USER).toEqual(userA);
    await answer(calls[2], 30);
    expect(hook.result.current.rows).toHaveLength(5);

    act(() => void AppStore.dispatch(loginChanged({ ...userA })));
    expect(calls).toHaveLength(3);
    act(() => void AppStore.dispatch(loginChanged(userB)));
    act(() => void AppStore.dispatch(loginChanged(false)));
    expect(calls).toHaveLength(5);
    expect(hook.result.current.LOGGEDIN_USER).toBeNull();
  });

  it('reloads on a wishlist change of another product, not on the same one twice', async () => {
    const { calls, appear, answer } = setup();
    await appear();
    await answer(calls[0], 10);
    const item = { id: 7 };

    act(() => void AppStore.dispatch(wishlistChanged(item)));
    expect(calls).toHaveLength(2);
    act(() => void AppStore.dispatch(wishlistChanged({ id: '7' })));
    expect(calls).toHaveLength(2);
    act(() => void AppStore.dispatch(wishlistChanged({ id: 8 })));
    expect(calls).toHaveLength(3);
    // another event in between clears the store's wishlist value
    act(() => void AppStore.dispatch(cartChanged('X')));
    act(() => void AppStore.dispatch(wishlistChanged({ id: 8 })));
    expect(calls).toHaveLength(4);
    expect(calls.every((c) => c.page === 1)).toBe(true);
  });

  it('a screen created after a wishlist change reloads when that product changes again', async () => {
    // Marked on another screen before this one was created (the wishlist screen).
    AppStore.dispatch(wishlistChanged({ id: 7 }));
    const { calls, appear, answer } = setup();
    await appear();
    await answer(calls[0], 10);
    // Taken off here: for this screen it is the first change it hears of.
    act(() => void AppStore.dispatch(wishlistChanged({ id: 7, favourite: false })));
    expect(calls).toHaveLength(2);
    act(() => void AppStore.dispatch(wishlistChanged({ id: 7 })));
    expect(calls).toHaveLength(2);
  });

  it('drops a page that was asked for before a reset load', async () => {
    const { calls, hook, appear, answer, ids } = setup({ userFromStore: false });
    await appear();
    await answer(calls[0], 30);
    act(() => hook.result.current._onLoadMore());
    act(() => void AppStore.dispatch(loginChanged(userA)));
    await answer(calls[2], 30);
    await answer(calls[1], 30); // the page-2 answer arrives late
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(hook.result.current).toMatchObject({
      page: 1,
      last_loaded_page: 1,
      loading_more: false,
    });
  });

  it('keeps a filter choice that arrives during a refresh for the next load', async () => {
    const { calls, hook, appear, answer } = setup();
    await appear();
    await answer(calls[0], 30);
    act(() => hook.result.current._onLoadRefresh());
    act(() =>
      hook.result.current.applyFilterLoadDataList({ sort_by: 'price_high_to_low', args: {} }),
    );
    expect(calls).toHaveLength(2);
    expect(calls[1].sortBy).toBe('');
    await answer(calls[1], 30);

    act(() => hook.result.current._onLoadRefresh());
    expect(calls[2]).toMatchObject({ page: 1, sortBy: 'price_high_to_low' });

    await answer(calls[2], 30);
    act(() => hook.result.current.applyFilterLoadDataList({ sort_by: '', args: {} }));
    expect(calls[3]).toMatchObject({ page: 1, sortBy: '' });
    expect(hook.result.current.refreshing).toBe(true);
  });

  it('takes the user from the store on each draw, except on the home screen', async () => {
    AppStore.dispatch(loginChanged(userA));
    const product = setup();
    expect(product.hook.result.current.LOGGEDIN_USER).toEqual(userA);
    product.hook.unmount();
    const home = setup({ userFromStore: false });
    expect(home.hook.result.current.LOGGEDIN_USER).toBeNull();
  });

  it('shows a failed first load as failed, never as empty, and its retry loads page 1 again', async () => {
    const { calls, hook, appear, answer } = setup();
    await appear();
    await act(async () => calls[0].reject(new Error('500')));
    expect(listStatus(hook.result.current)).toEqual({ kind: 'failed' });

    act(() => hook.result.current.retry());
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    expect(listStatus(hook.result.current)).toEqual({ kind: 'loading' });
    await answer(calls[1], 0, 0);
    expect(listStatus(hook.result.current)).toEqual({ kind: 'empty' });
  });

  it('waits for the retry of a failed next page, which asks for that same page', async () => {
    const { calls, hook, appear, answer, ids } = setup();
    await appear();
    await answer(calls[0], 30);
    act(() => hook.result.current._onLoadMore());
    await act(async () => calls[1].reject(new Error('500')));
    expect(listStatus(hook.result.current)).toEqual({ kind: 'rows', footer: 'failed' });

    act(() => hook.result.current._onLoadMore()); // the end of the list, reached again
    expect(calls).toHaveLength(2);
    act(() => hook.result.current.retry());
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(listStatus(hook.result.current)).toEqual({ kind: 'rows', footer: 'loading' });
    await answer(calls[2], 30);
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(listStatus(hook.result.current)).toEqual({ kind: 'rows', footer: 'none' });
  });

  it('keeps a card’s changed heart in its rows, leaving the other rows as they were', async () => {
    const { calls, hook, appear, answer } = setup();
    await appear();
    await answer(calls[0], 10);
    const [first, second] = hook.result.current.rows;
    const before = second.items[1];
    act(() => hook.result.current.onProductChanged(before, { ...before, favourite: { id: 4 } }));
    expect(hook.result.current.rows[0]).toBe(first);
    expect(hook.result.current.rows[1].items[1].favourite).toEqual({ id: 4 });
    expect(before.favourite).toBeUndefined();
  });
});

describe('listStatus', () => {
  const base = {
    rows: [] as unknown[],
    loading: false,
    refreshing: false,
    loading_more: false,
    error: null,
    last_loaded_page: 1,
  };
  const row = [{ key: 'r', items: [] }];
  it.each([
    ['the first load under way', { loading: true, last_loaded_page: 0 }, false, 'loading'],
    ['a failed first load', { error: 'load', last_loaded_page: 0 }, false, 'failed'],
    ['a failed reset with no rows', { error: 'load' }, false, 'failed'],
    ['a load that found nothing', {}, false, 'empty'],
    ['nothing found, then a refresh under way', { refreshing: true }, false, 'loading'],
    ['nothing found, refreshing, on the category screen', { refreshing: true }, true, 'empty'],
    ['rows', { rows: row }, false, 'rows:none'],
    ['rows and the next page loading', { rows: row, loading_more: true }, false, 'rows:loading'],
    ['rows and a failed next page', { rows: row, error: 'more' }, false, 'rows:failed'],
    ['rows kept after a failed refresh', { rows: row, error: 'load' }, false, 'rows:none'],
  ])('%s', (_case, over, emptyDuringRefresh, expected) => {
    const status = listStatus({ ...base, ...over } as never, emptyDuringRefresh);
    expect(status.kind === 'rows' ? `rows:${status.footer}` : status.kind).toBe(expected);
  });
});
