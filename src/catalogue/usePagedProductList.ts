// The paged list every product screen (and the collections screen) shares: first load
// on the first appearance, pull-to-refresh, the next page near the end, and a reload
// from page 1 when the login or the wishlist changes. Screens differ only in what
// `load` asks for and in how they lay the rows out.
import { startTransition, useCallback, useEffect, useReducer, useRef } from 'react';
import type { OnlineUser } from '../api/records';
import { log } from '../core/log';
import { useOnAppear } from '../platform/navigation';
import { useSignedInUser } from '../state/session';
import { AppStore, isWishlistChange, type StoreState } from '../state/store';
import { isRecord } from '../api/readers';
import {
  appendListingPage,
  replaceCardItem,
  type ListingPage,
  type ProductCardItem,
  type ProductRow,
} from './productRows';
import type { SortBy } from '../api/records';

/**
 * One answer of a screen's operation: a listing page turned into product rows, and on
 * page 1 any entries that lead it; or, for a list of other things (collections), the
 * page's entries and whether a further page exists.
 */
export interface PagedAnswer<E> {
  listing?: ListingPage;
  /** Entries placed before the product rows when the list starts again (the home carousel). */
  leading?: E[];
  /** A non-product page's entries, appended as they come. */
  entries?: E[];
  /** Whether a non-product list has a further page. */
  has_next?: boolean;
}

export interface PagedListState<E> {
  page: number;
  last_loaded_page: number;
  has_next: boolean;
  loading: boolean;
  refreshing: boolean;
  loading_more: boolean;
  rows: (E | ProductRow)[];
  LOGGEDIN_USER: OnlineUser | null;
  sort_by: SortBy;
  /**
   * The last load failed: "load" when it was a first page (the list starts again),
   * "more" when it was a next page. Cleared when a load starts or succeeds.
   */
  error: ListError;
}

export type ListError = 'load' | 'more' | null;

export interface PagedListOptions<E, A> {
  componentId: string;
  /** The screen's own arguments (keywords, filter choice); read by `load`. */
  initialArgs: A;
  initialSortBy?: SortBy;
  /** Loads one page with the screen's operation. */
  load: (page: number, args: A, sortBy: SortBy) => Promise<PagedAnswer<E>>;
  /**
   * Product screens take the user from the store's latest login value on each draw;
   * the home screen takes it only from storage and login events.
   */
  userFromStore?: boolean;
  /** Reset loads show the first-load spinner again (search). */
  resetShowsSpinner?: boolean;
  /** Extra appearance steps, run before the first-page check (home: cart, e-payment). */
  onAppear?: () => void;
  /** Runs when an appearance is about to load products (category: its sub-categories). */
  beforeAppearLoad?: () => void;
}

export interface PagedList<E, A> extends PagedListState<E> {
  args: A;
  loadDataList: (reset: boolean) => void;
  _onLoadRefresh: () => void;
  _onLoadMore: () => void;
  /**
   * A filter choice: the values replace the screen's own; unless a refresh runs (then
   * they wait for the next load), the list reloads from page 1 as a refresh.
   */
  applyFilterLoadDataList: (values: { sort_by: SortBy; args: Partial<A> }) => void;
  /** A new search: page 1 with the spinner shown, rows replaced by the answer. */
  resetWith: (args: Partial<A>) => void;
  /** The retry control of a failed load: the first page again, or the next page that failed. */
  retry: () => void;
  /** A card's item after its heart changed, put in place of the old one. */
  onProductChanged: (before: ProductCardItem, after: ProductCardItem) => void;
}

interface Internal<E, A> extends PagedListState<E> {
  args: A;
}

