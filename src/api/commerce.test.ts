// @vitest-environment node
import type { ApiError } from './client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config';
import { setLogSink } from '../core/log';
import { ApiClient, IDEMPOTENCY_HEADER } from './client';
import { CommerceApi, type OrderCart } from './commerce';
import { ProfileApi } from './profile';
import { startLocalServer, type LocalServer } from './testing/localServer';

const K = AppConfig.api_key;
let server: LocalServer;
let commerce: CommerceApi;
let profile: ProfileApi;
let restoreLog: ReturnType<typeof setLogSink>;

beforeAll(async () => {
  server = await startLocalServer();
  const client = new ApiClient({
    baseURL: server.baseURL,
    retryDelay: 1,
    getToken: async () => 'tok',
    onForbidden: () => undefined,
  });
  commerce = new CommerceApi(client);
  profile = new ProfileApi(client);
  restoreLog = setLogSink(() => undefined);
});

afterAll(async () => {
  setLogSink(restoreLog);
  await server.close();
});

beforeEach(() => {
  server.received.length = 0;
  server.handle(() => ({ body: { data: [] } }));
});

const product = {
  id: 12,
  inventory_master_data_id: 30,
  sku: 'TS-RED-M',
  original_price: 15000,
  unit_discount: 1500,
  price: 13500,
};

const deliverTo = {
  is_transportation_mean: false,
  is_pickup_at_warehouse: false,
  name: 'Aye',
  address: 'No. 5, Pyay Road',
  city_id: 1,
  township_id: 2,
  phone: '09791234567',
};

function cart(payment_method: number | string): OrderCart {
  return {
    id: 88,
    total: 27000,
    transportation_fees: 2500,
    zone_pricing_id: 4,
    payment_method,
    payment_type_id: 6,
    deliver_to: deliverTo,
    items: [
      { id: 12, inventory_master_data_id: 30, sku: 'TS-RED-M', quantity: 2, name: 'Tee' },
      { id: 13, inventory_master_data_id: 31, sku: 'CAP', quantity: 1 },
    ] as OrderCart['items'],
  };
}

function orderBody(payment_type_id: unknown) {
  return {
    payment_type_id,
    shopping_cart_id: 88,
    total: 27000,
    transportation_fees: 2500,
    is_transportation_fees_chargeable: 1,
    zone_pricing_id: 4,
    deliver_to: deliverTo,
    items: [
      { ecommerce_listing_id: 12, inventory_master_data_id: 30, sku: 'TS-RED-M', quantity: 2 },
      { ecommerce_listing_id: 13, inventory_master_data_id: 31, sku: 'CAP', quantity: 1 },
    ],
  };
}

const listing = '/ecommerce-module/cloud/' + K + '/ecommerce-list';
const category = '/inventory-module/cloud/' + K + '/product-category-for-ecommerce/all';
const user = '/user-module/cloud/' + K + '/online-user';

type Row = [string, () => Promise<unknown>, 'GET' | 'POST', string, unknown?];

