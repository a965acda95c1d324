// The products of one brand. Its title is the brand and is not tappable; a brand
// choice in the filter would not reach the back end, so the filter offers none.
import { useCallback, useMemo } from 'react';
import { CommerceApi } from '../api/commerce';
import type { ScreenPropsOf } from '../common/screens';
import { categoryIdList } from './filterRules';
import { ListingBody, type ListingArgs } from './ListingBody';
import type { SortBy } from '../api/records';

export type BrandProductsProps = ScreenPropsOf<'BrandProductsScreen'>;

export function BrandProductsScreen({ componentId, brand }: BrandProductsProps) {
  const api = useMemo(() => new CommerceApi(), []);
  const load = useCallback(
    (page: number, args: ListingArgs, sort_by: SortBy) =>
      api.getProductListingByBrand({
        page,
        brand,
        sort_by,
        categoryIds: categoryIdList(args.selectedCategories),
      }),
    [api, brand],
  );
  const filter = useMemo(() => ({ hideBrand: true }), []);
  return (
    <ListingBody
      componentId={componentId}
      screenView="brandProducts"
      title={brand}
      titleToRoot={false}
      load={load}
      filter={filter}
      listAlwaysShown
    />
  );
}
