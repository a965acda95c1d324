// The products that match the shopper's words. Its own search bar runs new searches in
// place; of the filter values only the sort reaches the back end.
import { useCallback, useMemo } from 'react';
import { CommerceApi } from '../api/commerce';
import { AppConfig } from '../core/config';
import type { ScreenPropsOf } from '../common/screens';
import { ListingBody, type ListingArgs } from './ListingBody';
import type { SortBy } from '../api/records';
import { SearchBar } from './SearchBar';
import type { PagedList } from './usePagedProductList';

export type SearchScreenProps = ScreenPropsOf<'SearchScreen'>;

export function SearchScreen({ componentId, keywords }: SearchScreenProps) {
  // One client per mounted screen: load depends on it, so a new client on each draw would also
  // make a new load each time.
  const api = useMemo(() => new CommerceApi(), []);
  // Words from an in-place search win over those the screen was opened with. Opened with "shoes"
  // and then searched for "bags", it asks for "bags"; with args.keywords empty it falls back to
  // "shoes".
  const load = useCallback(
    (page: number, args: ListingArgs, sort_by: SortBy) =>
      api.getProductListing({ page, sort_by, keywords: args.keywords ? args.keywords : keywords }),
    [api, keywords],
  );
  const filter = useMemo(() => ({ hideBrand: true, hideCategory: true }), []);
  // The first load carries the opening words as list arguments, the same route later searches
  // take.
  const initialArgs = useMemo(() => ({ keywords }), [keywords]);
  // A new search changes the list's arguments and leaves the keywords prop as it was, which is why
  // load looks at args.keywords first.
  const top = useCallback(
    (list: PagedList<never, ListingArgs>) => (
      <SearchBar
        screenComponentId={componentId}
        keywords={keywords}
        searchScreenCta={(_reset, words) => list.resetWith({ keywords: words })}
      />
    ),
    [componentId, keywords],
  );
  return (
    <ListingBody
      componentId={componentId}
      title={AppConfig.app_name}
      titleToRoot
      load={load}
      initialArgs={initialArgs}
      filter={filter}
      filterLabel="Sort By"
      resetShowsSpinner
      listAlwaysShown
      top={top}
    />
  );
}
