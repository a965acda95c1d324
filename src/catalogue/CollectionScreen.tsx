// All of the shop's valid collections, one tile a line, paged ten at a time. It pages,
// refreshes and follows login and wishlist changes like the product lists do.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import { hasNextPage, imageUrl } from '../api/readers';
import type { Collection } from '../api/records';
import { AppConfig } from '../core/config';
import { ConnectivityNotice, useConnectivity } from '../common/connectivity';
import { HeaderBar } from '../common/HeaderBar';
import { SCREEN_VIEWS, useScreenView } from '../common/useScreenView';
import { Spinner } from '../common/Spinner';
import { AppText, COLORS } from '../i18n';
import type { ScreenProps } from '../platform/navigation';
import { CollectionCard, type CollectionTile } from './CollectionCard';
import { pagedGridProps, ProductGrid } from './ProductGrid';
import { usePagedProductList } from './usePagedProductList';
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

function useCollectionList(componentId: string) {
  const api = useMemo(() => new CommerceApi(), []);
  return usePagedProductList<CollectionEntry>({
    componentId,
    initialArgs: {},
    load: (page) =>
      api.getAllCollection({ page, per_page: COLLECTIONS_PER_PAGE }).then((res) => {
        const { items, meta } = res.data;
        return {
          entries: items.map((c, i) => ({ ...toCollectionTile(c), key: `${page}-${i}-${c.id}` })),
          has_next: hasNextPage(meta),
        };
      }),
  });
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

  const empty = (
    <AppText style={styles.empty} role="alert">
      {NO_COLLECTION_FOUND}
    </AppText>
  );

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
        <Spinner style={styles.spinner} />
      ) : (
        <ProductGrid<CollectionEntry>
          {...pagedGridProps(list)}
          screenComponentId={componentId}
          renderEntry={renderEntry}
          emptyNotice={empty}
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
