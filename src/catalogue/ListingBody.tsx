// The one body of the collection, category, brand and search product screens. Each
// screen gives its operation, its filter arguments and where its layout differs.
import { useCallback, useEffect, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ApiResponse } from '../api/client';
import type { ListingPage } from '../api/readers';
import { ConnectivityNotice, useConnectivity } from '../common/connectivity';
import { HeaderBar } from '../common/HeaderBar';
import { SlidersHorizontal as SlidersIcon } from '../common/icons';
import { SCREEN_VIEWS, logScreenView } from '../common/useScreenView';
import { AppText, COLORS, useT, type LanguageCode, type Translate } from '../i18n';
import { showModalScreen } from '../common/navigate';
import {
  type FilterBrand,
  type FilterCategory,
  type FilterResult,
  type ProductFilterProps,
} from '../common/filterTypes';
import { CONTENT_PADDING, pagedGridProps, ProductGrid } from './ProductGrid';
import type { SortBy } from '../api/records';
import { usePagedProductList, type PagedList } from './usePagedProductList';
import { useProductLinks } from './useProductLinks';
import { touchSlop } from '../common/touchTarget';
import { Spinner } from '../common/Spinner';
import { OutlineButton } from '../common/OutlineButton';

/** The filter choice a listing screen keeps, and the words of a search. */
export interface ListingArgs {
  selectedBrands: FilterBrand[];
  selectedCategories: FilterCategory[];
  keywords?: string;
}

/** The heading above the list: the name first in Myanmar, last in English. */
export function listingHeading(lang: LanguageCode, t: Translate, name: string): string {
  return lang === 'mm' ? `${name} ${t('All products of')}` : `${t('All products of')} ${name}`;
}

export type ScreenViewName = 'collectionProducts' | 'categoryProducts' | 'brandProducts';

export interface ListingBodyProps {
  componentId: string;
  /** Logged once on first mount; the search screen logs none. */
  screenView?: ScreenViewName;
  /** The header title, already translated or deliberately not. */
  title: string;
  /** Tapping the title returns to the home screen. */
  titleToRoot: boolean;
  /** The name in the heading above the list, or none. */
  headingName?: string;
  /** The screen's operation for one page. */
  load: (page: number, args: ListingArgs, sortBy: SortBy) => Promise<ApiResponse<ListingPage>>;
  initialArgs?: Partial<ListingArgs>;
  /** "No Product Found" also during a refresh, once the first load is done (category). */
  emptyOnceLoaded?: boolean;
  /** The list shows even while loading or offline (brand, search). */
  listAlwaysShown?: boolean;
  /** Sent to the filter screen: which sections would not reach the back end. */
  filter: Pick<
    ProductFilterProps,
    'hideBrand' | 'hideCategory' | 'related_collection_id' | 'related_parent_category_id'
  >;
  /** The label of the filter control. */
  filterLabel?: string;
  /** Reset loads show the spinner (search). */
  resetShowsSpinner?: boolean;
  /** Drawn under the header bar, before anything else (the search bar). */
  top?: (list: PagedList<never, ListingArgs>) => ReactNode;
  /** Drawn above the products (the category's sub-category strip). */
  aboveProducts?: ReactNode;
  /** Runs when an appearance is about to load products. */
  beforeAppearLoad?: () => void;
}

