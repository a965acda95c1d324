// The order list's paging, without React: ten orders a page, appended in the order the
// back end sends them; a failed page stays to be asked for again.
import { hasNextPage } from '../api/readers';
import type { Meta, SaleOrderSummary } from '../api/records';

export const NO_ORDER_HISTORY = 'No order history found';

export interface OrderListState {
  loading: boolean;
  refreshing: boolean;
  loading_more: boolean;
  /** The page to load next. */
  page: number;
  last_loaded_page: number;
  has_next: boolean;
  /** The list is empty after a load that found nothing. */
  errorMessage: string | null;
  /** The last load failed (shown with a retry rather than as an empty history). */
  failed: boolean;
  orders: SaleOrderSummary[];
}

export const INITIAL_ORDER_LIST: OrderListState = {
  loading: true,
  refreshing: false,
  loading_more: false,
  page: 1,
  last_loaded_page: 0,
  has_next: false,
  errorMessage: null,
  failed: false,
  orders: [],
};

/** The phone filter: the delivery record's phone, else the text "false". */
export function orderPhoneFilter(deliverToPhone: string | undefined): string {
  return deliverToPhone ? deliverToPhone : 'false';
}

export function withPageLoaded(
  s: OrderListState,
  page: number,
  answer: { orders: SaleOrderSummary[]; meta: Meta | null },
): OrderListState {
  // The first page starts the list again (a refresh, or the retry of a failed one).
  const orders = s.refreshing || page === 1 ? answer.orders : [...s.orders, ...answer.orders];
  return {
    ...s,
    orders,
    page,
    has_next: hasNextPage(answer.meta),
    last_loaded_page: page,
    errorMessage: orders.length === 0 ? NO_ORDER_HISTORY : null,
    failed: false,
    loading: false,
    refreshing: false,
    loading_more: false,
  };
}

export function withPageFailed(s: OrderListState, page: number): OrderListState {
  return { ...s, page, failed: true, loading: false, refreshing: false, loading_more: false };
}

/**
 * The page a "load more" asks for: the one after the last loaded, so that a page that
 * failed is asked for again rather than passed over. Null when there is none to ask for.
 */
export function pageToLoadMore(s: OrderListState): number | null {
  if (s.loading_more || !s.has_next) return null;
  return s.last_loaded_page + 1;
}
