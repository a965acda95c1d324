// The one product grid: a virtualised column of two-card rows. It draws the first 10
// rows at once and the rest as they scroll into view, asks for the next page when less
// than half a visible height remains, and refreshes on a pull from the top.
import { memo, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { OnlineUser } from '../api/records';
import { usePullToRefresh } from '../common/usePullToRefresh';
import { useAppWindow } from '../platform/navigation';
import { PlainView, VirtualList, type VirtualListItemInfo } from '../platform/list';
import { ListFailure } from '../common/ListFailure';
import { Spinner } from '../common/Spinner';
import { CARD_GAP, CARD_TEXTS_HEIGHT, HEART_ROW_HEIGHT, PICTURE_HEIGHT } from './cardMetrics';
import { ProductCard, logoHeight, type ProductCardProps } from './ProductCard';
import type { ProductRow } from './productRows';
import { listStatus, type ListStatus, type PagedListState } from './usePagedProductList';

export { PULL_DISTANCE } from '../common/usePullToRefresh';

export interface ProductRowViewProps {
  row: ProductRow;
  screenComponentId: string;
  LOGGEDIN_USER?: OnlineUser | false | null;
  onProductChanged?: ProductCardProps['onProductChanged'];
}

/**
 * Two equal halves, the cards themselves, 5 apart; a row with one card uses the left
 * half only.
 */
export const ProductRowView = memo(function ProductRowView({
  row,
  screenComponentId,
  LOGGEDIN_USER,
  onProductChanged,
}: ProductRowViewProps) {
  const [left, right] = row.items;
  return (
    <PlainView style={styles.row}>
      <ProductCard
        product={left}
        screenComponentId={screenComponentId}
        LOGGEDIN_USER={LOGGEDIN_USER}
        onProductChanged={onProductChanged}
      />
      {right ? (
        <ProductCard
          product={right}
          screenComponentId={screenComponentId}
          LOGGEDIN_USER={LOGGEDIN_USER}
          onProductChanged={onProductChanged}
        />
      ) : (
        <PlainView style={styles.half} />
      )}
    </PlainView>
  );
});

export function isProductRow(entry: unknown): entry is ProductRow {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    Array.isArray((entry as ProductRow).items) &&
    !('is_collection' in entry) &&
    !('is_category' in entry && (entry as { is_category?: unknown }).is_category)
  );
}

