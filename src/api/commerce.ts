// The commerce operations: catalogue, cart, orders, e-payment and users. Each builds
// its request and hands back the client's answer with its body read into the typed
// record of records.ts, once, here; a failure reaches the caller as the client's
// ApiError, unhandled.
import type { ApiResponse, PostOptions } from './client';
import {
  enc,
  encList,
  encNonZero,
  encPage,
  optional,
  optionalOne,
  orgKey,
  type QueryList,
  type QueryValue,
} from './query';
import {
  readBreadcrumb,
  readBrand,
  readCartLine,
  readCartPage,
  readCategory,
  readCollection,
  readCountry,
  readData,
  readDataList,
  readEPaymentTransaction,
  readListingPage,
  readOrderDetail,
  readOrderHistoryPage,
  readPage,
  readPaidEPaymentOrder,
  readPaymentType,
  readPlacedSaleOrder,
  readProductDetail,
  readReorderAnswer,
  readUserAnswer,
  readWarehouse,
  readZonePricing,
  toAmount,
  type ListingPage,
} from './readers';
import type {
  Brand,
  Category,
  Collection,
  Country,
  EPaymentTransaction,
  PaymentType,
  PlacedSaleOrder,
  Warehouse,
  ZonePricing,
} from './records';
import { getApiClient } from './shared';
import type { ApiClient } from './client';

export type HttpClient = Pick<ApiClient, 'get' | 'post'>;

export interface CategoryQuery {
  only_one_level?: QueryValue;
  parent_category_id?: QueryValue;
  page?: QueryValue;
  is_featured_only?: QueryValue;
  related_collection_id?: QueryValue;
}

export interface BrandQuery {
  page?: QueryValue;
  is_featured_only?: QueryValue;
  related_collection_id?: QueryValue;
  related_parent_category_id?: QueryValue;
}

export interface CollectionQuery {
  page?: QueryValue;
  per_page?: QueryValue;
}

/** Filters shared by the listing operations; `sort_by` is "price_low_to_high" or "price_high_to_low". */
export interface ListingFilter {
  page?: QueryValue;
  sort_by?: QueryValue;
  /** Brand names: a list, or comma-separated text. */
  brands?: QueryList;
  /** Category ids: a list, or comma-separated text. */
  categoryIds?: QueryList;
}

export interface SearchQuery extends ListingFilter {
  keywords?: QueryValue;
}

export interface ZonePricingQuery {
  ecommerce_listing_ids: readonly (string | number)[];
  city_id?: QueryValue;
  township_id?: QueryValue;
  /** "others" stands for a transportation mean that is not listed. */
  transportation_mean_id?: QueryValue;
}

/** The fields of a product (or cart item) that adding it to the server cart sends. */
export interface CartProduct {
  id: unknown;
  inventory_master_data_id?: unknown;
  sku?: unknown;
  original_price?: unknown;
  unit_discount?: unknown;
  price?: unknown;
}

export interface OrderCartItem {
  id: unknown;
  inventory_master_data_id?: unknown;
  sku?: unknown;
  quantity?: unknown;
}

/** The fields of the app-wide cart that an order is built from. */
export interface OrderCart {
  id: unknown;
  total: unknown;
  transportation_fees: unknown;
  zone_pricing_id: unknown;
  payment_method: unknown;
  payment_type_id: unknown;
  deliver_to: unknown;
  items: readonly OrderCartItem[];
}

export interface OrderBody {
  payment_type_id: unknown;
  shopping_cart_id: unknown;
  total: unknown;
  transportation_fees: unknown;
  is_transportation_fees_chargeable: 1;
  zone_pricing_id: unknown;
  deliver_to: unknown;
  items: {
    ecommerce_listing_id: unknown;
    inventory_master_data_id: unknown;
    sku: unknown;
    quantity: unknown;
  }[];
}

export interface RegisterForm {
  phone?: string;
  password?: string;
  confirm_password?: string;
  first_name?: string | null;
  last_name?: string | null;
  /** 3 phone and password, 4 Facebook Login, 5 Sign in with Apple. */
  registration_source?: number;
  is_verified?: number;
  firebase_otp_ref_uid?: string;
  facebook_id?: string;
  facebook_auth_response?: unknown;
  email?: string | null;
  apple_id?: string;
  apple_auth_response?: unknown;
}

