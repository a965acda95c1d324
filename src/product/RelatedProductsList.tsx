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
import { AppText, COLORS, myanmarSafeLineHeight, useT } from '../i18n';
import { Spinner } from '../common/Spinner';
import { useLoad } from '../common/useLoad';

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
  // The rows as loaded, then as the cards' hearts change them.
  const [rows, setRows] = useState<ProductRow[]>([]);
  const related = useLoad(
    async () =>
      buildProductRows(
        (
          await new CommerceApi().getRelatedProducts({
            id,
            inventory_master_data_id,
            per_page: RELATED_PER_PAGE,
          })
        ).data,
        '',
        'related-',
        RELATED_CARDS,
      ),
    { initial: 'loading', failureLog: 'The related products failed to load:', onLoaded: setRows },
  );

  // Once, when the block is created with its product.
  const { reload } = related;
  useEffect(() => reload(), [reload]);

  const onProductChanged = useCallback(
    (before: ProductCardItem, after: ProductCardItem) =>
      setRows((r) => replaceCardItem(r, before, after) as ProductRow[]),
    [],
  );
  const state = { rows };

  if (related.status === 'loading') {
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
