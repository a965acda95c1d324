// The cart and re-orders: cart lines, the server cart, re-order items and the zone price.
import type { CartLine, MasterData, ReorderItem, ZonePricing } from '../records';
import { field, readDataList } from './answers';
import { readListing, readMasterData, readOptions } from './catalogue';
import { idReader, orUndefined, readList, toAmount, toId, toText } from './values';

export const readCartLine = idReader(
  (value, listingId): CartLine => ({
    shopping_cart_id: toId(value.shopping_cart_id),
    ecommerce_listing_id: listingId,
    inventory_master_data_id: toId(value.inventory_master_data_id),
    sku: toText(value.sku),
    quantity: toAmount(value.quantity),
    original_unit_price: toAmount(value.original_unit_price),
    original_unit_price_display: toText(value.original_unit_price_display),
    unit_discount: toAmount(value.unit_discount),
    net_unit_price: toAmount(value.net_unit_price),
    net_unit_price_display: toText(value.net_unit_price_display),
    ecommerce_listing: orUndefined(readListing(value.ecommerce_listing)),
  }),
  'ecommerce_listing_id',
);

/** A re-order entry keeps every field it came with; the fields the cart relies on are normalised. */
export const readReorderItem = idReader((value, id): ReorderItem => {
  const selected = value.selectedVariant;
  return {
    ...value,
    id,
    sku: toText(value.sku),
    image: toText(value.image),
    price: toAmount(value.price),
    quantity: toAmount(value.quantity),
    name: toText(value.name),
    currency: toText(value.currency),
    selectedVariant: selected === undefined ? undefined : readOptions(selected),
  };
});

/** The zone-pricing answer; an empty body (or one without id and price) means no zone applies. */
export const readZonePricing = idReader((value, id): ZonePricing | null => {
  const price = toAmount(value.price);
  return price === undefined ? null : { id, price };
});

/** The server cart: its lines and the master-data records they refer to. */
export function readCartPage(body: unknown): { lines: CartLine[]; masterDatas: MasterData[] } {
  return {
    lines: readDataList(body, readCartLine),
    masterDatas: readList(field(body, 'inventory_master_datas'), readMasterData),
  };
}

/** The re-order answer: the items to add and the fee that replaces the cart's when non-zero. */
export function readReorderAnswer(body: unknown): {
  items: ReorderItem[];
  transportation_fees?: number;
} {
  return {
    items: readDataList(body, readReorderItem),
    transportation_fees: toAmount(field(body, 'transportation_fees')),
  };
}