const REGISTER_FIELDS = [
  'phone',
  'password',
  'confirm_password',
  'first_name',
  'last_name',
  'registration_source',
  'is_verified',
  'firebase_otp_ref_uid',
  'facebook_id',
  'facebook_auth_response',
  'email',
  'apple_id',
  'apple_auth_response',
] as const satisfies readonly (keyof RegisterForm)[];

export interface PasswordResetForm {
  otp: string;
  mobile_number: string;
  password: string;
  password_confirmation: string;
}

/** A page of a list, with the paging record when the answer carries one. */
export interface Paged<T> {
  items: T[];
  meta: ReturnType<typeof readPage>['meta'];
}

/** The home's page: its listing; on page 1 also the main categories and the collections. */
export interface HomePage {
  listing: ListingPage;
  categories?: Category[];
  collections?: Collection[];
}

export type ProductDetail = ReturnType<typeof readProductDetail>;
export type CartPage = ReturnType<typeof readCartPage>;
export type ReorderAnswer = ReturnType<typeof readReorderAnswer>;
export type OrderHistoryPage = ReturnType<typeof readOrderHistoryPage>;
export type UserAnswer = ReturnType<typeof readUserAnswer>;

/** The answer with its body read. */
async function read<T>(
  answer: Promise<ApiResponse>,
  reader: (body: unknown) => T,
): Promise<ApiResponse<T>> {
  const response = await answer;
  return { ...response, data: reader(response.data) };
}

const paged =
  <T>(reader: (value: unknown) => T | null) =>
  (body: unknown): Paged<T> =>
    readPage(body, reader);
const dataList =
  <T>(reader: (value: unknown) => T | null) =>
  (body: unknown): T[] =>
    readDataList(body, reader);
const data =
  <T>(reader: (value: unknown) => T | null) =>
  (body: unknown): T | null =>
    readData(body, reader);

const METHOD_TRANSFER = 2;
const METHOD_PAY_NOW = 3;

/** The body of `startEPaymentTransaction`: the order body rides along as its payload. */
export function ePaymentBody(q: { cart: OrderCart; e_payment_type_id: unknown }) {
  return {
    shopping_cart_id: q.cart.id,
    e_payment_type_id: q.e_payment_type_id,
    e_payment_source: 1,
    transportation_fees: q.cart.transportation_fees,
    transaction_payload: { ...buildOrderBody(q.cart), payment_type_id: q.e_payment_type_id },
  };
}

