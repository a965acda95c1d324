// Rules of the product filter screen: the choice of sort, brands and categories, the
// brand strip's columns and paging, and which sub-categories show. No React, no I/O:
// the screen feeds request results in as actions and reads the state back.
import type { Brand, Category, Id, Meta } from '../api/records';
import { hasNextPage, sameId } from '../api/readers';
import type { FilterBrand, FilterCategory, FilterResult } from '../common/filterTypes';
import type { SortBy } from '../api/records';

export type { FilterResult, SortBy };

/** The picker's choices. Only the empty choice's label goes through the catalogue. */
export const SORT_OPTIONS: ReadonlyArray<{ label: string; value: SortBy }> = [
  { label: 'Sort By', value: '' },
  { label: 'Price Low to High', value: 'price_low_to_high' },
  { label: 'Price High to Low', value: 'price_high_to_low' },
];

export function toSortBy(value: unknown): SortBy {
  return value === 'price_low_to_high' || value === 'price_high_to_low' ? value : '';
}

/** A sub-category of the main category shown; `items` are its own children. */
export interface SubcategoryEntry extends Category {
  items?: Category[];
}

export interface FilterState extends FilterResult {
  /** Brand records in columns of up to two, in the order received. */
  brands: Brand[][];
  brand_page: number;
  /** The last brand page that loaded; a failed page is asked for again. */
  brand_loaded_page: number;
  brand_has_next: boolean;
  categories: Category[];
  subcategories: SubcategoryEntry[];
  /** The main category whose sub-categories are shown or on their way; null before any. */
  subcategory_parent_id: Id | null;
  loading_brand: boolean;
  loading_category: boolean;
  loading_subcategory: boolean;
  loading_more_brand: boolean;
}

export function isBrandChosen(selected: readonly Brand[], brand: Brand): boolean {
  return selected.some((b) => b.brand === brand.brand);
}

export function isCategoryChosen(selected: readonly { id: Id }[], category: { id: Id }): boolean {
  return selected.some((c) => sameId(c.id, category.id));
}

/** Removes the brand when chosen, else appends it; the order of choosing is kept. */
export function toggleBrand<B extends Brand>(selected: readonly B[], brand: B): B[] {
  return isBrandChosen(selected, brand)
    ? selected.filter((b) => b.brand !== brand.brand)
    : [...selected, brand];
}

export function toggleCategory<C extends { id: Id }>(selected: readonly C[], category: C): C[] {
  return isCategoryChosen(selected, category)
    ? selected.filter((c) => !sameId(c.id, category.id))
    : [...selected, category];
}

/** The `brands` query value: the chosen brand names joined by ",". */
export function brandList(selected: readonly Brand[]): string {
  return selected.map((b) => b.brand).join(',');
}

/** The `categoryIds` query value: the chosen category ids joined by ",". */
export function categoryIdList(selected: readonly { id: Id }[]): string {
  return selected.map((c) => String(c.id)).join(',');
}

/** Appends one page of brands to the strip, two to a column by position in the page. */
export function appendBrandColumns(columns: readonly Brand[][], page: readonly Brand[]): Brand[][] {
  const next = columns.slice();
  for (let i = 0; i < page.length; i += 2) next.push(page.slice(i, i + 2));
  return next;
}

/**
 * The sub-categories of one main category from the flat list below it, in response
 * order: direct children become entries, grandchildren join their parent's `items`
 * when that entry came first; anything else is left out.
 */
export function buildSubcategories(mainId: Id, records: readonly Category[]): SubcategoryEntry[] {
  const entries: SubcategoryEntry[] = [];
  for (const record of records) {
    if (sameId(record.parent_category_id, mainId)) {
      entries.push({ ...record });
      continue;
    }
    const parent = entries.find((e) => sameId(e.id, record.parent_category_id));
    if (parent) parent.items = [...(parent.items ?? []), record];
  }
  return entries;
}

/** An entry with children shows as a collapsible section; only the children are chosen. */
/** The chosen records keep what the back end sent, so the caller can show them again. */
function asChosenBrand(brand: Brand): FilterBrand {
  return { ...brand };
}

function asChosenCategory(category: Category): FilterCategory {
  return { ...category };
}

export function isSection(entry: SubcategoryEntry): boolean {
  return entry.total_child_category > 0 && (entry.items?.length ?? 0) > 0;
}

export interface FilterOpening {
  sort_by?: unknown;
  selectedBrands?: readonly FilterBrand[];
  selectedCategories?: readonly FilterCategory[];
  hideBrand?: boolean;
  hideCategory?: boolean;
}

