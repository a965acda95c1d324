// The entries that lead the home list on page 1: the collections carousel and the
// main categories row. Pure: the home screen feeds the three answers in.
import type { ApiResponse } from '../api/client';
import type { HomePage } from '../api/commerce';
import { imageUrl } from '../api/readers';
import type { Category, Collection } from '../api/records';
import type { CategoryTile } from './CategoryCard';
import type { CollectionTile } from './CollectionCard';
import type { PagedAnswer } from './usePagedProductList';

export interface CollectionsEntry {
  key: 'collections';
  is_collection: true;
  items: CollectionTile[];
}

export interface CategoriesEntry {
  key: 'categories';
  is_category: true;
  items: CategoryTile[];
}

export type HomeEntry = CollectionsEntry | CategoriesEntry;

function given(path: string | undefined): path is string {
  return typeof path === 'string' && path !== '';
}

/** The smaller cover first, then the full one, else none (empty text). */
export function toCollectionTile(c: Collection, assetBase?: string): CollectionTile {
  const path = given(c.cover_image_thumbnail_768)
    ? c.cover_image_thumbnail_768
    : given(c.cover_image)
      ? c.cover_image
      : '';
  return {
    id: c.id,
    title: c.title ?? '',
    cover_image: path === '' ? '' : imageUrl(path, assetBase),
  };
}

export function toCategoryTile(c: Category, assetBase?: string): CategoryTile {
  return {
    id: c.id,
    product_category_name: c.product_category_name ?? '',
    thumbnail_image: given(c.thumbnail_image_thumbnail)
      ? imageUrl(c.thumbnail_image_thumbnail, assetBase)
      : null,
  };
}

/**
 * Page 1 brings listing, categories and collections; a later page only its listing.
 * Tile pictures are built on the selected asset base unless one is given.
 */
export function readHomeAnswer(
  { data: { listing, categories, collections } }: ApiResponse<HomePage>,
  assetBase?: string,
): PagedAnswer<HomeEntry> {
  if (!categories || !collections) return { listing };
  return {
    listing,
    leading: [
      {
        key: 'collections',
        is_collection: true,
        items: collections.map((c) => toCollectionTile(c, assetBase)),
      },
      {
        key: 'categories',
        is_category: true,
        items: categories.map((c) => toCategoryTile(c, assetBase)),
      },
    ],
  };
}
