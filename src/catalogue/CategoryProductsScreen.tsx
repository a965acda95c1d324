// The products of one category, with a sideways strip of its sub-categories; a
// sub-category opens another category screen on this one.
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import { AppConfig } from '../core/config';
import { useConnectivity } from '../common/connectivity';
import { AppText, COLORS, useT } from '../i18n';
import type { ScreenPropsOf } from '../common/screens';
import { useLoad } from '../common/useLoad';
import { Spinner } from '../common/Spinner';
import { CategoryCard } from './CategoryCard';
import { brandList } from './filterRules';
import { ListingBody, type ListingArgs } from './ListingBody';
import type { SortBy } from '../api/records';
import { subcategoryColumns, type SubcategoryTile } from './subcategoryColumns';

export type CategoryProductsProps = ScreenPropsOf<'CategoryProductsScreen'>;

const NO_COLUMNS: SubcategoryTile[][] = [];

export function CategoryProductsScreen({
  componentId,
  id,
  category_name = '',
}: CategoryProductsProps) {
  const { t } = useT();
  const isConnected = useConnectivity();
  const api = useMemo(() => new CommerceApi(), []);
  const subcategories = useLoad(
    async () =>
      subcategoryColumns(
        (
          await api.getAllProductCategory({
            page: 'all',
            parent_category_id: id,
            only_one_level: 1,
          })
        ).data.items,
      ),
    { initial: 'loading', failureLog: 'The sub-categories failed to load:' },
  );
  const loadSubCategoryList = subcategories.reload;
  // The strip shown stays while it is fetched again.
  const strip = {
    columns: subcategories.data ?? NO_COLUMNS,
    loading_subcategory: subcategories.status === 'loading' && subcategories.data === undefined,
  };

  const load = useCallback(
    (page: number, args: ListingArgs, sort_by: SortBy) =>
      api.getProductListingByCategory({
        page,
        id,
        sort_by,
        brands: brandList(args.selectedBrands),
      }),
    [api, id],
  );
  const filter = useMemo(() => ({ hideCategory: true, related_parent_category_id: id }), [id]);

  const aboveProducts =
    strip.loading_subcategory && isConnected ? (
      <Spinner style={styles.spinner} label="Loading sub categories" />
    ) : !strip.loading_subcategory && strip.columns.length > 0 ? (
      <View>
        <AppText style={styles.heading} role="heading">
          {t('Browse more products under sub categories')}
        </AppText>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityLabel={t('Browse more products under sub categories')}
        >
          {strip.columns.map((column, i) => (
            <View key={String(column[0].id)} style={[styles.column, i > 0 && styles.columnGap]}>
              {column.map((c, j) => (
                <CategoryCard
                  key={String(c.id)}
                  category={c}
                  screenComponentId={componentId}
                  style={j === 1 ? styles.cardGap : undefined}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    ) : null;

  return (
    <ListingBody
      componentId={componentId}
      screenView="categoryProducts"
      title={AppConfig.app_name}
      titleToRoot
      headingName={category_name}
      load={load}
      filter={filter}
      emptyOnceLoaded
      aboveProducts={aboveProducts}
      beforeAppearLoad={loadSubCategoryList}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 10 },
  heading: { color: COLORS.PRIMARY, marginTop: 10, marginBottom: 8 },
  column: { flexDirection: 'row', paddingVertical: 3 },
  columnGap: { marginLeft: 10 },
  cardGap: { marginLeft: 5 },
});
