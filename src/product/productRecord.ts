// The product the product screen shows, built from the detail answer, and the rules
// over it: the preselected sku, a chosen variant's prices, the pictures of the sku, the
// shown name, the share link and the cart item. No React and no I/O.
import { imageUrl, pictureFitsSku } from '../api/readers';
import type {
  GalleryItem,
  Id,
  Listing,
  MasterData,
  PriceItem,
  Variant,
  VariantOption,
} from '../api/records';
import { buildShareWebLink } from '../common/links';
import type { CartItem } from '../state/cartRecord';
import {
  NO_CHOICE,
  buildVariantGroups,
  choiceOfVariant,
  isSkuSoldOut,
  type SelectedVariants,
} from './variantRules';

export interface ProductImage {
  url: string;
  /** The skus the picture shows; absent or empty for every sku. */
  skus?: GalleryItem['skus'];
}

export interface ProductRecord {
  id: Id;
  inventory_master_data_id: Id;
  /** The listing's description: the product's name. */
  name: string;
  /** The master record's name; the share link is built from it. */
  name_for_link: string;
  product_category_ids: Id[];
  description: string;
  images: ProductImage[] | false;
  image: string | false;
  items: PriceItem[];
  variants: Variant[];
  currency: 'MMK';
  /** Empty: nothing chosen yet; false: the choice was reset. */
  sku: string | false;
  sku_name: string;
  original_price: number;
  original_price_display: string;
  unit_discount: number;
  price: number;
  price_display: string;
  selectedVariant: VariantOption[];
}

type Prices = Pick<
  ProductRecord,
  'original_price' | 'original_price_display' | 'unit_discount' | 'price' | 'price_display'
>;

function pricesOf(item: PriceItem | undefined): Prices {
  return {
    original_price: item?.original_unit_price ?? 0,
    original_price_display: item?.original_unit_price_display ?? '',
    unit_discount: item?.unit_discount ?? 0,
    price: item?.net_unit_price ?? 0,
    price_display: item?.net_unit_price_display ?? '',
  };
}

function pictures(
  listing: Listing,
  master: MasterData,
  assetBase: string | undefined,
): ProductImage[] | false {
  const items = (listing.gallery?.gallery_items ?? []).filter((g) => !!g.gallery_path);
  if (items.length > 0) {
    return items.map((g) => ({
      url: imageUrl(g.gallery_path as string, assetBase),
      skus: g.skus,
    }));
  }
  // A listing without gallery pictures still has its product's own picture, which its
  // card showed a moment ago; only a product with neither shows the logo.
  return master.product_image ? [{ url: imageUrl(master.product_image, assetBase) }] : false;
}

/**
 * The product as first shown: nothing chosen, the first price item's prices. Its
 * pictures are on the asset server selected at start, or on `assetBase` when given.
 */
export function buildProductRecord(
  listing: Listing,
  master: MasterData,
  assetBase?: string,
): ProductRecord {
  const images = pictures(listing, master, assetBase);
  const items = listing.items ?? [];
  return {
    id: listing.id,
    inventory_master_data_id: master.id,
    name: listing.description ?? '',
    name_for_link: master.name ?? '',
    product_category_ids: master.product_category_ids,
    description: listing.description ?? '',
    images,
    image: images ? images[0].url : false,
    items,
    variants: master.variants,
    currency: 'MMK',
    sku: '',
    sku_name: '',
    ...pricesOf(items[0]),
    selectedVariant: [],
  };
}

/** The product with a sku made its own: the sku, and that sku's prices when it has any. */
function withSku(product: ProductRecord, sku: string): ProductRecord {
  const item = product.items.find((i) => i.sku === sku);
  return { ...product, sku, ...(item ? pricesOf(item) : {}) };
}

/**
 * A variant the picks name becomes the product's own: its sku and pairs, its name when
 * it has one, and its sku's prices. `pricesChanged` tells the price bar to blink.
 */
export function withChosenVariant(
  product: ProductRecord,
  variant: Variant,
): { product: ProductRecord; pricesChanged: boolean } {
  const sku = variant.sku ?? '';
  const item = product.items.find((i) => i.sku === sku);
  return {
    product: {
      ...product,
      sku,
      ...(variant.sku_name ? { sku_name: variant.sku_name } : {}),
      selectedVariant: variant.variants,
      ...(item ? pricesOf(item) : {}),
    },
    pricesChanged: item !== undefined,
  };
}

/** Reset: nothing chosen; the last variant's prices stay. */
export function withChoiceReset(product: ProductRecord): ProductRecord {
  return { ...product, sku: false, sku_name: '' };
}

/**
 * The choice the screen opens with. A sku given by the opener that one of the price
 * items carries is chosen, with its variant's name and pairs. A product that has no
 * variant dimension to pick and only one price item has that sku chosen, since there is
 * nothing the shopper could choose.
 */
export function preselect(
  product: ProductRecord,
  sku: string | false | undefined,
): { product: ProductRecord; selectedVariants: SelectedVariants } {
  const given =
    sku && product.items.some((i) => i.sku === sku)
      ? sku
      : buildVariantGroups(product.variants).length === 0 &&
          product.items.length === 1 &&
          product.items[0].sku
        ? product.items[0].sku
        : null;
  if (!given) return { product, selectedVariants: NO_CHOICE };
  let next = withSku(product, given);
  const variant = product.variants.find((v) => v.sku === given);
  if (!variant) return { product: next, selectedVariants: NO_CHOICE };
  if (variant.sku_name) next = { ...next, sku_name: variant.sku_name };
  next = { ...next, selectedVariant: variant.variants };
  return { product: next, selectedVariants: choiceOfVariant(variant) };
}

function tagged(image: ProductImage): boolean {
  return image.skus !== undefined && image.skus.length > 0;
}

/**
 * The pictures the gallery shows: those tagged with the chosen sku, or all of them when
 * no sku is chosen or none is tagged with it. Empty when there is no picture at all.
 */
export function galleryUrls(product: ProductRecord): string[] {
  if (!product.images) return [];
  const sku = product.sku;
  if (sku) {
    const own = product.images.filter((img) => tagged(img) && pictureFitsSku(img, sku));
    if (own.length > 0) return own.map((img) => img.url);
  }
  return product.images.map((img) => img.url);
}

/** The name under the pictures: the chosen variant's name, else the listing's. */
export function shownName(product: ProductRecord): string {
  return product.sku_name !== '' ? product.sku_name : product.description;
}

/** The app-link reference: the listing id, then "-" and the sku when one is chosen. */
export function shareReference(product: Pick<ProductRecord, 'id' | 'sku'>): string {
  return product.sku ? `${product.id}-${product.sku}` : String(product.id);
}

/** The web link the "Share" button hands on, in the current language. */
export function productShareLink(product: ProductRecord, lang: string): string {
  return buildShareWebLink({
    lang,
    name: product.name_for_link,
    id: product.id,
    sku: product.sku,
  });
}

export function isProductSoldOut(product: ProductRecord): boolean {
  return isSkuSoldOut(product.variants, product.sku);
}

/** The cart item an addition puts in: a copy of the product with one piece. */
export function toCartItem(product: ProductRecord & { sku: string }): CartItem {
  return { ...product, quantity: 1 };
}
