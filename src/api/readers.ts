// Readers turn the back end's JSON into the typed records of records.ts. They never
// throw: a value that is not a record reads as null, a field that is missing or of the
// wrong type reads as undefined, and lists keep only the entries that could be read.
import { AppConfig } from '../core/config';
import type {
  ApiFailure,
  AssetServer,
  Brand,
  BreadcrumbEntry,
  CartLine,
  Category,
  City,
  Collection,
  Country,
  Customer,
  EPaymentTransaction,
  Gallery,
  GalleryItem,
  Id,
  Listing,
  MasterData,
  Meta,
  OnlineUser,
  PaymentType,
  PlacedSaleOrder,
  PriceItem,
  ReorderItem,
  SaleOrder,
  SaleOrderItem,
  SaleOrderSummary,
  TimeSlot,
  Township,
  TransportationMean,
  Variant,
  VariantOption,
  Warehouse,
  ZonePricing,
} from './records';

type Raw = Record<string, unknown>;
type Reader<T> = (value: unknown) => T | null;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------------------------------------------------------------------------
// Scalars

const WHOLE = /^\s*\d+\s*$/;
const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A whole-number id from a number or numeric text; anything else is undefined. */
export function toId(value: unknown): Id | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && WHOLE.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** Ids compare loosely: 12 and "12" are one id. Absent or empty values never match. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = toId(a);
  const y = toId(b);
  if (x !== undefined && y !== undefined) return x === y;
  const s = plainText(a);
  return s !== undefined && s !== '' && s === plainText(b);
}

function plainText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Flags compare loosely: true and 1 (or "1") are set; false, 0 and absent are not. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || (typeof value === 'string' && value.trim() === '1');
}

/** A listing is on the wishlist unless its `favourite` is absent, false, zero or empty. */
export function isFavourite(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return false;
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0';
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** An amount as a number; numeric text is accepted. Anything else is undefined. */
export function toAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A text field; numbers are accepted as their decimal text (skus and numbers may come as either). */
export function toText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A JSON text parsed; a value that is already parsed passes through. Never throws. */
export function parseJsonText(value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** Option records (`name`, `value`) from a JSON text such as a variant's `variants`. */
export function readOptions(value: unknown): VariantOption[] {
  const parsed = parseJsonText(value);
  if (!Array.isArray(parsed)) return [];
  const options: VariantOption[] = [];
  for (const entry of parsed) {
    if (!isRecord(entry)) continue;
    const name = toText(entry.name);
    const optionValue = toText(entry.value);
    if (name !== undefined && optionValue !== undefined) options.push({ name, value: optionValue });
  }
  return options;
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

/**
 * Full address of an asset: the base, "/", and the path. The base is read at call time,
 * so it follows the asset-server selection, unless one is given (the server's drawing of
 * the home, whose base comes with its own answers). A value that is not a text gives no
 * address.
 */
export function imageUrl(relativePath: string, base?: string): string;
export function imageUrl(relativePath: unknown, base?: string): string | undefined;
export function imageUrl(
  relativePath: unknown,
  base = AppConfig.storage_endpoint,
): string | undefined {
  if (typeof relativePath !== 'string') return undefined;
  return `${base}/${relativePath}`;
}

/** A list has a further page when current_page × per_page < total. */
export function hasNextPage(meta: Meta | null | undefined): boolean {
  if (!meta) return false;
  const { current_page, per_page, total } = meta;
  if (current_page === undefined || per_page === undefined || total === undefined) return false;
  return current_page * per_page < total;
}

// ---------------------------------------------------------------------------
// Lists

/** The readable entries of a list; anything that is not a list reads as empty. */
export function readList<T>(value: unknown, reader: Reader<T>): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const record = reader(entry);
    if (record !== null) out.push(record);
  }
  return out;
}

function idList(value: unknown): Id[] {
  const parts = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? value.split(',')
      : [value];
  const ids: Id[] = [];
  for (const part of parts) {
    const id = toId(part);
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const entry of value) {
    const text = toText(entry);
    if (text !== undefined) out.push(text);
  }
  return out;
}

function orUndefined<T>(value: T | null): T | undefined {
  return value === null ? undefined : value;
}

// ---------------------------------------------------------------------------
// Records

export function readMeta(value: unknown): Meta | null {
  if (!isRecord(value)) return null;
  return {
    current_page: toAmount(value.current_page),
    per_page: toAmount(value.per_page),
    total: toAmount(value.total),
  };
}

export function readGalleryItem(value: unknown): GalleryItem | null {
  if (!isRecord(value)) return null;
  const skus = Array.isArray(value.skus) ? textList(value.skus) : toText(value.skus);
  return { gallery_path: toText(value.gallery_path), skus };
}

export function readGallery(value: unknown): Gallery | null {
  if (!isRecord(value)) return null;
  return {
    gallery_items: readList(value.gallery_items, readGalleryItem),
    first_gallery_item: orUndefined(readGalleryItem(value.first_gallery_item)),
  };
}

export function readPriceItem(value: unknown): PriceItem | null {
  if (!isRecord(value)) return null;
  return {
    sku: toText(value.sku),
    inventory_master_data_id: toId(value.inventory_master_data_id),
    original_unit_price: toAmount(value.original_unit_price),
    original_unit_price_display: toText(value.original_unit_price_display),
    net_unit_price: toAmount(value.net_unit_price),
    net_unit_price_display: toText(value.net_unit_price_display),
    unit_discount: toAmount(value.unit_discount),
    discount_percentage: toAmount(value.discount_percentage),
  };
}

export function readListing(value: unknown): Listing | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === undefined) return null;
  return {
    id,
    description: toText(value.description),
    favourite: value.favourite,
    gallery: orUndefined(readGallery(value.gallery)),
    lowest_price_item: orUndefined(readPriceItem(value.lowest_price_item)),
    highest_price_item: orUndefined(readPriceItem(value.highest_price_item)),
    items: Array.isArray(value.items) ? readList(value.items, readPriceItem) : undefined,
    sku: toText(value.sku),
    ecommerce_listing_item: orUndefined(readPriceItem(value.ecommerce_listing_item)),
  };
}

