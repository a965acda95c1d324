// The catalogue: listings and their prices and pictures, master data, collections, categories, brands.
import type {
  Brand,
  BreadcrumbEntry,
  Category,
  Collection,
  Gallery,
  GalleryItem,
  Listing,
  MasterData,
  Meta,
  PriceItem,
  Variant,
  VariantOption,
} from '../records';
import { field, readData, readDataList, readMeta } from './answers';
import {
  idList,
  idReader,
  isRecord,
  orUndefined,
  parseJsonText,
  readList,
  recordReader,
  sameId,
  textList,
  toAmount,
  toId,
  toText,
} from './values';

const readOption = recordReader((entry): VariantOption | null => {
  const name = toText(entry.name);
  const value = toText(entry.value);
  return name === undefined || value === undefined ? null : { name, value };
});

/** Option records (`name`, `value`) from a JSON text such as a variant's `variants`. */
export function readOptions(value: unknown): VariantOption[] {
  return readList(parseJsonText(value), readOption);
}

/** Stock of a sku: the counts of all warehouses summed (counts may be numeric text). */
export function totalStock(byWarehouse: unknown): number {
  if (typeof byWarehouse !== 'object' || byWarehouse === null) return 0;
  let sum = 0;
  for (const count of Object.values(byWarehouse)) sum += toAmount(count) ?? 0;
  return sum;
}

/** A picture fits a sku when it names no skus, or names that sku (in its list, or within its text). */
export function pictureFitsSku(item: GalleryItem | null | undefined, sku: string): boolean {
  const skus = item?.skus;
  if (skus === undefined || skus.length === 0) return true;
  if (Array.isArray(skus)) return skus.includes(sku);
  return skus.includes(sku);
}

// ---------------------------------------------------------------------------
// Records

export const readGalleryItem = recordReader((value): GalleryItem => {
  const skus = Array.isArray(value.skus) ? textList(value.skus) : toText(value.skus);
  return { gallery_path: toText(value.gallery_path), skus };
});

export const readGallery = recordReader((value): Gallery => ({
  gallery_items: readList(value.gallery_items, readGalleryItem),
  first_gallery_item: orUndefined(readGalleryItem(value.first_gallery_item)),
}));

export const readPriceItem = recordReader((value): PriceItem => ({
  sku: toText(value.sku),
  inventory_master_data_id: toId(value.inventory_master_data_id),
  original_unit_price: toAmount(value.original_unit_price),
  original_unit_price_display: toText(value.original_unit_price_display),
  net_unit_price: toAmount(value.net_unit_price),
  net_unit_price_display: toText(value.net_unit_price_display),
  unit_discount: toAmount(value.unit_discount),
  discount_percentage: toAmount(value.discount_percentage),
}));

export const readListing = idReader((value, id): Listing => ({
  id,
  description: toText(value.description),
  favourite: value.favourite,
  gallery: orUndefined(readGallery(value.gallery)),
  lowest_price_item: orUndefined(readPriceItem(value.lowest_price_item)),
  highest_price_item: orUndefined(readPriceItem(value.highest_price_item)),
  items: Array.isArray(value.items) ? readList(value.items, readPriceItem) : undefined,
  sku: toText(value.sku),
  ecommerce_listing_item: orUndefined(readPriceItem(value.ecommerce_listing_item)),
}));

export const readVariant = recordReader((value): Variant => {
  const stocks = value.total_available_stocks_by_warehouse;
  return {
    sku: toText(value.sku),
    sku_name: toText(value.sku_name),
    inventory_master_data_id: toId(value.inventory_master_data_id),
    variants: readOptions(value.variants),
    total_available_stocks_by_warehouse: isRecord(stocks) ? stocks : undefined,
    total_stocks: totalStock(stocks),
  };
});

export const readMasterData = idReader((value, id): MasterData => ({
  id,
  name: toText(value.name),
  foreign_name: toText(value.foreign_name),
  brand: toText(value.brand),
  product_category_ids: idList(value.product_category_ids),
  product_image: toText(value.product_image),
  variants: readList(value.variants, readVariant),
}));

export const readCollection = idReader((value, id): Collection => ({
  id,
  title: toText(value.title),
  cover_image: toText(value.cover_image),
  cover_image_thumbnail_768: toText(value.cover_image_thumbnail_768),
}));

export const readCategory = idReader((value, id): Category => ({
  id,
  product_category_name: toText(value.product_category_name),
  parent_category_id: toId(value.parent_category_id),
  total_child_category: toAmount(value.total_child_category) ?? 0,
  cover_image: toText(value.cover_image),
  thumbnail_image: toText(value.thumbnail_image),
  thumbnail_image_thumbnail: toText(value.thumbnail_image_thumbnail),
}));

export const readBrand = recordReader((value): Brand | null => {
  const brand = toText(value.brand);
  return brand === undefined || brand === '' ? null : { brand };
});

// ---------------------------------------------------------------------------
// Answer bodies

export interface ListingPage {
  listings: Listing[];
  masterDatas: MasterData[];
  meta: Meta | null;
}

/** A listing answer: `data`, `inventory_master_datas` and `meta`. */
export function readListingPage(body: unknown): ListingPage {
  return {
    listings: readDataList(body, readListing),
    masterDatas: readList(field(body, 'inventory_master_datas'), readMasterData),
    meta: readMeta(field(body, 'meta')),
  };
}

/** The product-detail answer: the listing with its items, and the first master-data record. */
export function readProductDetail(body: unknown): {
  listing: Listing | null;
  masterData: MasterData | null;
} {
  const masters = field(body, 'inventory_master_data');
  return {
    listing: readData(body, readListing),
    masterData: readMasterData(Array.isArray(masters) ? masters[0] : undefined),
  };
}

const readBreadcrumbEntry = idReader((entry, id): BreadcrumbEntry | null => {
  const name = toText(entry.name);
  return name === undefined ? null : { id, name };
});

/** The breadcrumb answer: the entries of the first element's JSON `value`, in display order. */
export function readBreadcrumb(body: unknown): BreadcrumbEntry[] {
  const list = field(body, 'data');
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return readList(parseJsonText(field(first, 'value')), readBreadcrumbEntry);
}

// ---------------------------------------------------------------------------
// Shared rules over records

/** The master-data record with the given id, loosely compared. */
export function findMasterData(masterDatas: MasterData[], id: unknown): MasterData | undefined {
  return masterDatas.find((m) => sameId(m.id, id));
}

/**
 * The relative path of a listing's picture for a sku: the first gallery item that fits the
 * sku (or the first gallery item when none fits), else the gallery's default picture, else
 * the master-data record's product image.
 */
export function listingPicturePath(
  listing: Listing,
  sku: string | undefined,
  masterData?: MasterData | null,
): string | undefined {
  const items = listing.gallery?.gallery_items ?? [];
  if (items.length > 0 && sku) {
    const fitting = items.find((item) => pictureFitsSku(item, sku)) ?? items[0];
    return fitting.gallery_path;
  }
  const first = listing.gallery?.first_gallery_item;
  if (first) return first.gallery_path;
  return masterData?.product_image || undefined;
}
