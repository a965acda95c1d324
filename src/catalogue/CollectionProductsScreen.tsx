// The products of one collection.
import { useCallback, useMemo } from 'react';
import { CommerceApi } from '../api/commerce';
import { AppConfig } from '../core/config';
import type { ScreenPropsOf } from '../common/screens';
import { brandList, categoryIdList } from './filterRules';
import { ListingBody, type ListingArgs } from './ListingBody';
import type { SortBy } from '../api/records';

export type CollectionProductsProps = ScreenPropsOf<'CollectionProductsScreen'>;

export function CollectionProductsScreen({
  componentId,
  id,
  collection_name = '',
}: CollectionProductsProps) {
  const api = useMemo(() => new CommerceApi(), []);
  const load = useCallback(
    (page: number, args: ListingArgs, sort_by: SortBy) =>
      api.getProductListingByCollection({
        page,
        id,
        sort_by,
        brands: brandList(args.selectedBrands),
        categoryIds: categoryIdList(args.selectedCategories),
      }),
    [api, id],
  );
  const filter = useMemo(() => ({ related_collection_id: id }), [id]);
  return (
    <ListingBody
      componentId={componentId}
      screenView="collectionProducts"
      title={AppConfig.app_name}
      titleToRoot
      headingName={collection_name}
      load={load}
      filter={filter}
    />
  );
}
