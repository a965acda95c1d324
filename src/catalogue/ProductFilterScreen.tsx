// The sort-and-filter modal. It loads its brand and category lists once per opening,
// keeps the shopper's choice to itself, and hands it back whichever way it is closed.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { CommerceApi } from '../api/commerce';
import type { Brand, Category, Id } from '../api/records';
import { HeaderBar, headerBarStyles } from '../common/HeaderBar';
import { ChevronDown, ChevronRight, CircleCheck } from '../common/icons';
import { log } from '../core/log';
import { AppText, COLORS, myanmarLineHeight, textStyle, useT } from '../i18n';
import { Navigation, modalTitleId, useAppWindow, useOnDisappear } from '../platform/navigation';
import {
  filterReducer,
  filterResult,
  initialFilterState,
  isBrandChosen,
  isCategoryChosen,
  isSection,
  SORT_OPTIONS,
  type SubcategoryEntry,
} from './filterRules';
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
  const { t, lang } = useT();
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
    const choosing = !isCategoryChosen(state.selectedCategories, category);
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
        <View style={styles.pickerBox}>
          <Picker
            selectedValue={state.sort_by}
            onValueChange={_onSortByValueChange}
            prompt={t('Sort By')}
            accessibilityLabel={t('Sort By')}
            // The drop-down's own text takes the app's font, not the browser's.
            style={[textStyle(lang), styles.picker]}
          >
            {SORT_OPTIONS.map((o) => (
              // The empty choice is the translated placeholder; the others show as written.
              <Picker.Item
                key={o.value}
                label={o.value === '' ? t(o.label) : o.label}
                value={o.value}
              />
            ))}
          </Picker>
        </View>

        {showBrandSection && (
          <View>
            <AppText style={styles.heading} role="heading">
              {t('Filter By Brands')}
            </AppText>
            {state.loading_brand && (
              <ActivityIndicator color={COLORS.THEME} style={styles.spinner} />
            )}
            {state.brands.length > 0 && (
              <FlatList
                horizontal
                data={state.brands}
                keyExtractor={(column, i) => `${i}-${column.map((b) => b.brand).join('|')}`}
                showsHorizontalScrollIndicator={false}
                onEndReached={_onBrandLoadMore}
                onEndReachedThreshold={width / 2}
                initialNumToRender={10}
                contentContainerStyle={styles.strip}
                renderItem={({ item: column }) => (
                  <View style={styles.brandColumn}>
                    {column.map((brand) => (
                      <Chip
                        key={brand.brand}
                        label={brand.brand}
                        chosen={isBrandChosen(state.selectedBrands, brand)}
                        onPress={() => _onClickedBrandItem(brand)}
                        style={styles.brandChip}
                      />
                    ))}
                  </View>
                )}
                ListFooterComponent={
                  state.loading_more_brand ? (
                    <ActivityIndicator color={COLORS.THEME} style={styles.moreSpinner} />
                  ) : null
                }
              />
            )}
          </View>
        )}

        {!hideCategory && (
          <View>
            <AppText style={styles.heading} role="heading">
              {t('Filter By Category')}
            </AppText>
            <View style={styles.categoryColumns}>
              <View
                style={[styles.mainColumn, state.categories.length > 0 && styles.mainColumnDivided]}
                role="list"
                aria-label={t('Filter By Category')}
              >
                {state.loading_category && (
                  <ActivityIndicator color={COLORS.THEME} style={styles.spinner} />
                )}
                {state.categories.map((category) => (
                  <CategoryRow
                    key={category.id}
                    category={category}
                    chosen={isCategoryChosen(state.selectedCategories, category)}
                    onPress={() => _onClickedCategoryItem(category)}
                  />
                ))}
              </View>
              <View style={{ width: width - 170 }}>
                {state.loading_subcategory ? (
                  <ActivityIndicator color={COLORS.THEME} style={styles.spinner} />
                ) : state.subcategories.length > 0 ? (
                  <SubcategoryList
                    // A new main category starts with every section closed.
                    key={String(state.subcategory_parent_id)}
                    entries={state.subcategories}
                    selected={state.selectedCategories}
                    chipWidth={(width - 200) / 2}
                    onPress={_onClickedSubcategoryItem}
                  />
                ) : (
                  <AppText style={styles.noSub} testID="no-subcategory">
                    {t('There is no sub category')}
                  </AppText>
                )}
              </View>
            </View>
          </View>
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

function Chip({
  label,
  chosen,
  onPress,
  style,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  style: object;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={chosen}
      aria-label={label}
      onPress={onPress}
      style={[styles.chip, style, chosen && styles.chipChosen]}
    >
      <AppText style={[styles.chipText, chosen && styles.chipTextChosen]} numberOfLines={2}>
        {label}
      </AppText>
    </Pressable>
  );
}

function CategoryRow({
  category,
  chosen,
  onPress,
}: {
  category: Category;
  chosen: boolean;
  onPress: () => void;
}) {
  const name = category.product_category_name ?? '';
  return (
    <Pressable
      role="checkbox"
      aria-checked={chosen}
      aria-label={name}
      onPress={onPress}
      style={styles.row}
    >
      <AppText style={styles.rowText} numberOfLines={2}>
        {name}
      </AppText>
      {chosen && <CircleCheck color={COLORS.THEME} size={14} />}
    </Pressable>
  );
}

function SubcategoryList({
  entries,
  selected,
  chipWidth,
  onPress,
}: {
  entries: SubcategoryEntry[];
  selected: readonly { id: Id }[];
  chipWidth: number;
  onPress: (category: Category) => void;
}) {
  const [open, setOpen] = useState<ReadonlySet<Id>>(() => new Set());
  const toggle = (id: Id) =>
    setOpen((prev) => {
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return (
    <View role="list">
      {entries.map((entry) => {
        const name = entry.product_category_name ?? '';
        if (!isSection(entry)) {
          return (
            <CategoryRow
              key={entry.id}
              category={entry}
              chosen={isCategoryChosen(selected, entry)}
              onPress={() => onPress(entry)}
            />
          );
        }
        const expanded = open.has(entry.id);
        return (
          <View key={entry.id}>
            <Pressable
              accessibilityRole="button"
              aria-expanded={expanded}
              aria-label={name}
              onPress={() => toggle(entry.id)}
              style={styles.row}
            >
              <AppText style={styles.rowText} numberOfLines={2}>
                {name}
              </AppText>
              {expanded ? (
                <ChevronDown color={COLORS.PRIMARY} size={14} />
              ) : (
                <ChevronRight color={COLORS.PRIMARY} size={14} />
              )}
            </Pressable>
            {expanded && (
              <View style={styles.childChips}>
                {(entry.items ?? []).map((child) => (
                  <Chip
                    key={child.id}
                    label={child.product_category_name ?? ''}
                    chosen={isCategoryChosen(selected, child)}
                    onPress={() => onPress(child)}
                    style={{ width: chipWidth, height: 60 }}
                  />
                ))}
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

const CHIP_TEXT_SIZE = 13;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  // The Myanmar word is wider than the bar's 60: the column grows to one line of it.
  resetSide: { width: 'auto', minWidth: 60, paddingHorizontal: 10 },
  resetText: { color: COLORS.WHITE, textDecorationLine: 'underline' },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 20 },
  pickerBox: {
    marginHorizontal: 10,
    marginTop: 10,
    borderWidth: 1,
    borderColor: COLORS.GRAY,
    borderRadius: 6,
  },
  picker: { height: 44, borderWidth: 0, backgroundColor: COLORS.WHITE, paddingHorizontal: 8 },
  heading: { color: COLORS.PRIMARY, marginHorizontal: 10, marginTop: 16, marginBottom: 8 },
  spinner: { marginVertical: 10 },
  moreSpinner: { alignSelf: 'center', marginHorizontal: 10 },
  strip: { paddingHorizontal: 10 },
  // Two 60-high chips and the 5 between them.
  brandColumn: { height: 125, gap: 5, marginRight: 5 },
  brandChip: { width: 135, height: 60 },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.THEME,
    borderRadius: 6,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  chipChosen: { backgroundColor: COLORS.THEME },
  // Two lines of a Burmese name fit the 60-high chip inside its border.
  chipText: {
    color: COLORS.PRIMARY,
    textAlign: 'center',
    fontSize: CHIP_TEXT_SIZE,
    lineHeight: myanmarLineHeight(CHIP_TEXT_SIZE),
  },
  chipTextChosen: { color: COLORS.WHITE },
  categoryColumns: { flexDirection: 'row', paddingHorizontal: 10 },
  mainColumn: { width: 140, marginRight: 10 },
  mainColumnDivided: { borderRightWidth: 1, borderRightColor: COLORS.GRAY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingVertical: 10,
    paddingRight: 8,
    gap: 4,
  },
  rowText: { flex: 1, color: COLORS.PRIMARY },
  childChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginBottom: 5 },
  noSub: { color: COLORS.RED, marginVertical: 10 },
  done: {
    height: 50,
    backgroundColor: COLORS.THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: COLORS.WHITE, fontSize: 16 },
});