// Operation and arguments in; method, path with query, and body out.
const rows: Row[] = [
  [
    'categories, defaults',
    () => commerce.getAllProductCategory({}),
    'GET',
    `${category}?per_page=10&page=all&no_remote=1&only_one_level=&parent_category_id=&sort_by=alpha_asc_default_sort&is_featured_only=&related_collection_id=`,
  ],
  [
    'categories, only_one_level 0 and false are empty',
    () =>
      commerce.getAllProductCategory({
        only_one_level: 0,
        parent_category_id: 7,
        page: 2,
        is_featured_only: false,
        related_collection_id: '0',
      }),
    'GET',
    `${category}?per_page=10&page=2&no_remote=1&only_one_level=&parent_category_id=7&sort_by=alpha_asc_default_sort&is_featured_only=&related_collection_id=`,
  ],
  [
    'categories, all given',
    () =>
      commerce.getAllProductCategory({
        only_one_level: 1,
        page: 'all',
        is_featured_only: true,
        related_collection_id: 4,
      }),
    'GET',
    `${category}?per_page=10&page=all&no_remote=1&only_one_level=1&parent_category_id=&sort_by=alpha_asc_default_sort&is_featured_only=1&related_collection_id=4`,
  ],
  [
    'brands, defaults',
    () => commerce.getAllProductBrand({}),
    'GET',
    `/inventory-module/cloud/${K}/master-data-brands-for-ecommerce?page=all&no_remote=1&is_featured_only=&related_collection_id=&related_parent_category_id=`,
  ],
  [
    'brands, all given',
    () =>
      commerce.getAllProductBrand({
        page: 2,
        is_featured_only: 1,
        related_collection_id: 3,
        related_parent_category_id: 9,
      }),
    'GET',
    `/inventory-module/cloud/${K}/master-data-brands-for-ecommerce?page=2&no_remote=1&is_featured_only=1&related_collection_id=3&related_parent_category_id=9`,
  ],
  [
    'collections',
    () => commerce.getAllCollection({ page: 2, per_page: 10 }),
    'GET',
    `/ecommerce-module/cloud/${K}/ecommerce-collection?page=2&per_page=10&no_remote=1&is_valid_only=1&sort_by=random`,
  ],
  [
    'collections, page defaults to all',
    () => commerce.getAllCollection({ per_page: 10 }),
    'GET',
    `/ecommerce-module/cloud/${K}/ecommerce-collection?page=all&per_page=10&no_remote=1&is_valid_only=1&sort_by=random`,
  ],
  [
    'home, page 2 sends the listing only, sort second',
    () =>
      commerce.getCollectionsAndFeaturedProductListingAndMainCategoryList({
        page: 2,
        sort_by: 'price_low_to_high',
        brands: ['Acme', 'Bo & Co'],
        categoryIds: [3, 4],
      }),
    'GET',
    `${listing}?sort_by=random&is_featured=1&per_page=10&page=2&sort_by=price_low_to_high&product_brands=Acme,Bo%20%26%20Co&product_category_ids=3,4`,
  ],
  [
    'search, keywords with & and = stay one value',
    () => commerce.getProductListing({ page: 1, keywords: 'red&blue=x y' }),
    'GET',
    `${listing}?sort_by=random&include_random_collection=1&collection_per_page=3&per_page=10&page=1&keywords=red%26blue%3Dx%20y`,
  ],
  [
    'search, every filter, empty ones left out',
    () =>
      commerce.getProductListing({
        page: 2,
        sort_by: 'price_high_to_low',
        brands: 'Acme,Bo',
        categoryIds: '',
        keywords: 'shoe',
      }),
    'GET',
    `${listing}?sort_by=random&include_random_collection=1&collection_per_page=3&per_page=10&page=2&sort_by=price_high_to_low&product_brands=Acme,Bo&keywords=shoe`,
  ],
  [
    'by collection',
    () =>
      commerce.getProductListingByCollection({
        page: 1,
        id: 5,
        sort_by: '',
        brands: '',
        categoryIds: '3,4',
      }),
    'GET',
    `${listing}?sort_by=random&collection_id=5&per_page=10&page=1&product_category_ids=3,4`,
  ],
  [
    'by category',
    () =>
      commerce.getProductListingByCategory({
        page: 3,
        id: 8,
        sort_by: 'price_low_to_high',
        brands: ['Acme'],
      }),
    'GET',
    `${listing}?sort_by=random&category_id=8&per_page=10&page=3&sort_by=price_low_to_high&product_brands=Acme`,
  ],
  [
    'by brand, the name encoded',
    () => commerce.getProductListingByBrand({ page: 1, brand: 'Bo & Co', categoryIds: [1] }),
    'GET',
    `${listing}?sort_by=random&product_brand=Bo%20%26%20Co&per_page=10&page=1&product_category_ids=1`,
  ],
  [
    'wishlist',
    () => commerce.getProductListingByMyWishlist({ page: 2 }),
    'GET',
    `${listing}?favourited_only=1&per_page=10&page=2`,
  ],
  ['product detail', () => commerce.getProductDetail({ id: 12 }), 'GET', `${listing}/12`],
  [
    'product detail, an outside id stays one segment',
    () => commerce.getProductDetail({ id: '12/../../x?y=1' }),
    'GET',
    `${listing}/12%2F..%2F..%2Fx%3Fy%3D1`,
  ],
  [
    'related products',
    () => commerce.getRelatedProducts({ id: 12, inventory_master_data_id: 30, per_page: 4 }),
    'GET',
    `${listing}/12/related-products/30?page=1&per_page=4`,
  ],
  [
    'breadcrumb, a list',
    () => commerce.getRelatedCategoryForBreadcrumb({ category_ids: [3, 4] }),
    'GET',
    `/inventory-module/cloud/${K}/parent-product-category-for-ecommerce/3,4`,
  ],
  [
    'breadcrumb, a text',
    () => commerce.getRelatedCategoryForBreadcrumb({ category_ids: '3,4' }),
    'GET',
    `/inventory-module/cloud/${K}/parent-product-category-for-ecommerce/3,4`,
  ],
  ['favourite', () => commerce.favourite({ id: 12 }), 'POST', `${listing}/12/favourite`],
  ['unfavourite', () => commerce.unfavourite({ id: 12 }), 'POST', `${listing}/12/unfavourite`],
  [
    'cart',
    () => commerce.getShoppingCartForUser(),
    'GET',
    `/ecommerce-module/cloud/${K}/shopping-cart?page=all`,
  ],
  [
    'add to cart from the product screen',
    () => commerce.addProductToShoppingCart(product, 1),
    'POST',
    `/ecommerce-module/cloud/${K}/shopping-cart/add`,
    {
      ecommerce_listing_id: 12,
      inventory_master_data_id: 30,
      quantity: 1,
      sku: 'TS-RED-M',
      original_unit_price: 15000,
      unit_discount: 1500,
      net_unit_price: 13500,
    },
  ],
  [
    'change a quantity in the cart',
    () => commerce.addProductToShoppingCart(product, 3, 1),
    'POST',
    `/ecommerce-module/cloud/${K}/shopping-cart/add`,
    {
      replace_quantity: 1,
      ecommerce_listing_id: 12,
      inventory_master_data_id: 30,
      quantity: 3,
      sku: 'TS-RED-M',
      original_unit_price: 15000,
      unit_discount: 1500,
      net_unit_price: 13500,
    },
  ],
  [
    'remove from cart',
    () => commerce.removeProductFromShoppingCart({ id: 12, sku: 'TS-RED-M' }),
    'POST',
    `/ecommerce-module/cloud/${K}/shopping-cart/remove-by-listing-id-and-sku`,
    { id: 12, sku: 'TS-RED-M' },
  ],
  [
    're-order',
    () => commerce.reorderIntoCartBySaleOrderId({ saleOrderId: 77 }),
    'POST',
    `/ecommerce-module/cloud/${K}/shopping-cart/reorder-by-sale-order-history/77`,
  ],
  [
    'zone pricing, transportation mean "others" is empty',
    () =>
      commerce.calculateMostRelevantZonePricing({
        ecommerce_listing_ids: [12, 13],
        city_id: 1,
        township_id: 2,
        transportation_mean_id: 'others',
      }),
    'GET',
    `${listing}/calculate-most-relevant-zone-pricing?ecommerce_listing_ids=12,13&city_id=1&township_id=2&transportation_mean_id=`,
  ],
  [
    'zone pricing, a transportation mean',
    () =>
      commerce.calculateMostRelevantZonePricing({
        ecommerce_listing_ids: [12],
        city_id: '1',
        township_id: '0',
        transportation_mean_id: 5,
      }),
    'GET',
    `${listing}/calculate-most-relevant-zone-pricing?ecommerce_listing_ids=12&city_id=1&township_id=0&transportation_mean_id=5`,
  ],
  [
    'pick-up locations',
    () => commerce.getAllPickupLocations(),
    'GET',
    `/inventory-module/cloud/${K}/warehouse?page=all&is_warehouse_ops_delivery=1&status=1&only_pickup_available=1`,
  ],
  [
    'countries',
    () => commerce.getCountryWithCitiesAndTownships(),
    'GET',
    `/setting-module/cloud/${K}/country/with-cities-townships`,
  ],
  [
    'payment types',
    () => commerce.getAllPaymentType(),
    'GET',
    `/order-module/cloud/${K}/payment-type?page=all&status=1`,
  ],
  [
    'order, cash on delivery sends no payment type',
    () => commerce.submitOrder(cart(1)),
    'POST',
    `/order-module/cloud/${K}/sale-order`,
    orderBody(''),
  ],
  [
    'order, transfer sends its payment type',
    () => commerce.submitOrder(cart('2')),
    'POST',
    `/order-module/cloud/${K}/sale-order`,
    orderBody(6),
  ],
  [
    'order history, the phone encoded',
    () => commerce.getOrderHistory({ phone: '+959791234567', page: 2 }),
    'GET',
    `/order-module/cloud/${K}/sale-order?phone=%2B959791234567&per_page=10&page=2`,
  ],
  [
    'order detail',
    () => commerce.getOrderHistoryDetail({ id: 9 }),
    'GET',
    `/order-module/cloud/${K}/sale-order/9?page=all`,
  ],
  [
    'e-payment start',
    () => commerce.startEPaymentTransaction({ cart: cart(3), e_payment_type_id: 7 }),
    'POST',
    `/payment-module/cloud/${K}/epayment/initiate`,
    {
      shopping_cart_id: 88,
      e_payment_type_id: 7,
      e_payment_source: 1,
      transportation_fees: 2500,
      transaction_payload: orderBody(7),
    },
  ],
  [
    'e-payment status',
    () => commerce.checkEPaymentStatus(44),
    'POST',
    `/payment-module/cloud/${K}/epayment/check-status`,
    { epayment_transaction_id: 44 },
  ],
  [
    'login',
    () => commerce.login({ phone: '09791234567', password: 'pw' }),
    'POST',
    `${user}/login`,
    { phone: '09791234567', password: 'pw' },
  ],
  [
    'register leaves unset fields out, in field order',
    () =>
      commerce.register({
        registration_source: 3,
        first_name: 'Aye',
        password: 'pw',
        phone: '09791234567',
        confirm_password: 'pw',
        email: undefined,
      }),
    'POST',
    `${user}/register`,
    {
      phone: '09791234567',
      password: 'pw',
      confirm_password: 'pw',
      first_name: 'Aye',
      registration_source: 3,
    },
  ],
  [
    'register sends the null values of a name-less Apple authorization',
    () =>
      commerce.register({
        first_name: null,
        last_name: null,
        email: null,
        apple_id: '001.abc',
        apple_auth_response: { user: '001.abc' },
        registration_source: 5,
      }),
    'POST',
    `${user}/register`,
    {
      first_name: null,
      last_name: null,
      registration_source: 5,
      email: null,
      apple_id: '001.abc',
      apple_auth_response: { user: '001.abc' },
    },
  ],
  [
    'password reset',
    () =>
      commerce.resetOnlineUserPasswordByMobileNumber({
        otp: '123456',
        mobile_number: '09791234567',
        password: 'new',
        password_confirmation: 'new',
      }),
    'POST',
    `${user}/reset-online-user-password-by-mobile-number`,
    { otp: '123456', mobile_number: '09791234567', password: 'new', password_confirmation: 'new' },
  ],
  [
    'change password',
    () => commerce.changePassword(5, { password: 'old', new_password: 'new' }),
    'POST',
    `${user}/5/change-password`,
    { password: 'old', new_password: 'new' },
  ],
  ['profile', () => profile.getProfile({ userId: 5 }), 'GET', `${user}/5`],
  [
    'profile update sends the whole form',
    () =>
      profile.updateProfile({
        userId: 5,
        form: { first_name: 'Aye', phone: '09791234567', address: 'x', city_id: 1 },
      }),
    'POST',
    `${user}/5`,
    { first_name: 'Aye', phone: '09791234567', address: 'x', city_id: 1 },
  ],
];

