// All of the shop's valid collections, one tile a line, paged ten at a time. It pages,
// refreshes and follows login and wishlist changes like the product lists do.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import { hasNextPage, imageUrl, readCollection, readPage } from '../api/readers';
import type { Collection, OnlineUser } from '../api/records';
import { AppConfig } from '../app/config';
import { ConnectivityNotice, useConnectivity } from '../common/connectivity';
import { HeaderBar } from '../common/HeaderBar';
import { log } from '../common/log';
import { SCREEN_VIEWS, useScreenView } from '../common/useScreenView';
import { AppText, COLORS } from '../i18n';
import { useOnAppear, type ScreenProps } from '../platform/navigation';
import { readLoggedInUser } from '../state/persistent';
import { AppStore, isLoginChange, isWishlistChange } from '../state/store';
import { isRecord } from '../state/types';
import { CollectionCard, type CollectionTile } from './CollectionCard';
import { ProductGrid } from './ProductGrid';
import { useProductLinks } from './useProductLinks';

// This screen writes its two notices as they are, in every language.
export const NO_COLLECTION_FOUND = 'No Collection Found';

export const COLLECTIONS_PER_PAGE = 10;

export interface CollectionEntry extends CollectionTile {
  key: string;
}

/** A tile for a collection record; without a cover the card shows the logo. */
export function toCollectionTile(collection: Collection): CollectionTile {
  return {
    id: collection.id,
    title: collection.title ?? '',
    cover_image: collection.cover_image ? imageUrl(collection.cover_image) : '',
  };
}

interface ListState {
  page: number;
  last_loaded_page: number;
  has_next: boolean;
  loading: boolean;
  refreshing: boolean;
  loading_more: boolean;
  tiles: CollectionEntry[];
  LOGGEDIN_USER: OnlineUser | null;
}

function useCollectionList(componentId: string) {
  const api = useMemo(() => new CommerceApi(), []);
  const state = useRef<ListState>({
    page: 1,
    last_loaded_page: 0,
    has_next: false,
    loading: true,
    refreshing: false,
    loading_more: false,
    tiles: [],
    LOGGEDIN_USER: null,
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // A reset or refresh supersedes what is in flight, so an older page is not mixed in.
  const generation = useRef(0);
  const pendingPage = useRef<number | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const set = useCallback((patch: Partial<ListState>, draw = true) => {
    state.current = { ...state.current, ...patch };
    if (draw && mounted.current) redraw();
  }, []);

  const loadDataList = useCallback(
    (reset: boolean) => {
      const s = state.current;
      const page = s.page;
      if (reset || s.refreshing || page === 1) generation.current += 1;
      const gen = generation.current;
      pendingPage.current = page;
      api
        .getAllCollection({ page, per_page: COLLECTIONS_PER_PAGE })
        .then((res) => {
          if (gen !== generation.current) return;
          pendingPage.current = null;
          const { items, meta } = readPage(res.data, readCollection);
          const now = state.current;
          const base = reset || now.refreshing ? [] : now.tiles;
          const added = items.map((c, i) => ({
            ...toCollectionTile(c),
            key: `${page}-${i}-${c.id}`,
          }));
          set({
            tiles: base.concat(added),
            has_next: hasNextPage(meta),
            last_loaded_page: page,
            loading: false,
            refreshing: false,
            loading_more: false,
          });
        })
        .catch((e: unknown) => {
          if (gen !== generation.current) return;
          pendingPage.current = null;
          log.error('A collections page failed to load:', e);
          set({ loading: false, refreshing: false, loading_more: false });
        });
    },
    [api, set],
  );

  const _onLoadRefresh = useCallback(() => {
    if (state.current.refreshing) return;
    set({ page: 1, refreshing: true });
    loadDataList(false);
  }, [set, loadDataList]);

  const _onLoadMore = useCallback(() => {
    const s = state.current;
    if (s.loading_more || s.refreshing || s.loading || !s.has_next) return;
    set({ loading_more: true, page: s.page + 1 });
    loadDataList(false);
  }, [set, loadDataList]);

  useOnAppear(
    componentId,
    useCallback(() => {
      void readLoggedInUser()
        .catch(() => null)
        .then((stored) => {
          if (!mounted.current) return;
          if (stored) set({ LOGGEDIN_USER: stored }, false);
          const s = state.current;
          if (s.page > s.last_loaded_page && pendingPage.current !== s.page) loadDataList(false);
        });
    }, [set, loadDataList]),
  );

  // Login and wishlist changes reload from page 1, even while the screen is covered.
  useEffect(() => {
    let prev = AppStore.getState();
    return AppStore.subscribe(() => {
      const next = AppStore.getState();
      const before = prev;
      prev = next;
      const reload = () => {
        set({ page: 1 }, false);
        loadDataList(true);
      };
      if (next.login_changed !== before.login_changed) {
        if (isLoginChange(state.current.LOGGEDIN_USER, next.login_changed)) {
          const value = next.login_changed;
          set({ LOGGEDIN_USER: value ? (value as OnlineUser) : null }, false);
          reload();
          return;
        }
      }
      if (next.wishlist_changed !== before.wishlist_changed) {
        if (isWishlistChange(before.wishlist_changed, next.wishlist_changed)) reload();
      }
    });
  }, [set, loadDataList]);

  // The store's latest login value, when it is a user, is the screen's user.
  const storeLogin = AppStore.getState().login_changed;
  if (isRecord(storeLogin) && storeLogin !== state.current.LOGGEDIN_USER) {
    state.current = { ...state.current, LOGGEDIN_USER: storeLogin as OnlineUser };
  }

  return { ...state.current, _onLoadRefresh, _onLoadMore };
}

export function CollectionScreen({ componentId }: ScreenProps) {
  useScreenView(SCREEN_VIEWS.collections.screen_name, SCREEN_VIEWS.collections.screen_class);
  useProductLinks(componentId);
  const isConnected = useConnectivity();
  const list = useCollectionList(componentId);

  const renderEntry = useCallback(
    (tile: CollectionEntry) => (
      <View style={styles.tile}>
        <CollectionCard collection={tile} screenComponentId={componentId} />
      </View>
    ),
    [componentId],
  );

  // "Found nothing" is said only after a load that succeeded.
  const empty =
    list.last_loaded_page > 0 && !list.refreshing && !list.loading_more ? (
      <AppText style={styles.empty} role="alert">
        {NO_COLLECTION_FOUND}
      </AppText>
    ) : null;

  return (
    <View style={styles.screen}>
      <HeaderBar
        componentId={componentId}
        title={AppConfig.app_name}
        variant="pushed"
        titleToRoot
        showCart
      />
      {!isConnected ? (
        <ConnectivityNotice untranslated />
      ) : list.loading ? (
        <ActivityIndicator color={COLORS.THEME} style={styles.spinner} aria-label="Loading" />
      ) : (
        <ProductGrid<CollectionEntry>
          rows={list.tiles}
          screenComponentId={componentId}
          refreshing={list.refreshing}
          loading_more={list.loading_more}
          onRefresh={list._onLoadRefresh}
          onEndReached={list._onLoadMore}
          renderEntry={renderEntry}
          ListEmptyComponent={empty}
          contentContainerStyle={styles.content}
          testID="collection-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  spinner: { marginTop: 20 },
  content: { paddingTop: 10 },
  tile: { marginBottom: 40 },
  empty: { color: COLORS.RED, textAlign: 'center', marginTop: 20 },
});