export function usePagedProductList<E = never, A = Record<string, never>>(
  options: PagedListOptions<E, A>,
): PagedList<E, A> {
  const { componentId, userFromStore = true } = options;
  const state = useRef<Internal<E, A>>({
    page: 1,
    last_loaded_page: 0,
    has_next: false,
    loading: true,
    refreshing: false,
    loading_more: false,
    rows: [],
    LOGGEDIN_USER: null,
    sort_by: options.initialSortBy ?? '',
    error: null,
    args: options.initialArgs,
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // Reset loads supersede what is in flight: a page that was asked for before a
  // refresh or a change of user must not be added to the new list.
  const generation = useRef(0);
  const pendingPage = useRef<number | null>(null);

  // The latest callbacks, so the stable handlers below never run a stale closure.
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const set = useCallback((patch: Partial<Internal<E, A>>, draw = true) => {
    state.current = { ...state.current, ...patch };
    if (draw && mounted.current) redraw();
  }, []);

  const loadDataList = useCallback(
    (reset: boolean) => {
      const s = state.current;
      const page = s.page;
      const startsAgain = reset || s.refreshing || page === 1;
      if (startsAgain) {
        generation.current += 1;
        if (s.loading_more) set({ loading_more: false }, false);
      }
      const gen = generation.current;
      pendingPage.current = page;
      if (s.error) set({ error: null }, false);
      opts.current
        .load(page, s.args, s.sort_by)
        .then((answer) => {
          if (gen !== generation.current) return;
          pendingPage.current = null;
          const now = state.current;
          const emptyFirst = reset || now.refreshing;
          const base = emptyFirst ? [] : now.rows;
          const head = page === 1 && answer.leading ? answer.leading : [];
          const rows = base.concat(head, answer.entries ?? []);
          const built = answer.listing
            ? appendListingPage(rows, answer.listing, now.sort_by, false)
            : { rows, has_next: answer.has_next === true };
          // A page of cards is drawn in slices, so the page stays answering meanwhile.
          startTransition(() =>
            set({
              rows: built.rows,
              has_next: built.has_next,
              last_loaded_page: page,
              loading: false,
              refreshing: false,
              loading_more: false,
              error: null,
            }),
          );
        })
        .catch((e: unknown) => {
          if (gen !== generation.current) return;
          pendingPage.current = null;
          log.error('A product list page failed to load:', e);
          set({
            loading: false,
            refreshing: false,
            loading_more: false,
            error: startsAgain ? 'load' : 'more',
          });
        });
    },
    [set],
  );

  const _onLoadRefresh = useCallback(() => {
    if (state.current.refreshing) return;
    set({ page: 1, refreshing: true });
    loadDataList(false);
  }, [set, loadDataList]);

  // A next page that failed is asked for again by its retry control, not by each scroll
  // that reaches the end.
  const _onLoadMore = useCallback(() => {
    const s = state.current;
    if (s.loading_more || s.refreshing || s.loading || s.error === 'more') return;
    if (!s.has_next) return;
    set({ loading_more: true, page: s.last_loaded_page + 1 });
    loadDataList(false);
  }, [set, loadDataList]);

  const retry = useCallback(() => {
    const s = state.current;
    if (s.error === 'more') {
      set({ loading_more: true, page: s.last_loaded_page + 1 });
      loadDataList(false);
    } else if (!s.refreshing && !s.loading) {
      set({ page: 1, ...(s.rows.length === 0 ? { loading: true } : { refreshing: true }) });
      loadDataList(s.rows.length === 0);
    }
  }, [set, loadDataList]);

  const onProductChanged = useCallback(
    (before: ProductCardItem, after: ProductCardItem) =>
      set({ rows: replaceCardItem(state.current.rows, before, after) }),
    [set],
  );

  const reloadAsReset = useCallback(() => {
    set({ page: 1, ...(opts.current.resetShowsSpinner ? { loading: true } : {}) });
    loadDataList(true);
  }, [set, loadDataList]);

  // The screen's copy of the signed-in user; a login event that changes it starts the
  // list again from page 1, even while the screen is covered.
  const session = useSignedInUser({ onLoginChange: () => reloadAsReset() });
  const { refresh: rereadUser } = session;

  const applyFilterLoadDataList = useCallback(
    ({ sort_by, args }: { sort_by: SortBy; args: Partial<A> }) => {
      set({ sort_by, args: { ...state.current.args, ...args } }, false);
      if (state.current.refreshing) return;
      set({ page: 1, refreshing: true });
      loadDataList(false);
    },
    [set, loadDataList],
  );

  const resetWith = useCallback(
    (args: Partial<A>) => {
      set({ page: 1, loading: true, args: { ...state.current.args, ...args } });
      loadDataList(true);
    },
    [set, loadDataList],
  );

  // On each appearance: the stored user, then the page that has not loaded yet (the
  // first page at the first appearance, or a page whose load failed).
  useOnAppear(
    componentId,
    useCallback(() => {
      opts.current.onAppear?.();
      void rereadUser().then(() => {
        if (!mounted.current) return;
        const s = state.current;
        if (s.page > s.last_loaded_page && pendingPage.current !== s.page) {
          opts.current.beforeAppearLoad?.();
          loadDataList(false);
        }
      });
    }, [loadDataList, rereadUser]),
  );

  // Wishlist events, heard even while the screen is covered. The screen has received no
  // value yet: one the store held before it was created is not a value it saw change,
  // so the first event it hears is compared with nothing.
  useEffect(() => {
    let prev: StoreState = {};
    return AppStore.subscribe(() => {
      const next = AppStore.getState();
      const before = prev;
      prev = next;
      if (next.wishlist_changed !== before.wishlist_changed) {
        if (isWishlistChange(before.wishlist_changed, next.wishlist_changed)) reloadAsReset();
      }
    });
  }, [reloadAsReset]);

  const s = state.current;
  // A product screen takes the store's latest login value, when it is a user, at each draw.
  const storeLogin = userFromStore ? AppStore.getState().login_changed : undefined;
  const user = isRecord(storeLogin) ? (storeLogin as OnlineUser) : session.user || null;
  if (user !== s.LOGGEDIN_USER) state.current = { ...s, LOGGEDIN_USER: user };

  return {
    ...state.current,
    loadDataList,
    _onLoadRefresh,
    _onLoadMore,
    applyFilterLoadDataList,
    resetWith,
    retry,
    onProductChanged,
  };
}

/**
 * What a list shows for the state of its loads: the first load's spinner; a failure
 * with its retry; "nothing found" only after a load that succeeded with no rows; or
 * the rows, with a footer for the next page (loading, or failed with its retry).
 */
export type ListStatus =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'rows'; footer: 'none' | 'loading' | 'failed' };

export function listStatus(
  s: Pick<
    PagedListState<unknown>,
    'rows' | 'loading' | 'refreshing' | 'loading_more' | 'error' | 'last_loaded_page'
  >,
  /** "Nothing found" stays up during a refresh (the category screen). */
  emptyDuringRefresh = false,
): ListStatus {
  if (s.rows.length > 0) {
    const footer = s.loading_more ? 'loading' : s.error === 'more' ? 'failed' : 'none';
    return { kind: 'rows', footer };
  }
  if (s.loading) return { kind: 'loading' };
  if (s.error) return { kind: 'failed' };
  const idle = !s.refreshing && !s.loading_more;
  if (s.last_loaded_page > 0 && (idle || emptyDuringRefresh)) return { kind: 'empty' };
  return { kind: 'loading' };
}