describe('operations', () => {
  it.each(rows)('%s', async (_name, call, method, url, body) => {
    await call();
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    // Compared as text, so the field order counts too.
    expect(request.body).toBe(body === undefined ? '' : JSON.stringify(body));
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.headers[IDEMPOTENCY_HEADER.toLowerCase()] !== undefined).toBe(method === 'POST');
  });

  it('hands the answer back read into its record, once', async () => {
    server.handle(() => ({ body: { data: { id: 3 }, customer: { city_id: '1' } } }));
    const response = await commerce.login({ phone: '09791234567', password: 'pw' });
    expect(response.data).toEqual({ user: { id: 3 }, customer: { city_id: 1 } });
  });

  it.each([[''], [undefined], [null]])(
    'getProductDetail with id %j fails without sending anything',
    async (id) => {
      await expect(commerce.getProductDetail({ id })).rejects.toThrow();
      expect(server.received).toHaveLength(0);
    },
  );
});

describe('home', () => {
  const categories = `${category}?per_page=2&page=1&no_remote=1&only_one_level=1&sort_by=alpha_asc_default_sort`;
  const collections = `/ecommerce-module/cloud/${K}/ecommerce-collection?page=1&per_page=5&no_remote=1&is_valid_only=1&sort_by=random`;
  const featured = `${listing}?sort_by=random&is_featured=1&per_page=10&page=1`;

  it('page 1 sends three requests and answers listing, categories and collections, each read', async () => {
    // Each answer names the request it answers.
    server.handle((r) => ({
      body: { data: [{ id: 1, description: r.url, product_category_name: r.url, title: r.url }] },
    }));
    const { data } = await commerce.getCollectionsAndFeaturedProductListingAndMainCategoryList({
      page: 1,
    });
    expect(server.received.map((r) => r.url).sort()).toEqual(
      [featured, categories, collections].sort(),
    );
    expect([
      data.listing.listings[0].description,
      data.categories?.[0].product_category_name,
      data.collections?.[0].title,
    ]).toEqual([featured, categories, collections]);
  });

  it('page 2 sends the listing only and answers with it alone', async () => {
    server.handle((r) => ({ body: { data: r.url } }));
    const answer = await commerce.getCollectionsAndFeaturedProductListingAndMainCategoryList({
      page: 2,
    });
    expect(server.received).toHaveLength(1);
    expect(answer.status).toBe(200);
    expect(answer.data.categories).toBeUndefined();
  });

  it('page 1 fails as a whole when only the collections request fails', async () => {
    server.handle((r) =>
      r.url.includes('ecommerce-collection')
        ? { status: 500, body: { message: 'down' } }
        : { body: { data: [] } },
    );
    const error = await commerce
      .getCollectionsAndFeaturedProductListingAndMainCategoryList({ page: 1 })
      .then(
        () => null,
        (e: ApiError) => e,
      );
    expect(error?.response?.status).toBe(500);
    expect(server.received).toHaveLength(3);
  });
});
