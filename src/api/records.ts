// Records of the commerce back end as the app reads them. Every record is produced by a
// reader in readers/: ids are whole numbers, amounts are numbers, and a field that the
// back end left out or sent with the wrong type is undefined.

/** A record id. The back end may send it as a number or as numeric text; readers make it a number. */
export type Id = number;

/** Paging beside every paged list. */
export interface Meta {
  current_page?: number;
  per_page?: number;
  total?: number;
}

export interface GalleryItem {
  gallery_path?: string;
  /** Skus the picture shows: a list, or one text; absent or empty means every sku. */
  skus?: string[] | string;
}

export interface Gallery {
  gallery_items: GalleryItem[];
  first_gallery_item?: GalleryItem;
}

/** One sku's prices (the back end's `ecommerce_listing_item`). */
export interface PriceItem {
  sku?: string;
  inventory_master_data_id?: Id;
  original_unit_price?: number;
  original_unit_price_display?: string;
  net_unit_price?: number;
  net_unit_price_display?: string;
  unit_discount?: number;
  discount_percentage?: number;
}

/** One product offer (the back end's `ecommerce_listing`). */
export interface Listing {
  id: Id;
  description?: string;
  /** The wishlist entry as sent; see `isFavourite`. */
  favourite?: unknown;
  gallery?: Gallery;
  lowest_price_item?: PriceItem;
  highest_price_item?: PriceItem;
  /** One per sku (product detail only). */
  items?: PriceItem[];
  /** Inside cart lines: the line's sku and its price item. */
  sku?: string;
  ecommerce_listing_item?: PriceItem;
}

export interface VariantOption {
  name: string;
  value: string;
}

/** One sellable combination of a master-data record. */
export interface Variant {
  sku?: string;
  sku_name?: string;
  inventory_master_data_id?: Id;
  /** The options of the combination, parsed from the JSON text the back end sends. */
  variants: VariantOption[];
  /** Stock by warehouse as sent (counts may be numeric text). */
  total_available_stocks_by_warehouse?: Record<string, unknown>;
  /** Sum over all warehouses. */
  total_stocks: number;
}

/** The product behind a listing (the back end's `inventory_master_data`). */
export interface MasterData {
  id: Id;
  name?: string;
  foreign_name?: string;
  brand?: string;
  product_category_ids: Id[];
  product_image?: string;
  variants: Variant[];
}

export interface Collection {
  id: Id;
  title?: string;
  cover_image?: string;
  cover_image_thumbnail_768?: string;
}

export interface Category {
  id: Id;
  product_category_name?: string;
  parent_category_id?: Id;
  total_child_category: number;
  cover_image?: string;
  thumbnail_image?: string;
  thumbnail_image_thumbnail?: string;
}

export interface Brand {
  brand: string;
}

export interface BreadcrumbEntry {
  id: Id;
  name: string;
}

/** One line of the shopper's server cart. */
export interface CartLine {
  shopping_cart_id?: Id;
  ecommerce_listing_id: Id;
  inventory_master_data_id?: Id;
  sku?: string;
  quantity?: number;
  original_unit_price?: number;
  original_unit_price_display?: string;
  unit_discount?: number;
  net_unit_price?: number;
  net_unit_price_display?: string;
  ecommerce_listing?: Listing;
}

/** One entry of a re-order answer, added to the cart as it comes (with the image made absolute by the caller). */
export interface ReorderItem {
  id: Id;
  sku?: string;
  image?: string;
  price?: number;
  quantity?: number;
  name?: string;
  currency?: string;
  selectedVariant?: VariantOption[];
  [field: string]: unknown;
}

export interface SaleOrderSummary {
  id: Id;
  order_no?: string;
  date?: string;
  deliver_to?: string;
  payment_status?: string;
  currency?: string;
  /** Amounts are shown as they come, so they keep the form the back end sent. */
  sub_total?: number | string;
  transportation_fees?: number | string;
  total?: number | string;
}

export interface SaleOrderItem {
  name?: string;
  /** Parsed options; empty when the product has none. */
  variants: VariantOption[];
  quantity?: number;
  net_total_amount?: number;
  image?: string;
  ecommerce_listing_id?: Id;
  sku?: string;
}

export interface SaleOrder {
  currency?: string;
  items: SaleOrderItem[];
}

/** Of a newly placed order only its number is read. */
export interface PlacedSaleOrder {
  sale_order_number?: string;
  /** What the order is charged: its items and its fee. */
  total?: number;
}

/** The logged-in user; the whole record as received is what the app keeps. */
export interface OnlineUser {
  id: Id;
  api_token?: string;
  first_name?: string;
  phone?: string;
  address?: string;
  [field: string]: unknown;
}

export interface Customer {
  address_line_1?: string;
  country_id?: Id;
  city_id?: Id;
  township_id?: Id;
}

export interface Township {
  id: Id;
  township_name?: string;
}

export interface TransportationMean {
  id: Id;
  transportation_mean_name?: string;
}

export interface City {
  id: Id;
  city_name?: string;
  townships: Township[];
  transportation_means: TransportationMean[];
}

export interface Country {
  id: Id;
  country_name?: string;
  cities: City[];
}

export interface TimeSlot {
  from_time?: string;
  to_time?: string;
}

export interface Warehouse {
  id: Id;
  warehouse_name?: string;
  /** The store's address, when the back end gives one. */
  address?: string;
  pick_up_timeslots: TimeSlot[];
}

export interface PaymentType {
  id: Id;
  payment_type_code?: string;
  payment_type_description?: string;
  /** 0: no online payment; 2: KBZPay; 5: the online type offered on iOS. */
  e_payment_type: number;
}

export interface ZonePricing {
  id: Id;
  price: number;
}

export interface EPaymentTransaction {
  id: Id;
  kbzpay_order_string?: string;
  kbzpay_signature?: string;
}

export interface AssetServer {
  asset_server_endpoint: string;
  organization_id: string;
}

/** What a failed request tells its caller. */
export interface ApiFailure {
  /** HTTP status; absent when no answer arrived. */
  status?: number;
  /** The body when it is a text. */
  text?: string;
  /** The `message` of a record body. */
  message?: string;
  /** The `trade_status` of an e-payment status answer. */
  trade_status?: string;
}

/** A listing's sort: empty, "price_low_to_high" or "price_high_to_low". */
export type SortBy = '' | 'price_low_to_high' | 'price_high_to_low';