export interface ProductGridProps<E extends { key: string }> {
  rows: readonly (E | ProductRow)[];
  screenComponentId: string;
  LOGGEDIN_USER?: OnlineUser | false | null;
  onProductChanged?: ProductCardProps['onProductChanged'];
  refreshing: boolean;
  /** What the list's loads came to: it decides the empty place and the footer. */
  status: ListStatus;
  onRefresh: () => void;
  onEndReached: () => void;
  /** The retry control of a failed load. */
  onRetry: () => void;
  /** Draws an entry that is not a product row (the home carousel and categories). */
  renderEntry?: (entry: E, index: number) => ReactElement | null;
  /** Placed above the entry at this index (the home "Featured Products" heading). */
  ListHeaderComponent?: ReactElement | null;
  /** The screen's own "nothing found", drawn after a load that succeeded with no rows. */
  emptyNotice?: ReactElement | null;
  /** Drawn above the entry at the given index. */
  aboveIndex?: { index: number; node: ReactNode };
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The part of the shared paged list a grid draws from. */
export type GridList<E> = Pick<
  PagedListState<E>,
  | 'rows'
  | 'LOGGEDIN_USER'
  | 'loading'
  | 'refreshing'
  | 'loading_more'
  | 'error'
  | 'last_loaded_page'
> & {
  _onLoadRefresh: () => void;
  _onLoadMore: () => void;
  retry: () => void;
  onProductChanged?: ProductCardProps['onProductChanged'];
};

/** What a grid takes from the shared paged list, handed over in one piece. */
export function pagedGridProps<E extends { key: string }>(
  list: GridList<E>,
  options: { emptyDuringRefresh?: boolean } = {},
) {
  return {
    rows: list.rows,
    LOGGEDIN_USER: list.LOGGEDIN_USER ?? false,
    refreshing: list.refreshing,
    status: listStatus(list, options.emptyDuringRefresh),
    onRefresh: list._onLoadRefresh,
    onEndReached: list._onLoadMore,
    onRetry: list.retry,
    onProductChanged: list.onProductChanged,
  } as const;
}

function keyOf(entry: { key: string }): string {
  return entry.key;
}

/** The card's parts below its picture: texts, the thin line, the heart. */
export const CARD_BELOW_PICTURE = CARD_TEXTS_HEIGHT + StyleSheet.hairlineWidth + HEART_ROW_HEIGHT;

/** A product row's height: its taller card (a picture, else the logo), then the gap. */
export function productRowHeight(row: ProductRow, windowWidth: number): number {
  const picture = row.items.some((item) => item.image) ? PICTURE_HEIGHT : logoHeight(windowWidth);
  return picture + CARD_BELOW_PICTURE + CARD_GAP;
}

export function ProductGrid<E extends { key: string }>({
  rows,
  screenComponentId,
  LOGGEDIN_USER,
  onProductChanged,
  refreshing,
  status,
  onRefresh,
  onEndReached,
  onRetry,
  renderEntry,
  ListHeaderComponent,
  emptyNotice,
  aboveIndex,
  style,
  contentContainerStyle,
  testID,
}: ProductGridProps<E>) {
  const { width } = useAppWindow();
  // Product rows have a known height; other entries are measured once drawn.
  const getItemHeight = useCallback(
    (item: E | ProductRow, index: number) =>
      isProductRow(item) && !(aboveIndex && aboveIndex.index === index)
        ? productRowHeight(item, width)
        : undefined,
    [width, aboveIndex],
  );

  const renderItem = useCallback(
    ({ item, index }: VirtualListItemInfo<E | ProductRow>) => {
      const body = isProductRow(item) ? (
        <ProductRowView
          row={item}
          screenComponentId={screenComponentId}
          LOGGEDIN_USER={LOGGEDIN_USER}
          onProductChanged={onProductChanged}
        />
      ) : renderEntry ? (
        renderEntry(item as E, index)
      ) : null;
      if (aboveIndex && aboveIndex.index === index) {
        return (
          <View>
            {aboveIndex.node}
            {body}
          </View>
        );
      }
      return body;
    },
    [screenComponentId, LOGGEDIN_USER, onProductChanged, renderEntry, aboveIndex],
  );

  // The "Loading more" row stays mounted with its spinner and is only shown and hidden,
  // so that an append does not also build and take down a spinner.
  const spinner = useMemo(() => <Spinner label="Loading more" />, []);
  const footerKind = status.kind === 'rows' ? status.footer : 'none';
  const footer = useMemo(
    () => (
      <>
        <PlainView style={footerKind === 'loading' ? styles.more : styles.hidden}>
          {spinner}
        </PlainView>
        {footerKind === 'failed' && <ListFailure more onRetry={onRetry} />}
      </>
    ),
    [footerKind, spinner, onRetry],
  );
  const emptyPlace =
    status.kind === 'failed' ? (
      <ListFailure onRetry={onRetry} />
    ) : status.kind === 'empty' ? (
      (emptyNotice ?? null)
    ) : null;

  const pull = usePullToRefresh(onRefresh);

  return (
    <View style={[styles.fill, style]} {...pull.touchHandlers} testID={testID}>
      <VirtualList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemHeight={getItemHeight}
        initialNumToRender={10}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onScroll={pull.onScroll}
        scrollEventThrottle={32}
        refreshControl={
          refreshing || pull.pulling ? (
            <View style={styles.refresh}>
              <Spinner label="Refreshing" />
            </View>
          ) : undefined
        }
        ListHeaderComponent={ListHeaderComponent}
        ListEmptyComponent={emptyPlace}
        ListFooterComponent={footer}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        accessibilityRole="list"
      />
    </View>
  );
}

export const CONTENT_PADDING = 10;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: CONTENT_PADDING, paddingBottom: 10 },
  row: { flexDirection: 'row', columnGap: CARD_GAP, marginBottom: CARD_GAP },
  half: { flex: 1 },
  refresh: { height: 44, alignItems: 'center', justifyContent: 'center' },
  more: { height: 44, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
});
