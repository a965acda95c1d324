// The cart's items as the server's cart lines give them: one item per line, in the
// server's order, with the line's picture. No React and no I/O; the sidebar's reload
// hands the result to the cart's owner.
import type { CartPage } from '../api/commerce';
import { findMasterData, imageUrl, listingPicturePath } from '../api/readers';
import type { CartLine, Id, MasterData } from '../api/records';
import type { CartItem } from '../state/cartRecord';

/**
 * The relative path of a line's picture: with gallery items and a sku on the listing,
 * the first item that fits the line's sku (else the first item); otherwise the
 * gallery's default picture; otherwise the product image of the master-data record.
 */
export function linePicturePath(line: CartLine, master?: MasterData): string | undefined {
  const listing = line.ecommerce_listing;
  if (!listing) return master?.product_image || undefined;
  const sku = listing.sku ? (line.sku ?? listing.sku) : undefined;
  return listingPicturePath(listing, sku, master) || undefined;
}

/**
 * One cart item. A line whose master-data record the answer lacks keeps the line's own
 * ids and the listing's name, so that it can still be shown, changed and ordered.
 */
export function cartItemFromLine(line: CartLine, masterDatas: MasterData[]): CartItem {
  const master = findMasterData(masterDatas, line.inventory_master_data_id);
  const path = linePicturePath(line, master);
  return {
    id: line.ecommerce_listing_id,
    inventory_master_data_id: master?.id ?? line.inventory_master_data_id ?? '',
    name: master?.name ?? line.ecommerce_listing?.description ?? '',
    image: path ? imageUrl(path) : false,
    currency: 'MMK',
    quantity: line.quantity ?? 0,
    sku: line.sku ?? '',
    original_price: line.original_unit_price ?? 0,
    original_price_display: line.original_unit_price_display ?? '',
    unit_discount: line.unit_discount ?? 0,
    price: line.net_unit_price ?? 0,
    price_display: line.net_unit_price_display ?? '',
  };
}

/** The server cart's id (the first line's, when it has lines) and its items. */
export function cartFromServer({ lines, masterDatas }: CartPage): { id?: Id; items: CartItem[] } {
  const items = lines.map((line) => cartItemFromLine(line, masterDatas));
  const id = lines[0]?.shopping_cart_id;
  return id === undefined ? { items } : { id, items };
}