export function initialFilterState(opening: FilterOpening = {}): FilterState {
  return {
    sort_by: toSortBy(opening.sort_by),
    selectedBrands: opening.selectedBrands?.length ? [...opening.selectedBrands] : [],
    selectedCategories: opening.selectedCategories?.length ? [...opening.selectedCategories] : [],
    brands: [],
    brand_page: 1,
    brand_loaded_page: 0,
    brand_has_next: false,
    categories: [],
    subcategories: [],
    subcategory_parent_id: null,
    // A hidden section never loads, so it never waits.
    loading_brand: !opening.hideBrand,
    loading_category: !opening.hideCategory,
    loading_subcategory: !opening.hideCategory,
    loading_more_brand: false,
  };
}

export function filterResult(state: FilterResult): FilterResult {
  return {
    sort_by: state.sort_by,
    selectedBrands: state.selectedBrands,
    selectedCategories: state.selectedCategories,
  };
}

export type FilterAction =
  | { type: 'brandPageLoaded'; page: number; data: Brand[]; meta?: Meta | null }
  | { type: 'brandPageFailed'; page: number }
  | { type: 'brandLoadMore' }
  | { type: 'categoriesLoaded'; data: Category[] }
  | { type: 'categoriesFailed' }
  | { type: 'subcategoriesRequested'; parentId: Id }
  | { type: 'subcategoriesLoaded'; parentId: Id; data: Category[] }
  | { type: 'subcategoriesFailed'; parentId: Id }
  | { type: 'brandClicked'; brand: Brand }
  | { type: 'categoryClicked'; category: Category }
  | { type: 'subcategoryClicked'; category: Category }
  | { type: 'sortChanged'; value: unknown }
  | { type: 'reset' };

/** Whether a further brand page should be asked for now. */
export function canLoadMoreBrands(state: FilterState): boolean {
  return !state.loading_more_brand && !state.loading_brand && state.brand_has_next;
}

/** Whether a main-category tap starts a sub-category load (it does when it chooses). */
export function categoryClickLoads(state: FilterState, category: Category): boolean {
  return !isCategoryChosen(state.selectedCategories, category);
}

export function filterReducer(state: FilterState, action: FilterAction): FilterState {
  switch (action.type) {
    case 'brandPageLoaded':
      // A page that is not the one last asked for is a stray answer.
      if (action.page !== state.brand_page) return state;
      return {
        ...state,
        brands: appendBrandColumns(state.brands, action.data),
        brand_loaded_page: action.page,
        brand_has_next: hasNextPage(action.meta),
        loading_brand: false,
        loading_more_brand: false,
      };
    case 'brandPageFailed':
      if (action.page !== state.brand_page) return state;
      // Step back, so that the next ask retries the page that failed.
      return {
        ...state,
        brand_page: Math.max(1, state.brand_loaded_page),
        loading_brand: false,
        loading_more_brand: false,
      };
    case 'brandLoadMore':
      if (!canLoadMoreBrands(state)) return state;
      return {
        ...state,
        loading_more_brand: true,
        brand_page: state.brand_loaded_page + 1,
      };
    case 'categoriesLoaded':
      return {
        ...state,
        categories: [...state.categories, ...action.data],
        loading_category: false,
        // Without a main category no sub-category load starts.
        loading_subcategory: action.data.length > 0 ? state.loading_subcategory : false,
      };
    case 'categoriesFailed':
      return { ...state, loading_category: false, loading_subcategory: false };
    case 'subcategoriesRequested':
      return {
        ...state,
        subcategories: [],
        subcategory_parent_id: action.parentId,
        loading_subcategory: true,
      };
    case 'subcategoriesLoaded':
      // Only the main category asked for last fills the column.
      if (!sameId(action.parentId, state.subcategory_parent_id)) return state;
      return {
        ...state,
        subcategories: buildSubcategories(action.parentId, action.data),
        loading_subcategory: false,
      };
    case 'subcategoriesFailed':
      if (!sameId(action.parentId, state.subcategory_parent_id)) return state;
      return { ...state, subcategories: [], loading_subcategory: false };
    case 'brandClicked':
      return {
        ...state,
        selectedBrands: toggleBrand(state.selectedBrands, asChosenBrand(action.brand)),
      };
    case 'categoryClicked': {
      const choosing = categoryClickLoads(state, action.category);
      const selectedCategories = toggleCategory(
        state.selectedCategories,
        asChosenCategory(action.category),
      );
      if (!choosing) return { ...state, selectedCategories };
      return {
        ...state,
        selectedCategories,
        subcategories: [],
        subcategory_parent_id: action.category.id,
        loading_subcategory: true,
      };
    }
    case 'subcategoryClicked':
      return {
        ...state,
        selectedCategories: toggleCategory(
          state.selectedCategories,
          asChosenCategory(action.category),
        ),
      };
    case 'sortChanged':
      return { ...state, sort_by: toSortBy(action.value) };
    case 'reset':
      return { ...state, sort_by: '', selectedBrands: [], selectedCategories: [] };
  }
}
