// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config';
import {
  hasNextPage,
  isFavourite,
  isSet,
  listingPicturePath,
  parseJsonText,
  pictureFitsSku,
  readApiFailure,
  readAssetServer,
  readBrand,
  readBreadcrumb,
  readCartLine,
  readCartPage,
  readCategory,
  readCollection,
  readCountry,
  readEPaymentTransaction,
  readListing,
  readListingPage,
  readMasterData,
  readMeta,
  readOnlineUser,
  readOptions,
  readOrderDetail,
  readOrderHistoryPage,
  readPaymentType,
  readPriceItem,
  readProductDetail,
  readReorderAnswer,
  readSaleOrder,
  readSaleOrderSummary,
  readWarehouse,
  readZonePricing,
  imageUrl,
  sameId,
  toAmount,
  totalStock,
} from './readers';
import type { Listing } from './records';

describe('loose values', () => {
  it.each([
    [12, '12', true],
    [' 12 ', 12, true],
    [12, 13, false],
    ['12', '012', true],
    ['others', 'others', true],
    [undefined, undefined, false],
    ['', '', false],
    [null, 0, false],
    [0, '0', true],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['yes', false],
    [2, false],
  ])('isSet(%j) is %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [[], false],
    [{ id: 4 }, true],
    [{}, true],
    [1, true],
    ['2024-01-01', true],
  ])('isFavourite(%j) is %s', (value, on) => {
    expect(isFavourite(value)).toBe(on);
  });

  it.each([
    [1500, 1500],
    ['1500', 1500],
    [' 12.50 ', 12.5],
    ['-3', -3],
    ['1,500', undefined],
    ['', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [true, undefined],
    [{}, undefined],
  ])('toAmount(%j) is %j', (value, amount) => {
    expect(toAmount(value)).toBe(amount);
  });
});

describe('JSON inside text', () => {
  it.each([
    ['[{"name":"Size","value":"M"}]', [{ name: 'Size', value: 'M' }]],
    ['{broken', undefined],
    ['', undefined],
    [undefined, undefined],
    [[{ a: 1 }], [{ a: 1 }]],
  ])('parseJsonText(%j)', (text, parsed) => {
    expect(parseJsonText(text)).toEqual(parsed);
  });

  it.each([
    ['[{"name":"Size","value":"M"},{"name":"Colour","value":"Red"}]', 2],
    ['[{"name":"Size"},{"value":"M"},null,7]', 0],
    ['{"name":"Size","value":"M"}', 0],
    ['not json', 0],
    [null, 0],
  ])('readOptions keeps only complete options of %j', (text, count) => {
    expect(readOptions(text)).toHaveLength(count);
  });
});

