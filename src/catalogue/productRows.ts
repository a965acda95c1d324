// Turns a page of listing records into the two-card rows of a product grid. No React and
// no I/O: the paged list calls it once per answer, so rows (and the items the cards
// draw) keep their identity across redraws.
import type { Id, Listing, MasterData, PriceItem } from '../api/records';
import { hasNextPage, imageUrl, pictureFitsSku, sameId, type ListingPage } from '../api/readers';

export type { ListingPage };

/** One product as a card shows it. */
export interface ProductCardItem {
  id: Id;
  name: string;
  /** Full picture address, or null for the logo. */
  image: string | null;
  original_price: number;
  original_price_display: string;
  price: number;
  price_display: string;
  discount_percentage: number;
  currency: 'MMK';
  sku: string;
  /** The wishlist entry as sent; any value but none, false, 0 or empty text means on the wishlist. */
  favourite: unknown;
}

/** One entry of a product grid: one or two cards, left then right. */
export interface ProductRow {
  key: string;
  items: ProductCardItem[];
}

function nonEmpty(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/** The relative path of the picture a card shows, or null. */
export function pickPicturePath(
  listing: Listing,
  chosen: PriceItem,
  master: MasterData | undefined,
): string | null {
  const items = listing.gallery?.gallery_items ?? [];
  if (items.length > 0 && nonEmpty(chosen.sku)) {
    const sku = chosen.sku;
    const fitting = items.find((g) => pictureFitsSku(g, sku)) ?? items[0];
    return nonEmpty(fitting.gallery_path) ? fitting.gallery_path : null;
  }
  const first = listing.gallery?.first_gallery_item;
  if (first) return nonEmpty(first.gallery_path) ? first.gallery_path : null;
  if (master && nonEmpty(master.product_image)) return master.product_image;
  return null;
}

/** How a list turns a record into a card: the listings' rule, or the related products' own. */
export interface CardRule {
  /** A record needs its highest price item as well (a sort may choose it). */
  needsHighest: boolean;
  picturePath: (listing: Listing, chosen: PriceItem, master: MasterData) => string | null;
}

export const LISTING_CARDS: CardRule = { needsHighest: true, picturePath: pickPicturePath };

/**
 * Related products: always the lowest price item, and the product's own picture first,
 * else the gallery's default picture; the gallery is not matched against the sku.
 */
export const RELATED_CARDS: CardRule = {
  needsHighest: false,
  picturePath: (listing, _chosen, master) => {
    if (nonEmpty(master.product_image)) return master.product_image;
    const first = listing.gallery?.first_gallery_item?.gallery_path;
    return nonEmpty(first) ? first : null;
  },
};

/**
 * The card of one listing record, or null when the record cannot give one. Picture
 * addresses are built on the selected asset base unless one is given.
 */
export function toProductCardItem(
  listing: Listing,
  masters: readonly MasterData[],
  sortBy: string,
  rule: CardRule = LISTING_CARDS,
  assetBase?: string,
): ProductCardItem | null {
  const low = listing.lowest_price_item;
  const high = listing.highest_price_item;
  if (!low || (rule.needsHighest && !high)) return null;
  const chosen = sortBy === 'price_high_to_low' && high ? high : low;
  const master = masters.find((m) => sameId(m.id, chosen.inventory_master_data_id));
  if (!master) return null;
  const path = rule.picturePath(listing, chosen, master);
  return {
    id: listing.id,
    name: listing.description ?? '',
    image: path === null ? null : imageUrl(path, assetBase),
    original_price: chosen.original_unit_price ?? 0,
    original_price_display: chosen.original_unit_price_display ?? '',
    price: chosen.net_unit_price ?? 0,
    price_display: chosen.net_unit_price_display ?? '',
    discount_percentage: chosen.discount_percentage ?? 0,
    currency: 'MMK',
    sku: chosen.sku ?? '',
    favourite: listing.favourite,
  };
}

/**
 * The rows of one page. A record without both price items or without its master record
 * gives no card; only that record is left out, the rest of the page is kept and paired
 * in order, so no row is left half-empty in the middle of the grid.
 */
export function buildProductRows(
  page: ListingPage,
  sortBy: string,
  keyPrefix = '',
  rule: CardRule = LISTING_CARDS,
  assetBase?: string,
): ProductRow[] {
  const rows: ProductRow[] = [];
  let current: ProductCardItem[] = [];
  for (const listing of page.listings) {
    const item = toProductCardItem(listing, page.masterDatas, sortBy, rule, assetBase);
    if (!item) continue;
    current.push(item);
    if (current.length === 2) {
      rows.push({ key: `${keyPrefix}${rows.length}`, items: current });
      current = [];
    }
  }
  if (current.length > 0) rows.push({ key: `${keyPrefix}${rows.length}`, items: current });
  return rows;
}

/**
 * Appends a page to the rows already shown (or replaces them on a reset). The rows
 * already shown keep their identity, so their cards are not redrawn.
 */
export function appendListingPage<E>(
  rows: readonly (E | ProductRow)[],
  page: ListingPage,
  sortBy: string,
  reset: boolean,
): { rows: (E | ProductRow)[]; has_next: boolean } {
  const base: readonly (E | ProductRow)[] = reset ? [] : rows;
  const added = buildProductRows(page, sortBy, `p${base.length}-`);
  return { rows: base.concat(added), has_next: hasNextPage(page.meta) };
}

/**
 * The rows with one card's item replaced (a heart that changed): only its row is new,
 * every other row keeps its identity, so only that row redraws.
 */
export function replaceCardItem<E>(
  rows: readonly (E | ProductRow)[],
  before: ProductCardItem,
  after: ProductCardItem,
): (E | ProductRow)[] {
  return rows.map((row) => {
    const items = (row as Partial<ProductRow>).items;
    if (!Array.isArray(items) || !items.includes(before)) return row;
    return { ...(row as ProductRow), items: items.map((i) => (i === before ? after : i)) };
  });
}
