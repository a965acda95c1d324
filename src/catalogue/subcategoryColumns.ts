// The category screen's strip of sub-categories: tiles paired into columns by position.
import { imageUrl } from '../api/readers';
import type { Category } from '../api/records';

export interface SubcategoryTile {
  id: Category['id'];
  product_category_name: string;
  cover_image: string | null;
  thumbnail_image: string | null;
}

function asset(path: string | undefined): string | null {
  return typeof path === 'string' && path !== '' ? imageUrl(path) : null;
}

/** Positions 0 and 1, 2 and 3, …; the last column may hold one. */
export function subcategoryColumns(categories: Category[]): SubcategoryTile[][] {
  const tiles = categories.map((c) => ({
    id: c.id,
    product_category_name: c.product_category_name ?? '',
    cover_image: asset(c.cover_image),
    thumbnail_image: asset(c.thumbnail_image),
  }));
  const columns: SubcategoryTile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) columns.push(tiles.slice(i, i + 2));
  return columns;
}
