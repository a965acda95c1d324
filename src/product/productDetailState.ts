// The product screen's state: the product as chosen so far, its variant groups and
// choices, the category path and the price bar's blink. Pure; the screen dispatches.
import type { BreadcrumbEntry, Variant } from '../api/records';
import { withChoiceReset, withChosenVariant, type ProductRecord } from './productRecord';
import { NO_CHOICE, type SelectedVariants, type VariantGroup } from './variantRules';

export interface DetailState {
  product: ProductRecord | null;
  groups: VariantGroup[];
  selectedVariants: SelectedVariants;
  breadcrumbList: BreadcrumbEntry[];
  hasVariantChanged: boolean;
}

export type DetailAction =
  | {
      type: 'loaded';
      product: ProductRecord;
      groups: VariantGroup[];
      selectedVariants: SelectedVariants;
    }
  | { type: 'breadcrumb'; list: BreadcrumbEntry[] }
  | { type: 'picked'; selectedVariants: SelectedVariants; variant?: Variant }
  | { type: 'reset' }
  | { type: 'blinked' };

export const INITIAL_DETAIL: DetailState = {
  product: null,
  groups: [],
  selectedVariants: NO_CHOICE,
  breadcrumbList: [],
  hasVariantChanged: false,
};

export function reduceDetail(s: DetailState, a: DetailAction): DetailState {
  switch (a.type) {
    case 'loaded':
      return {
        ...s,
        product: a.product,
        groups: a.groups,
        selectedVariants: a.selectedVariants,
      };
    case 'breadcrumb':
      return { ...s, breadcrumbList: a.list };
    case 'picked': {
      if (!s.product) return s;
      if (!a.variant) return { ...s, selectedVariants: a.selectedVariants };
      const chosen = withChosenVariant(s.product, a.variant);
      return {
        ...s,
        selectedVariants: a.selectedVariants,
        product: chosen.product,
        hasVariantChanged: s.hasVariantChanged || chosen.pricesChanged,
      };
    }
    case 'reset':
      return s.product
        ? { ...s, selectedVariants: NO_CHOICE, product: withChoiceReset(s.product) }
        : s;
    case 'blinked':
      return { ...s, hasVariantChanged: false };
  }
}
