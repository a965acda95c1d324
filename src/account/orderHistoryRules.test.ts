import { describe, expect, it } from 'vitest';
import type { SaleOrderSummary } from '../api/records';
import {
  orderSummaryLines,
  INITIAL_ORDER_LIST,
  NO_ORDER_HISTORY,
  orderPhoneFilter,
  pageToLoadMore,
  withPageFailed,
  withPageLoaded,
} from './orderHistoryRules';

const orders = (from: number, n: number): SaleOrderSummary[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, order_no: `NV-${from + i}` }));
const meta = (current_page: number, total: number) => ({ current_page, per_page: 10, total });

describe('paging the order history', () => {
  it.each([
    ['exactly ten orders: no next page', 10, false],
    ['eleven: a second page', 11, true],
  ])('%s', (_name, total, hasNext) => {
    const s = withPageLoaded(INITIAL_ORDER_LIST, 1, {
      orders: orders(1, 10),
      meta: meta(1, total),
    });
    expect(s.has_next).toBe(hasNext);
    expect(pageToLoadMore(s)).toBe(hasNext ? 2 : null);
  });

  it('appends pages in the order received; a refresh starts the list again', () => {
    let s = withPageLoaded(INITIAL_ORDER_LIST, 1, { orders: orders(1, 10), meta: meta(1, 15) });
    s = withPageLoaded({ ...s, loading_more: true }, 2, {
      orders: orders(11, 5),
      meta: meta(2, 15),
    });
    expect(s.orders.map((o) => o.id)).toEqual(orders(1, 15).map((o) => o.id));
    expect(s).toMatchObject({ last_loaded_page: 2, has_next: false, loading_more: false });
    s = withPageLoaded({ ...s, page: 1, refreshing: true }, 1, {
      orders: orders(1, 10),
      meta: meta(1, 15),
    });
    expect(s.orders).toHaveLength(10);
    expect(s.refreshing).toBe(false);
  });

  it('a failed refresh, tried again, starts the list again rather than doubling it', () => {
    let s = withPageLoaded(INITIAL_ORDER_LIST, 1, { orders: orders(1, 10), meta: meta(1, 15) });
    s = withPageFailed({ ...s, page: 1, refreshing: true }, 1);
    s = withPageLoaded(s, 1, { orders: orders(1, 10), meta: meta(1, 15) });
    expect(s.orders).toHaveLength(10);
  });

  it('an empty history says so; a failure does not', () => {
    expect(
      withPageLoaded(INITIAL_ORDER_LIST, 1, { orders: [], meta: meta(1, 0) }).errorMessage,
    ).toBe(NO_ORDER_HISTORY);
    const failed = withPageFailed(INITIAL_ORDER_LIST, 1);
    expect(failed).toMatchObject({ failed: true, errorMessage: null, loading: false });
  });

  it('a failed next page is asked for again, not passed over', () => {
    const loaded = withPageLoaded(INITIAL_ORDER_LIST, 1, {
      orders: orders(1, 10),
      meta: meta(1, 30),
    });
    const failed = withPageFailed({ ...loaded, loading_more: true, page: 2 }, 2);
    expect(failed.orders).toHaveLength(10);
    // Still unloaded: the next appearance loads it, and so does the next "load more".
    expect(failed.page > failed.last_loaded_page).toBe(true);
    expect(pageToLoadMore(failed)).toBe(2);
    expect(pageToLoadMore({ ...failed, loading_more: true })).toBeNull();
  });

  it.each([
    ['09791234567', '09791234567'],
    ['', 'false'],
    [undefined, 'false'],
  ])('the phone filter of %j is %s', (phone, filter) => {
    expect(orderPhoneFilter(phone)).toBe(filter);
  });
});

describe("an order's summary lines", () => {
  const t = (k: string) => (k === 'Paid' ? 'PAID' : k);
  it.each<[string, SaleOrderSummary['total'], string]>([
    ['a number', 43000, 'MMK 43,000.00'],
    ['a number as text', '43000', 'MMK 43,000.00'],
    ['a grouped text', '43,000.5', 'MMK 43,000.50'],
    ['a text that is no number', 'free', 'MMK free'],
    ['nothing', undefined, 'MMK'],
  ])('the total as %s shows as %j', (_case, total, shown) => {
    const lines = orderSummaryLines({ id: 1, currency: 'MMK', total, payment_status: 'Paid' }, t);
    expect(Object.fromEntries(lines)).toMatchObject({ Total: shown, Status: 'PAID' });
  });

  it('leaves the number out where the screen names it already', () => {
    const order = { id: 1, order_no: 'NV-1' };
    expect(orderSummaryLines(order, t)[0]).toEqual(['Order No', 'NV-1']);
    expect(orderSummaryLines(order, t, false).map(([l]) => l)).not.toContain('Order No');
  });
});