export function readVariant(value: unknown): Variant | null {
  if (!isRecord(value)) return null;
  const stocks = value.total_available_stocks_by_warehouse;
  return {
    sku: toText(value.sku),
    sku_name: toText(value.sku_name),
    inventory_master_data_id: toId(value.inventory_master_data_id),
    variants: readOptions(value.variants),
    total_available_stocks_by_warehouse: isRecord(stocks) ? stocks : undefined,
    total_stocks: totalStock(stocks),
  };
}

export function readMasterData(value: unknown): MasterData | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === undefined) return null;
  return {
    id,
    name: toText(value.name),
    foreign_name: toText(value.foreign_name),
    brand: toText(value.brand),
    product_category_ids: idList(value.product_category_ids),
    product_image: toText(value.product_image),
    variants: readList(value.variants, readVariant),
  };
}

export function readCollection(value: unknown): Collection | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === undefined) return null;
  return {
    id,
    title: toText(value.title),
    cover_image: toText(value.cover_image),
    cover_image_thumbnail_768: toText(value.cover_image_thumbnail_768),
  };
}

export function readCategory(value: unknown): Category | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === undefined) return null;
  return {
    id,
    product_category_name: toText(value.product_category_name),
    parent_category_id: toId(value.parent_category_id),
    total_child_category: toAmount(value.total_child_category) ?? 0,
    cover_image: toText(value.cover_image),
    thumbnail_image: toText(value.thumbnail_image),
    thumbnail_image_thumbnail: toText(value.thumbnail_image_thumbnail),
  };
}

export function readBrand(value: unknown): Brand | null {
  if (!isRecord(value)) return null;
  const brand = toText(value.brand);
  return brand === undefined || brand === '' ? null : { brand };
}

