// Up to four listings the back end relates to the product, as cards two to a row; a
// card opens its product on top of this product's screen. Loaded once, with no paging;
// a failure shows nothing.
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import type { Id, OnlineUser } from '../api/records';
import {
  buildProductRows,
  ProductRowView,
  RELATED_CARDS,
  replaceCardItem,
  type ProductCardItem,
  type ProductRow,
} from '../catalogue';
import { log } from '../core/log';
import { AppText, COLORS, myanmarSafeLineHeight, useT } from '../i18n';
import { Spinner } from '../common/Spinner';

export const RELATED_PER_PAGE = 4;

export interface RelatedProductsListProps {
  id: Id;
  inventory_master_data_id: Id;
  /** The product screen, on whose stack a card pushes the next product. */
  screenComponentId: string;
  /**
   * The product screen's user, so that a guest's heart asks to log in instead of
   * sending a request that must fail.
   */
  LOGGEDIN_USER: OnlineUser | false;
}

function RelatedProductsListView({
  id,
  inventory_master_data_id,
  screenComponentId,
  LOGGEDIN_USER,
}: RelatedProductsListProps) {
  const { t } = useT();
  const [state, setState] = useState<{ loading: boolean; rows: ProductRow[] }>({
    loading: true,
    rows: [],
  });

  // Once, when the block is created with its product.
  useEffect(() => {
    let live = true;
    new CommerceApi()
      .getRelatedProducts({ id, inventory_master_data_id, per_page: RELATED_PER_PAGE })
      .then((r) => {
        const rows = buildProductRows(r.data, '', 'related-', RELATED_CARDS);
        if (live) setState({ loading: false, rows });
      })
      .catch((e: unknown) => {
        log.error('The related products failed to load:', e);
        if (live) setState({ loading: false, rows: [] });
      });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onProductChanged = useCallback(
    (before: ProductCardItem, after: ProductCardItem) =>
      setState((s) => ({ ...s, rows: replaceCardItem(s.rows, before, after) as ProductRow[] })),
    [],
  );

  if (state.loading) {
    return <Spinner style={styles.spinner} label="Loading related products" />;
  }
  if (state.rows.length === 0) return null;
  return (
    <View style={styles.block} testID="related-products">
      <AppText bold style={styles.heading} role="heading" aria-level={2}>
        {t('Related Products')}
      </AppText>
      {state.rows.map((row) => (
        <ProductRowView
          key={row.key}
          row={row}
          screenComponentId={screenComponentId}
          LOGGEDIN_USER={LOGGEDIN_USER}
          onProductChanged={onProductChanged}
        />
      ))}
    </View>
  );
}

export const RelatedProductsList = memo(RelatedProductsListView);

const styles = StyleSheet.create({
  spinner: { marginVertical: 20 },
  block: { paddingHorizontal: 10, paddingTop: 10 },
  heading: {
    fontSize: 16,
    lineHeight: myanmarSafeLineHeight(16),
    color: COLORS.PRIMARY,
    marginBottom: 8,
  },
});