export function ListingBody(props: ListingBodyProps) {
  const {
    componentId,
    screenView,
    title,
    titleToRoot,
    headingName,
    load,
    emptyOnceLoaded,
    listAlwaysShown,
    filter,
    filterLabel = 'Sort & Filter',
    top,
    aboveProducts,
  } = props;
  const { t, lang } = useT();
  const isConnected = useConnectivity();
  useEffect(() => {
    if (screenView)
      logScreenView(SCREEN_VIEWS[screenView].screen_name, SCREEN_VIEWS[screenView].screen_class);
    // First mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useProductLinks(componentId);

  const list = usePagedProductList<never, ListingArgs>({
    componentId,
    initialArgs: { selectedBrands: [], selectedCategories: [], ...props.initialArgs },
    load: (page, args, sortBy) => load(page, args, sortBy).then((r) => ({ listing: r.data })),
    resetShowsSpinner: props.resetShowsSpinner,
    beforeAppearLoad: props.beforeAppearLoad,
  });

  const { applyFilterLoadDataList } = list;
  const applyFilter = useCallback(
    (result: FilterResult) =>
      applyFilterLoadDataList({
        sort_by: result.sort_by,
        args: {
          selectedBrands: result.selectedBrands,
          selectedCategories: result.selectedCategories,
        },
      }),
    [applyFilterLoadDataList],
  );

  const { sort_by } = list;
  const { selectedBrands, selectedCategories } = list.args;
  const _onClickedFilter = useCallback(() => {
    void showModalScreen('ProductFilterScreen', {
      ...filter,
      sort_by,
      selectedBrands,
      selectedCategories,
      applyFilter,
    });
  }, [filter, sort_by, selectedBrands, selectedCategories, applyFilter]);

  const chosen = (sort_by ? 1 : 0) + selectedBrands.length + selectedCategories.length;
  const filterText = chosen > 0 ? `${t(filterLabel)} (${chosen})` : t(filterLabel);
  const hasRows = list.rows.length > 0;
  const firstLoadDone = !list.loading;
  const showSpinner = isConnected && list.loading;
  // Once the first load is over the list is there, with nothing in it when so: pull to
  // refresh works, and a failure shows with its retry instead of "No Product Found".
  const showList = listAlwaysShown || (isConnected && firstLoadDone);

  const heading = (
    <View style={styles.headingBar}>
      <View style={styles.headingText}>
        {headingName !== undefined && hasRows && (
          <AppText style={styles.heading} numberOfLines={2} role="heading">
            {listingHeading(lang, t, headingName)}
          </AppText>
        )}
      </View>
      <Pressable
        style={styles.filterFrame}
        accessibilityRole="button"
        aria-label={filterText}
        onPress={_onClickedFilter}
      >
        <View style={styles.filterButton}>
          <SlidersIcon size={16} color={COLORS.THEME_TEXT} />
          <AppText style={styles.filterText}>{filterText}</AppText>
        </View>
      </Pressable>
    </View>
  );
  const showHeading = isConnected && firstLoadDone;

  const listHeader: ReactElement = (
    <View>
      {aboveProducts}
      {showHeading && heading}
    </View>
  );

  // After a filter that found nothing, the way back to the whole list.
  const _onClickedResetFilter = useCallback(
    () => applyFilter({ sort_by: '', selectedBrands: [], selectedCategories: [] }),
    [applyFilter],
  );
  const emptyNotice = isConnected ? (
    <View style={styles.emptyPlace}>
      <AppText style={styles.empty} role="status" testID="no-product-found">
        {t('No Product Found')}
      </AppText>
      {chosen > 0 && (
        <OutlineButton
          style={styles.resetFilter}
          title={t('Reset filter')}
          onPress={_onClickedResetFilter}
        />
      )}
    </View>
  ) : null;

  return (
    <View style={styles.screen}>
      <HeaderBar
        componentId={componentId}
        title={title}
        variant="pushed"
        titleToRoot={titleToRoot}
        showCart
      />
      <View style={styles.main} role="main">
        {top?.(list)}
        {showSpinner && <Spinner style={styles.spinner} />}
        {!isConnected && <ConnectivityNotice />}
        {!showList && <View style={styles.padded}>{listHeader}</View>}
        {showList && (
          <ProductGrid
            {...pagedGridProps(list, { emptyDuringRefresh: emptyOnceLoaded })}
            screenComponentId={componentId}
            ListHeaderComponent={listHeader}
            emptyNotice={emptyNotice}
            testID="product-list"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT_GRAY },
  spinner: { marginTop: 20 },
  padded: { paddingHorizontal: CONTENT_PADDING },
  main: { flex: 1 },
  emptyPlace: { alignItems: 'center', marginTop: 20 },
  empty: { color: COLORS.RED, textAlign: 'center' },
  resetFilter: { marginTop: 12 },
  headingBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 44 },
  headingText: { flex: 1, paddingRight: 8 },
  heading: { color: COLORS.PRIMARY },
  // The 32-high button draws inside a frame that takes a 44-high touch.
  filterFrame: touchSlop(32),
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: COLORS.THEME,
    backgroundColor: COLORS.WHITE,
  },
  filterText: { marginLeft: 6, color: COLORS.THEME_TEXT, fontSize: 13 },
});