describe('stock, pictures and paging', () => {
  it.each([
    [{ a: '3', b: 2 }, 5],
    [{ a: 0 }, 0],
    [{ a: 'many', b: 4, c: null }, 4],
    [{}, 0],
    [null, 0],
    ['7', 0],
  ])('totalStock(%j) is %i', (stocks, total) => {
    expect(totalStock(stocks)).toBe(total);
  });

  it.each([
    [{ gallery_path: 'a' }, 'S-M', true],
    [{ skus: [] }, 'S-M', true],
    [{ skus: '' }, 'S-M', true],
    [{ skus: ['S-L', 'S-M'] }, 'S-M', true],
    [{ skus: ['S-L'] }, 'S-M', false],
    [{ skus: 'S-L,S-M' }, 'S-M', true],
    [{ skus: 'S-L' }, 'S-M', false],
  ])('pictureFitsSku(%j, %s) is %s', (item, sku, fits) => {
    expect(pictureFitsSku(item, sku)).toBe(fits);
  });

  it('builds image addresses from the base at call time', () => {
    const base = AppConfig.storage_endpoint;
    try {
      AppConfig.storage_endpoint = 'https://img.example/9';
      expect(imageUrl('a/b.jpg')).toBe('https://img.example/9/a/b.jpg');
      expect(imageUrl(null)).toBeUndefined();
      expect(imageUrl({ path: 'a' })).toBeUndefined();
    } finally {
      AppConfig.storage_endpoint = base;
    }
  });

  it.each([
    [{ current_page: 1, per_page: 10, total: 11 }, true],
    [{ current_page: '2', per_page: '10', total: '20' }, false],
    [{ current_page: 1, per_page: 10, total: 10 }, false],
    [{ current_page: 1, per_page: 10 }, false],
    [null, false],
    ['x', false],
  ])('hasNextPage(%j) is %s', (meta, next) => {
    expect(hasNextPage(readMeta(meta))).toBe(next);
  });

  const gallery = {
    gallery_items: [
      { gallery_path: 'g/1.jpg', skus: ['S-L'] },
      { gallery_path: 'g/2.jpg', skus: 'S-M' },
    ],
    first_gallery_item: { gallery_path: 'g/0.jpg' },
  };
  it.each([
    ['a fitting item', { gallery }, 'S-M', 'g/2.jpg'],
    ['the first item when none fits', { gallery }, 'S-XL', 'g/1.jpg'],
    ['the default picture without a sku', { gallery }, undefined, 'g/0.jpg'],
    [
      'the default picture without items',
      { gallery: { first_gallery_item: gallery.first_gallery_item } },
      'S-M',
      'g/0.jpg',
    ],
    ['the product image without a gallery', {}, 'S-M', 'm/p.jpg'],
  ])('listingPicturePath takes %s', (_case, raw, sku, path) => {
    const listing = readListing({ id: 1, ...raw }) as Listing;
    expect(
      listingPicturePath(listing, sku, readMasterData({ id: 2, product_image: 'm/p.jpg' })),
    ).toBe(path);
  });
});

