// What a product list hands to the filter screen and what it gets back when the
// shopper closes it.
import type { Brand, Category, Id, SortBy } from '../api/records';

/** A chosen brand; identified by its `brand` text. */
export type FilterBrand = Brand;
/** A chosen category; identified by its `id`. */
export type FilterCategory = Partial<Category> & { id: Id };

export interface FilterResult {
  sort_by: SortBy;
  selectedBrands: FilterBrand[];
  selectedCategories: FilterCategory[];
}

/** What a product list hands to the filter screen. */
export interface ProductFilterProps {
  sort_by?: SortBy;
  selectedBrands?: FilterBrand[];
  selectedCategories?: FilterCategory[];
  /** No brand section and no brand request. */
  hideBrand?: boolean;
  /** No category section and no category request. */
  hideCategory?: boolean;
  is_featured_only?: boolean | number;
  related_collection_id?: Id;
  related_parent_category_id?: Id;
  /** Called with the choice right after the modal is dismissed. */
  applyFilter?: (result: FilterResult) => void;
}
