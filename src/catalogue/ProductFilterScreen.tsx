// The sort-and-filter modal. It loads its brand and category lists once per opening,
// keeps the shopper's choice to itself, and hands it back whichever way it is closed.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import type { Brand, Category, Id } from '../api/records';
import { HeaderBar, headerBarStyles } from '../common/HeaderBar';
import { log } from '../core/log';
import { AppText, COLORS, useT } from '../i18n';
import { Navigation, modalTitleId, useAppWindow, useOnDisappear } from '../platform/navigation';
import { FilterBrandSection } from './FilterBrandSection';
import { FilterCategorySection } from './FilterCategorySection';
import { FilterSortPicker } from './FilterSortPicker';
import { categoryClickLoads, filterReducer, filterResult, initialFilterState } from './filterRules';
import type { ScreenPropsOf } from '../common/screens';

export type ProductFilterScreenProps = ScreenPropsOf<'ProductFilterScreen'>;

export function ProductFilterScreen(props: ProductFilterScreenProps) {
  const {
    componentId,
    hideBrand,
    hideCategory,
    is_featured_only,
    related_collection_id,
    related_parent_category_id,
  } = props;
  const { t } = useT();
  const { width } = useAppWindow();
  const [state, dispatch] = useReducer(filterReducer, props, initialFilterState);
  const api = useMemo(() => new CommerceApi(), []);

  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const loadBrandList = useCallback(
    (page: number) => {
      api
        .getAllProductBrand({
          page,
          is_featured_only,
          related_collection_id,
          related_parent_category_id,
        })
        .then((res) => {
          const { items, meta } = res.data;
          dispatch({ type: 'brandPageLoaded', page, data: items, meta });
        })
        .catch((e: unknown) => {
          log.error('Brand page failed to load:', e);
          dispatch({ type: 'brandPageFailed', page });
        });
    },
    [api, is_featured_only, related_collection_id, related_parent_category_id],
  );

  const loadSubcategoryList = useCallback(
    (parentId: Id) => {
      api
        .getAllProductCategory({ only_one_level: 0, parent_category_id: parentId })
        .then((res) => {
          dispatch({
            type: 'subcategoriesLoaded',
            parentId,
            data: res.data.items,
          });
        })
        .catch((e: unknown) => {
          log.error('Sub-categories failed to load:', e);
          dispatch({ type: 'subcategoriesFailed', parentId });
        });
    },
    [api],
  );

  const loadCategoryList = useCallback(() => {
    api
      .getAllProductCategory({ only_one_level: 1 })
      .then((res) => {
        const categories = res.data.items;
        dispatch({ type: 'categoriesLoaded', data: categories });
        // The first main category's sub-categories show without choosing it.
        if (categories.length > 0) {
          dispatch({ type: 'subcategoriesRequested', parentId: categories[0].id });
          loadSubcategoryList(categories[0].id);
        }
      })
      .catch((e: unknown) => {
        log.error('Categories failed to load:', e);
        dispatch({ type: 'categoriesFailed' });
      });
  }, [api, loadSubcategoryList]);

  // A modal is created for each opening, so mounting is the one appearance that loads.
  useEffect(() => {
    if (!hideBrand) loadBrandList(1);
    if (!hideCategory) loadCategoryList();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A further brand page, asked for by the strip or by the page before it.
  const { loading_more_brand, brand_page, brand_loaded_page, brand_has_next } = state;
  useEffect(() => {
    if (loading_more_brand) loadBrandList(brand_page);
  }, [loading_more_brand, brand_page, loadBrandList]);

  // The strip's end is always within reach, so each page asks for the next one.
  useEffect(() => {
    if (brand_loaded_page > 0 && brand_has_next) dispatch({ type: 'brandLoadMore' });
  }, [brand_loaded_page, brand_has_next]);

  const _onBrandLoadMore = useCallback(() => dispatch({ type: 'brandLoadMore' }), []);

  const _onClickedBrandItem = useCallback(
    (brand: Brand) => dispatch({ type: 'brandClicked', brand }),
    [],
  );

  const _onClickedCategoryItem = (category: Category) => {
    const choosing = categoryClickLoads(state, category);
    dispatch({ type: 'categoryClicked', category });
    if (choosing) loadSubcategoryList(category.id);
  };

  const _onClickedSubcategoryItem = useCallback(
    (category: Category) => dispatch({ type: 'subcategoryClicked', category }),
    [],
  );

  const _onSortByValueChange = useCallback(
    (value: unknown) => dispatch({ type: 'sortChanged', value }),
    [],
  );

  const _onClickedReset = useCallback(() => dispatch({ type: 'reset' }), []);

  const current = useRef(state);
  current.current = state;
  const closing = useRef(false);
  const _onClickedBackNavigator = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    const result = filterResult(current.current);
    const applyFilter = latest.current.applyFilter;
    Navigation.dismissModal(componentId)
      .catch((e: unknown) => log.error('Closing the filter failed:', e))
      .finally(() => applyFilter?.(result));
  }, [componentId]);

  // The browser's Back closes the modal without either button; the choice still goes back.
  useOnDisappear(componentId, _onClickedBackNavigator);

  const showBrandSection = !hideBrand && (state.loading_brand || state.brands.length > 0);
  const title = t('Product Filter');

  return (
    <View style={styles.screen}>
      <HeaderBar
        componentId={componentId}
        title={title}
        variant="close"
        onBack={_onClickedBackNavigator}
        titleNativeID={modalTitleId(componentId)}
        right={
          <Pressable
            style={[headerBarStyles.side, styles.resetSide]}
            accessibilityRole="button"
            aria-label={t('reset')}
            onPress={_onClickedReset}
          >
            <AppText style={styles.resetText} numberOfLines={1} testID="filter-reset">
              {t('reset')}
            </AppText>
          </Pressable>
        }
      />

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <FilterSortPicker value={state.sort_by} onValueChange={_onSortByValueChange} />
        {showBrandSection && (
          <FilterBrandSection
            state={state}
            width={width}
            onEndReached={_onBrandLoadMore}
            onPressBrand={_onClickedBrandItem}
          />
        )}
        {!hideCategory && (
          <FilterCategorySection
            state={state}
            width={width}
            onPressCategory={_onClickedCategoryItem}
            onPressSubcategory={_onClickedSubcategoryItem}
          />
        )}
      </ScrollView>

      <Pressable
        style={styles.done}
        accessibilityRole="button"
        aria-label={t('DONE')}
        onPress={_onClickedBackNavigator}
      >
        <AppText style={styles.doneText} testID="filter-done">
          {t('DONE')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  // The Myanmar word is wider than the bar's 60: the column grows to one line of it.
  resetSide: { width: 'auto', minWidth: 60, paddingHorizontal: 15 },
  resetText: { color: COLORS.WHITE, textDecorationLine: 'underline' },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 20 },
  done: {
    height: 50,
    backgroundColor: COLORS.THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: COLORS.WHITE, fontSize: 16 },
});
