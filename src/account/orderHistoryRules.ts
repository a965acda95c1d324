// The order list's paging, without React: ten orders a page, appended in the order the
// back end sends them; a failed page stays to be asked for again. And an order's summary
// lines, as its row and its detail show them.
import { hasNextPage } from '../api/readers';
import type { Meta, SaleOrderSummary } from '../api/records';
import { formatCurrency } from '../common/format';
import type { Translate } from '../i18n';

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

/**
 * An order's summary as its rows show it, label and value: the amounts in the app's one
 * currency format (an amount the back end sent as text that is no number stays as it came).
 */
export function orderSummaryLines(
  order: SaleOrderSummary,
  t: Translate,
  withNumber = true,
): Array<[label: string, value: string]> {
  const amount = (value: number | string | undefined) => {
    const shown = value === undefined || value === '' ? '' : String(value);
    const numeric = shown !== '' && Number.isFinite(Number(shown.replace(/,/g, '')));
    const text = numeric ? formatCurrency(shown.replace(/,/g, '')) : shown;
    return `${order.currency ?? ''} ${text}`.trim();
  };
  const lines: Array<[string, string]> = [
    ['Date', order.date ?? ''],
    ['Deliver To', order.deliver_to ?? ''],
    ['Status', t(order.payment_status ?? '')],
    ['Sub Total', amount(order.sub_total)],
    ['Transportation Fees', amount(order.transportation_fees)],
    ['Total', amount(order.total)],
  ];
  return withNumber ? [['Order No', order.order_no ?? ''], ...lines] : lines;
}