describe('record readers', () => {
  const readers = {
    readListing,
    readPriceItem,
    readMasterData,
    readCategory,
    readBrand,
    readCollection,
    readCartLine,
    readOnlineUser,
    readCountry,
    readWarehouse,
    readPaymentType,
    readZonePricing,
    readSaleOrderSummary,
    readSaleOrder,
    readMeta,
    readEPaymentTransaction,
    readAssetServer,
  };

  it.each(Object.entries(readers))('%s reads a non-record as null', (_name, read) => {
    for (const value of [undefined, null, 'text', 7, true, [{ id: 1 }]]) {
      expect(read(value)).toBeNull();
    }
  });

  it.each([
    ['readListing', readListing, { description: 'x' }],
    ['readListing', readListing, { id: 'abc' }],
    ['readMasterData', readMasterData, { id: -1 }],
    ['readCategory', readCategory, { id: 1.5 }],
    ['readBrand', readBrand, { brand: '' }],
    ['readCartLine', readCartLine, { sku: 'x' }],
    ['readOnlineUser', readOnlineUser, { api_token: 't' }],
    ['readZonePricing', readZonePricing, {}],
    ['readZonePricing', readZonePricing, { id: 3 }],
    ['readSaleOrderSummary', readSaleOrderSummary, { order_no: 'SO-1' }],
  ])('%s reads a record without its identity as null: %j', (_name, read, value) => {
    expect(read(value)).toBeNull();
  });

  it.each([
    [
      'a listing with mistyped fields',
      readListing,
      {
        id: '12',
        description: { x: 1 },
        favourite: false,
        gallery: 'none',
        lowest_price_item: { sku: 'S', net_unit_price: '1500', discount_percentage: 'x' },
        items: 'bad',
      },
      {
        id: 12,
        description: undefined,
        favourite: false,
        gallery: undefined,
        lowest_price_item: {
          sku: 'S',
          inventory_master_data_id: undefined,
          original_unit_price: undefined,
          original_unit_price_display: undefined,
          net_unit_price: 1500,
          net_unit_price_display: undefined,
          unit_discount: undefined,
          discount_percentage: undefined,
        },
        highest_price_item: undefined,
        items: undefined,
        sku: undefined,
        ecommerce_listing_item: undefined,
      },
    ],
    [
      'a master-data record with a category text and messy variants',
      readMasterData,
      {
        id: 30,
        name: 'Tee',
        product_category_ids: '3, 4,x',
        variants: [
          {
            sku: 'S',
            variants: '[{"name":"Size","value":"M"}]',
            total_available_stocks_by_warehouse: { w1: '3', w2: 2 },
          },
          'junk',
          { sku: 'T', variants: '{oops' },
        ],
      },
      {
        id: 30,
        name: 'Tee',
        foreign_name: undefined,
        brand: undefined,
        product_category_ids: [3, 4],
        product_image: undefined,
        variants: [
          {
            sku: 'S',
            sku_name: undefined,
            inventory_master_data_id: undefined,
            variants: [{ name: 'Size', value: 'M' }],
            total_available_stocks_by_warehouse: { w1: '3', w2: 2 },
            total_stocks: 5,
          },
          {
            sku: 'T',
            sku_name: undefined,
            inventory_master_data_id: undefined,
            variants: [],
            total_available_stocks_by_warehouse: undefined,
            total_stocks: 0,
          },
        ],
      },
    ],
    [
      'a country keeping only readable cities and townships',
      readCountry,
      {
        id: 1,
        country_name: 'Myanmar',
        cities: [
          {
            id: '2',
            city_name: 'Yangon',
            townships: [{ id: 3, township_name: 'Kamayut' }, {}],
            transportation_means: 'x',
          },
          { city_name: 'no id' },
        ],
      },
      {
        id: 1,
        country_name: 'Myanmar',
        cities: [
          {
            id: 2,
            city_name: 'Yangon',
            townships: [{ id: 3, township_name: 'Kamayut' }],
            transportation_means: [],
          },
        ],
      },
    ],
    [
      'a payment type without an online kind',
      readPaymentType,
      { id: 6, payment_type_code: 'KBZ Bank', payment_type_description: '0123' },
      { id: 6, payment_type_code: 'KBZ Bank', payment_type_description: '0123', e_payment_type: 0 },
    ],
    [
      'a zone pricing with a text price',
      readZonePricing,
      { id: '4', price: '2500' },
      { id: 4, price: 2500 },
    ],
    [
      'a sale-order summary with amounts as they come',
      readSaleOrderSummary,
      { id: 9, order_no: 'SO-9', total: '27,000', sub_total: 24500, transportation_fees: null },
      {
        id: 9,
        order_no: 'SO-9',
        date: undefined,
        deliver_to: undefined,
        payment_status: undefined,
        currency: undefined,
        sub_total: 24500,
        transportation_fees: undefined,
        total: '27,000',
      },
    ],
    [
      'an asset server with a numeric folder',
      readAssetServer,
      { asset_server_endpoint: 'https://img.example', organization_id: 21 },
      { asset_server_endpoint: 'https://img.example', organization_id: '21' },
    ],
  ])('reads %s', (_case, read: (v: unknown) => unknown, value, expected) => {
    expect(read(value)).toEqual(expected);
  });

  it('keeps the whole online-user record as received', () => {
    const user = readOnlineUser({
      id: '5',
      api_token: 'tok',
      first_name: 'Aye',
      phone: 959,
      extra: [1],
    });
    expect(user).toEqual({ id: 5, api_token: 'tok', first_name: 'Aye', phone: '959', extra: [1] });
    expect(readOnlineUser({ id: 5, api_token: { x: 1 } })).toEqual({ id: 5 });
  });
});