export function readCartLine(value: unknown): CartLine | null {
  if (!isRecord(value)) return null;
  const listingId = toId(value.ecommerce_listing_id);
  if (listingId === undefined) return null;
  return {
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
  };
}

/** A re-order entry keeps every field it came with; the fields the cart relies on are normalised. */
export function readReorderItem(value: unknown): ReorderItem | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === undefined) return null;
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
}

function shownAmount(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

export function readSaleOrderSummary(value: unknown): SaleOrderSummary | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === undefined) return null;
  return {
    id,
    order_no: toText(value.order_no),
    date: toText(value.date),
    deliver_to: toText(value.deliver_to),
    payment_status: toText(value.payment_status),
    currency: toText(value.currency),
    sub_total: shownAmount(value.sub_total),
    transportation_fees: shownAmount(value.transportation_fees),
    total: shownAmount(value.total),
  };
}

export function readSaleOrderItem(value: unknown): SaleOrderItem | null {
  if (!isRecord(value)) return null;
  return {
    name: toText(value.name),
    variants: readOptions(value.variants),
    quantity: toAmount(value.quantity),
    net_total_amount: toAmount(value.net_total_amount),
    image: toText(value.image),
    ecommerce_listing_id: toId(value.ecommerce_listing_id),
    sku: toText(value.sku),
  };
}

export function readSaleOrder(value: unknown): SaleOrder | null {
  if (!isRecord(value)) return null;
  return { currency: toText(value.currency), items: readList(value.items, readSaleOrderItem) };
}

export function readPlacedSaleOrder(value: unknown): PlacedSaleOrder | null {
  if (!isRecord(value)) return null;
  const placed: PlacedSaleOrder = { sale_order_number: toText(value.sale_order_number) };
  const total = toAmount(value.total);
  if (total !== undefined) placed.total = total;
  return placed;
}

/** The order a paid e-payment's status check answers with (`data.sale_order`). */
export function readPaidEPaymentOrder(body: unknown): PlacedSaleOrder | null {
  return readPlacedSaleOrder(field(field(body, 'data'), 'sale_order'));
}

/** The online user as received, with its known fields normalised; a record without an id reads as null. */
export function readOnlineUser(value: unknown): OnlineUser | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === undefined) return null;
  const user: OnlineUser = { ...value, id };
  for (const field of ['api_token', 'first_name', 'phone', 'address'] as const) {
    const text = toText(value[field]);
    if (text === undefined) delete user[field];
    else user[field] = text;
  }
  return user;
}

export function readCustomer(value: unknown): Customer | null {
  if (!isRecord(value)) return null;
  return {
    address_line_1: toText(value.address_line_1),
    country_id: toId(value.country_id),
    city_id: toId(value.city_id),
    township_id: toId(value.township_id),
  };
}

export function readTownship(value: unknown): Township | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  return id === undefined ? null : { id, township_name: toText(value.township_name) };
}

export function readTransportationMean(value: unknown): TransportationMean | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  return id === undefined
    ? null
    : { id, transportation_mean_name: toText(value.transportation_mean_name) };
}

export function readCity(value: unknown): City | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === undefined) return null;
  return {
    id,
    city_name: toText(value.city_name),
    townships: readList(value.townships, readTownship),
    transportation_means: readList(value.transportation_means, readTransportationMean),
  };
}

export function readCountry(value: unknown): Country | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === undefined) return null;
  return { id, country_name: toText(value.country_name), cities: readList(value.cities, readCity) };
}

export function readTimeSlot(value: unknown): TimeSlot | null {
  if (!isRecord(value)) return null;
  return { from_time: toText(value.from_time), to_time: toText(value.to_time) };
}

export function readWarehouse(value: unknown): Warehouse | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === undefined) return null;
  return {
    id,
    warehouse_name: toText(value.warehouse_name),
    pick_up_timeslots: readList(value.pick_up_timeslots, readTimeSlot),
  };
}