/** The order body of a cart, shared by `submitOrder` and the e-payment start. */
export function buildOrderBody(cart: OrderCart): OrderBody {
  const method = toAmount(cart.payment_method);
  return {
    payment_type_id:
      method === METHOD_TRANSFER || method === METHOD_PAY_NOW ? cart.payment_type_id : '',
    shopping_cart_id: cart.id,
    total: cart.total,
    transportation_fees: cart.transportation_fees,
    is_transportation_fees_chargeable: 1,
    zone_pricing_id: cart.zone_pricing_id,
    deliver_to: cart.deliver_to,
    items: cart.items.map((item) => ({
      ecommerce_listing_id: item.id,
      inventory_master_data_id: item.inventory_master_data_id,
      sku: item.sku,
      quantity: item.quantity,
    })),
  };
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A value for a path segment; ids, skus and the like never change the path's shape. */
function segment(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

function missing(what: string): Promise<never> {
  return Promise.reject(new Error(`${what} is required`));
}

const inventory = () => `/inventory-module/cloud/${orgKey()}`;
const ecommerce = () => `/ecommerce-module/cloud/${orgKey()}`;
const order = () => `/order-module/cloud/${orgKey()}`;
const payment = () => `/payment-module/cloud/${orgKey()}`;
const user = () => `/user-module/cloud/${orgKey()}`;

function listingFilters(f: ListingFilter, withBrands: boolean, withCategories: boolean): string {
  return (
    optionalOne('sort_by', f.sort_by) +
    (withBrands ? optional('product_brands', f.brands) : '') +
    (withCategories ? optional('product_category_ids', f.categoryIds) : '')
  );
}

export class CommerceApi {
  private readonly client: HttpClient;

  constructor(client: HttpClient = getApiClient()) {
    this.client = client;
  }

  private get<T>(reader: (body: unknown) => T, path: string): Promise<ApiResponse<T>> {
    return read(this.client.get(path), reader);
  }

  // --- catalogue -----------------------------------------------------------

  getAllProductCategory(q: CategoryQuery = {}): Promise<ApiResponse<Paged<Category>>> {
    return this.get(
      paged(readCategory),
      `${inventory()}/product-category-for-ecommerce/all?per_page=10&page=${encPage(q.page)}` +
        `&no_remote=1&only_one_level=${encNonZero(q.only_one_level)}` +
        `&parent_category_id=${encNonZero(q.parent_category_id)}` +
        `&sort_by=alpha_asc_default_sort&is_featured_only=${encNonZero(q.is_featured_only)}` +
        `&related_collection_id=${encNonZero(q.related_collection_id)}`,
    );
  }

  getAllProductBrand(q: BrandQuery = {}): Promise<ApiResponse<Paged<Brand>>> {
    return this.get(
      paged(readBrand),
      `${inventory()}/master-data-brands-for-ecommerce?page=${encPage(q.page)}&no_remote=1` +
        `&is_featured_only=${enc(q.is_featured_only)}` +
        `&related_collection_id=${enc(q.related_collection_id)}` +
        `&related_parent_category_id=${enc(q.related_parent_category_id)}`,
    );
  }

  getAllCollection(q: CollectionQuery = {}): Promise<ApiResponse<Paged<Collection>>> {
    return this.get(
      paged(readCollection),
      `${ecommerce()}/ecommerce-collection?page=${encPage(q.page)}&per_page=${enc(q.per_page)}` +
        `&no_remote=1&is_valid_only=1&sort_by=random`,
    );
  }

  /** Page 1 also loads the main categories and five collections; all three must succeed. */
  async getCollectionsAndFeaturedProductListingAndMainCategoryList(
    q: ListingFilter = {},
  ): Promise<ApiResponse<HomePage>> {
    const page = q.page ?? 1;
    const listing = this.get(
      readListingPage,
      `${ecommerce()}/ecommerce-list?sort_by=random&is_featured=1&per_page=10&page=${enc(page)}` +
        listingFilters(q, true, true),
    );
    if ((toAmount(page) ?? 1) > 1) return read(listing, (l) => ({ listing: l as ListingPage }));
    const categories = this.get(
      dataList(readCategory),
      `${inventory()}/product-category-for-ecommerce/all?per_page=2&page=1&no_remote=1` +
        `&only_one_level=1&sort_by=alpha_asc_default_sort`,
    );
    const collections = this.get(
      dataList(readCollection),
      `${ecommerce()}/ecommerce-collection?page=1&per_page=5&no_remote=1&is_valid_only=1&sort_by=random`,
    );
    const [l, c, k] = await Promise.all([listing, categories, collections]);
    return { ...l, data: { listing: l.data, categories: c.data, collections: k.data } };
  }

  /** Search. */
  getProductListing(q: SearchQuery = {}): Promise<ApiResponse<ListingPage>> {
    return this.get(
      readListingPage,
      `${ecommerce()}/ecommerce-list?sort_by=random&include_random_collection=1&collection_per_page=3` +
        `&per_page=10&page=${enc(q.page ?? 1)}` +
        listingFilters(q, true, true) +
        optionalOne('keywords', q.keywords),
    );
  }

  getProductListingByCollection(
    q: ListingFilter & { id: QueryValue },
  ): Promise<ApiResponse<ListingPage>> {
    return this.get(
      readListingPage,
      `${ecommerce()}/ecommerce-list?sort_by=random&collection_id=${enc(q.id)}` +
        `&per_page=10&page=${enc(q.page ?? 1)}` +
        listingFilters(q, true, true),
    );
  }

  getProductListingByCategory(
    q: Omit<ListingFilter, 'categoryIds'> & { id: QueryValue },
  ): Promise<ApiResponse<ListingPage>> {
    return this.get(
      readListingPage,
      `${ecommerce()}/ecommerce-list?sort_by=random&category_id=${enc(q.id)}` +
        `&per_page=10&page=${enc(q.page ?? 1)}` +
        listingFilters(q, true, false),
    );
  }

  getProductListingByBrand(
    q: Omit<ListingFilter, 'brands'> & { brand: QueryValue },
  ): Promise<ApiResponse<ListingPage>> {
    return this.get(
      readListingPage,
      `${ecommerce()}/ecommerce-list?sort_by=random&product_brand=${enc(q.brand)}` +
        `&per_page=10&page=${enc(q.page ?? 1)}` +
        listingFilters(q, false, true),
    );
  }

  getProductListingByMyWishlist(q: { page?: QueryValue } = {}): Promise<ApiResponse<ListingPage>> {
    return this.get(
      readListingPage,
      `${ecommerce()}/ecommerce-list?favourited_only=1&per_page=10&page=${enc(q.page ?? 1)}`,
    );
  }

  /** Without an id nothing is sent and the result fails at once. */
  getProductDetail(q: { id?: QueryValue }): Promise<ApiResponse<ProductDetail>> {
    if (!isGiven(q.id)) return missing('A product id');
    return this.get(readProductDetail, `${ecommerce()}/ecommerce-list/${segment(q.id)}`);
  }

  getRelatedProducts(q: {
    id: QueryValue;
    inventory_master_data_id: QueryValue;
    per_page: QueryValue;
  }): Promise<ApiResponse<ListingPage>> {
    return this.get(
      readListingPage,
      `${ecommerce()}/ecommerce-list/${segment(q.id)}/related-products/` +
        `${segment(q.inventory_master_data_id)}?page=1&per_page=${enc(q.per_page)}`,
    );
  }

  getRelatedCategoryForBreadcrumb(q: {
    category_ids: QueryList;
  }): Promise<ApiResponse<ReturnType<typeof readBreadcrumb>>> {
    return this.get(
      readBreadcrumb,
      `${inventory()}/parent-product-category-for-ecommerce/${encList(q.category_ids)}`,
    );
  }

  favourite(listing: { id: unknown }): Promise<ApiResponse> {
    return this.client.post(`${ecommerce()}/ecommerce-list/${segment(listing.id)}/favourite`);
  }

  unfavourite(listing: { id: unknown }): Promise<ApiResponse> {
    return this.client.post(`${ecommerce()}/ecommerce-list/${segment(listing.id)}/unfavourite`);
  }

  // --- cart, delivery and orders ------------------------------------------------

  getShoppingCartForUser(): Promise<ApiResponse<CartPage>> {
    return this.get(readCartPage, `${ecommerce()}/shopping-cart?page=all`);
  }

  /** Adds `quantity` pieces; with `replaceQuantity` set the line's quantity becomes `quantity`. */
  addProductToShoppingCart(
    product: CartProduct,
    quantity: number,
    replaceQuantity?: number,
  ): Promise<ApiResponse<ReturnType<typeof readCartLine>>> {
    const body: Record<string, unknown> = {};
    if (replaceQuantity !== undefined) body.replace_quantity = replaceQuantity;
    body.ecommerce_listing_id = product.id;
    body.inventory_master_data_id = product.inventory_master_data_id;
    body.quantity = quantity;
    body.sku = product.sku;
    body.original_unit_price = product.original_price;
    body.unit_discount = product.unit_discount;
    body.net_unit_price = product.price;
    return read(this.client.post(`${ecommerce()}/shopping-cart/add`, body), data(readCartLine));
  }

  removeProductFromShoppingCart(item: { id: unknown; sku?: unknown }): Promise<ApiResponse> {
    return this.client.post(`${ecommerce()}/shopping-cart/remove-by-listing-id-and-sku`, {
      id: item.id,
      sku: item.sku,
    });
  }

  reorderIntoCartBySaleOrderId(
    q: { saleOrderId: unknown },
    options?: PostOptions,
  ): Promise<ApiResponse<ReorderAnswer>> {
    return read(
      this.client.post(
        `${ecommerce()}/shopping-cart/reorder-by-sale-order-history/${segment(q.saleOrderId)}`,
        undefined,
        options,
      ),
      readReorderAnswer,
    );
  }

  /** The answer body is the zone-pricing record itself; an empty body means no zone applies. */
  calculateMostRelevantZonePricing(q: ZonePricingQuery): Promise<ApiResponse<ZonePricing | null>> {
    const mean = q.transportation_mean_id === 'others' ? '' : enc(q.transportation_mean_id);
    return this.get(
      readZonePricing,
      `${ecommerce()}/ecommerce-list/calculate-most-relevant-zone-pricing` +
        `?ecommerce_listing_ids=${encList(q.ecommerce_listing_ids)}` +
        `&city_id=${enc(q.city_id)}&township_id=${enc(q.township_id)}` +
        `&transportation_mean_id=${mean}`,
    );
  }

  getAllPickupLocations(): Promise<ApiResponse<Warehouse[]>> {
    return this.get(
      dataList(readWarehouse),
      `${inventory()}/warehouse?page=all&is_warehouse_ops_delivery=1&status=1&only_pickup_available=1`,
    );
  }

  getCountryWithCitiesAndTownships(): Promise<ApiResponse<Country[]>> {
    return this.get(
      dataList(readCountry),
      `/setting-module/cloud/${orgKey()}/country/with-cities-townships`,
    );
  }

  getAllPaymentType(): Promise<ApiResponse<PaymentType[]>> {
    return this.get(dataList(readPaymentType), `${order()}/payment-type?page=all&status=1`);
  }

  submitOrder(
    cart: OrderCart,
    options?: PostOptions,
  ): Promise<ApiResponse<PlacedSaleOrder | null>> {
    return read(
      this.client.post(`${order()}/sale-order`, buildOrderBody(cart), options),
      data(readPlacedSaleOrder),
    );
  }

  getOrderHistory(q: {
    phone: QueryValue;
    page?: QueryValue;
  }): Promise<ApiResponse<OrderHistoryPage>> {
    return this.get(
      readOrderHistoryPage,
      `${order()}/sale-order?phone=${enc(q.phone)}&per_page=10&page=${enc(q.page ?? 1)}`,
    );
  }

  getOrderHistoryDetail(q: {
    id: unknown;
  }): Promise<ApiResponse<ReturnType<typeof readOrderDetail>>> {
    return this.get(readOrderDetail, `${order()}/sale-order/${segment(q.id)}?page=all`);
  }

  // --- e-payment ---------------------------------------------------------------

  /** Starts a KBZPay payment for the cart with the tapped payment type. */
  startEPaymentTransaction(
    q: { cart: OrderCart; e_payment_type_id: unknown },
    options?: PostOptions,
  ): Promise<ApiResponse<EPaymentTransaction | null>> {
    return read(
      this.client.post(`${payment()}/epayment/initiate`, ePaymentBody(q), options),
      data(readEPaymentTransaction),
    );
  }

  /** Answers with the order a paid payment made; a payment not paid yet is a refusal. */
  checkEPaymentStatus(transactionId: unknown): Promise<ApiResponse<PlacedSaleOrder | null>> {
    return read(
      this.client.post(`${payment()}/epayment/check-status`, {
        epayment_transaction_id: transactionId,
      }),
      readPaidEPaymentOrder,
    );
  }

  // --- users --------------------------------------------------------------------

  login(q: { phone: string; password: string }): Promise<ApiResponse<UserAnswer>> {
    return read(
      this.client.post(`${user()}/online-user/login`, { phone: q.phone, password: q.password }),
      readUserAnswer,
    );
  }

  /** Fields the caller leaves unset are left out of the body; a null is sent as null. */
  register(form: RegisterForm): Promise<ApiResponse<UserAnswer>> {
    const body: Record<string, unknown> = {};
    for (const name of REGISTER_FIELDS) {
      const value = form[name];
      if (value !== undefined) body[name] = value;
    }
    return read(this.client.post(`${user()}/online-user/register`, body), readUserAnswer);
  }

  resetOnlineUserPasswordByMobileNumber(form: PasswordResetForm): Promise<ApiResponse<UserAnswer>> {
    return read(
      this.client.post(`${user()}/online-user/reset-online-user-password-by-mobile-number`, {
        otp: form.otp,
        mobile_number: form.mobile_number,
        password: form.password,
        password_confirmation: form.password_confirmation,
      }),
      readUserAnswer,
    );
  }

  /** `password` is the current password. */
  changePassword(
    userId: unknown,
    form: { password: string; new_password: string },
  ): Promise<ApiResponse> {
    return this.client.post(`${user()}/online-user/${segment(userId)}/change-password`, {
      password: form.password,
      new_password: form.new_password,
    });
  }
}