describe('answer bodies', () => {
  it('reads a listing page, dropping unreadable records', () => {
    const page = readListingPage({
      data: [{ id: 1, description: 'A' }, null, { description: 'no id' }, { id: '2' }],
      inventory_master_datas: [{ id: 30, name: 'Tee' }, 'junk'],
      meta: { current_page: 1, per_page: 10, total: 12 },
    });
    expect(page.listings.map((l) => l.id)).toEqual([1, 2]);
    expect(page.masterDatas.map((m) => m.id)).toEqual([30]);
    expect(hasNextPage(page.meta)).toBe(true);
  });

  it.each([undefined, null, 'oops', [], { data: 'x', meta: 5 }])(
    'reads a broken listing page %j as empty',
    (body) => {
      expect(readListingPage(body)).toEqual({ listings: [], masterDatas: [], meta: null });
    },
  );

  it('reads the product detail, the cart, the history and the re-order answer', () => {
    const detail = readProductDetail({
      data: { id: 12, items: [{ sku: 'S' }, 'junk'] },
      inventory_master_data: [{ id: 30 }, { id: 31 }],
    });
    expect(detail.listing?.items).toHaveLength(1);
    expect(detail.masterData?.id).toBe(30);
    expect(readProductDetail({ data: {} })).toEqual({ listing: null, masterData: null });

    const cartPage = readCartPage({
      data: [
        {
          shopping_cart_id: '7',
          ecommerce_listing_id: 12,
          quantity: '2',
          ecommerce_listing: { id: 12, sku: 'S' },
        },
      ],
      inventory_master_datas: [{ id: 30 }],
    });
    expect(cartPage.lines[0]).toMatchObject({
      shopping_cart_id: 7,
      quantity: 2,
      ecommerce_listing: { sku: 'S' },
    });

    const history = readOrderHistoryPage({
      response: [{ id: 1 }, { id: 2 }],
      meta: { current_page: 1, per_page: 10, total: 2 },
    });
    expect(history.orders.map((o) => o.id)).toEqual([1, 2]);
    expect(hasNextPage(history.meta)).toBe(false);

    const detailOrder = readOrderDetail({
      response: {
        currency: 'MMK',
        items: [{ name: 'Tee', variants: '[{"name":"Size","value":"M"}]', quantity: '1' }],
      },
    });
    expect(detailOrder?.items[0]).toMatchObject({
      quantity: 1,
      variants: [{ name: 'Size', value: 'M' }],
    });

    const reorder = readReorderAnswer({
      data: [{ id: 12, sku: 'S', price: '13500', image: 'g/1.jpg', note: 'kept' }],
      transportation_fees: '2500',
    });
    expect(reorder.items[0]).toMatchObject({
      id: 12,
      price: 13500,
      quantity: undefined,
      note: 'kept',
    });
    expect(reorder.transportation_fees).toBe(2500);
  });

  it.each([
    [
      { data: [{ value: '[{"id":3,"name":"Men"},{"id":"4","name":"Shirts"}]' }] },
      [
        { id: 3, name: 'Men' },
        { id: 4, name: 'Shirts' },
      ],
    ],
    [{ data: [{ value: '[{"id":3},{"name":"x"}]' }] }, []],
    [{ data: [{ value: '{not json' }] }, []],
    [{ data: [] }, []],
    [{ data: 'x' }, []],
    [null, []],
  ])('reads the breadcrumb of %j', (body, entries) => {
    expect(readBreadcrumb(body)).toEqual(entries);
  });

  it.each([
    [
      { response: { status: 422, data: { message: 'Phone is invalid' } } },
      { status: 422, message: 'Phone is invalid', trade_status: undefined },
    ],
    [
      { response: { status: 400, data: { trade_status: 'WAIT_PAY' } } },
      { status: 400, message: undefined, trade_status: 'WAIT_PAY' },
    ],
    [
      { response: { status: 500, data: 'PAY_SUCCESS_BUT_ERROR' } },
      { status: 500, text: 'PAY_SUCCESS_BUT_ERROR' },
    ],
    [new Error('Network Error'), {}],
    [undefined, {}],
  ])('reads the failure %j', (error, failure) => {
    expect(readApiFailure(error)).toEqual(failure);
  });
});