export function readPaymentType(value: unknown): PaymentType | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === undefined) return null;
  return {
    id,
    payment_type_code: toText(value.payment_type_code),
    payment_type_description: toText(value.payment_type_description),
    e_payment_type: toAmount(value.e_payment_type) ?? 0,
  };
}

/** The zone-pricing answer; an empty body (or one without id and price) means no zone applies. */
export function readZonePricing(value: unknown): ZonePricing | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  const price = toAmount(value.price);
  return id === undefined || price === undefined ? null : { id, price };
}

export function readEPaymentTransaction(value: unknown): EPaymentTransaction | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === undefined) return null;
  return {
    id,
    kbzpay_order_string: toText(value.kbzpay_order_string),
    kbzpay_signature: toText(value.kbzpay_signature),
  };
}

/** A usable asset-server answer names both the server and the shop's folder on it. */
export function readAssetServer(value: unknown): AssetServer | null {
  if (!isRecord(value)) return null;
  const endpoint = toText(value.asset_server_endpoint);
  const organization = toText(value.organization_id);
  if (!endpoint || !organization) return null;
  return { asset_server_endpoint: endpoint, organization_id: organization };
}

// ---------------------------------------------------------------------------
// Answer bodies

function field(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined;
}

/** The `data` list of an answer. */
export function readDataList<T>(body: unknown, reader: Reader<T>): T[] {
  return readList(field(body, 'data'), reader);
}

/** The `data` record of an answer. */
export function readData<T>(body: unknown, reader: Reader<T>): T | null {
  return reader(field(body, 'data'));
}

/** A paged `data` list with its `meta`. */
export function readPage<T>(body: unknown, reader: Reader<T>): { items: T[]; meta: Meta | null } {
  return { items: readDataList(body, reader), meta: readMeta(field(body, 'meta')) };
}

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

/** The server cart: its lines and the master-data records they refer to. */
export function readCartPage(body: unknown): { lines: CartLine[]; masterDatas: MasterData[] } {
  return {
    lines: readDataList(body, readCartLine),
    masterDatas: readList(field(body, 'inventory_master_datas'), readMasterData),
  };
}

/** The breadcrumb answer: the entries of the first element's JSON `value`, in display order. */
export function readBreadcrumb(body: unknown): BreadcrumbEntry[] {
  const list = field(body, 'data');
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const entries = parseJsonText(field(first, 'value'));
  if (!Array.isArray(entries)) return [];
  const out: BreadcrumbEntry[] = [];
  for (const entry of entries) {
    const id = toId(field(entry, 'id'));
    const name = toText(field(entry, 'name'));
    if (id !== undefined && name !== undefined) out.push({ id, name });
  }
  return out;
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

/** Order history: the summaries sit in `response`, beside `meta`. */
export function readOrderHistoryPage(body: unknown): {
  orders: SaleOrderSummary[];
  meta: Meta | null;
} {
  return {
    orders: readList(field(body, 'response'), readSaleOrderSummary),
    meta: readMeta(field(body, 'meta')),
  };
}

/** Order detail: the sale order sits in `response`. */
export function readOrderDetail(body: unknown): SaleOrder | null {
  return readSaleOrder(field(body, 'response'));
}

/** Login and profile answers: the user in `data`, the customer beside it. */
export function readUserAnswer(body: unknown): {
  user: OnlineUser | null;
  customer: Customer | null;
} {
  return { user: readData(body, readOnlineUser), customer: readCustomer(field(body, 'customer')) };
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

/** Status and body of a failed request, as far as there are any. */
export function readApiFailure(error: unknown): ApiFailure {
  const response = field(error, 'response');
  if (!isRecord(response)) return {};
  const status = typeof response.status === 'number' ? response.status : undefined;
  const data = response.data;
  if (typeof data === 'string') return { status, text: data };
  return {
    status,
    message: toText(field(data, 'message')),
    trade_status: toText(field(data, 'trade_status')),
  };
}
