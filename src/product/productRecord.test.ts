import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readProductDetail } from '../api/readers';
import { AppConfig } from '../core/config';
import {
  buildProductRecord,
  galleryUrls,
  isProductSoldOut,
  preselect,
  productShareLink,
  shareReference,
  shownName,
  toCartItem,
  withChoiceReset,
  withChosenVariant,
  type ProductRecord,
} from './productRecord';

const price = (sku: string, net: number, original = net) => ({
  sku,
  inventory_master_data_id: 7,
  original_unit_price: String(original),
  original_unit_price_display: original.toLocaleString('en'),
  net_unit_price: net,
  net_unit_price_display: net.toLocaleString('en'),
  unit_discount: original - net,
});

const pairs = (colour: string, size: string) =>
  JSON.stringify([
    { name: 'Colour', value: colour },
    { name: 'Size', value: size },
  ]);

/** A detail answer as the back end sends it: amounts as text, pairs and stock as sent. */
function answer(over: { gallery_items?: unknown[]; product_image?: string | null } = {}) {
  return {
    data: {
      id: 12,
      description: 'Red Shirt (listing)',
      gallery: {
        gallery_items: over.gallery_items ?? [
          { gallery_path: 'p/all.jpg', skus: [] },
          { gallery_path: 'p/red.jpg', skus: ['S1', 'S2'] },
          { gallery_path: 'p/blue.jpg', skus: 'S3' },
        ],
      },
      items: [price('S1', 9000, 10000), price('S2', 9500, 10000), price('S3', 12000)],
    },
    inventory_master_data: [
      {
        id: 7,
        name: 'Red Shirt',
        product_category_ids: '3,11',
        product_image: over.product_image === undefined ? 'p/main.jpg' : over.product_image,
        variants: [
          {
            sku: 'S1',
            sku_name: 'Red Shirt - Red / S',
            variants: pairs('Red', 'S'),
            total_available_stocks_by_warehouse: { 1: '3', 2: 2 },
          },
          {
            sku: 'S2',
            variants: pairs('Red', 'M'),
            total_available_stocks_by_warehouse: { 1: 0, 2: '0' },
          },
          { sku: 'S3', sku_name: 'Red Shirt - Blue / S', variants: pairs('Blue', 'S') },
        ],
      },
    ],
  };
}

function product(over?: Parameters<typeof answer>[0]): ProductRecord {
  const { listing, masterData } = readProductDetail(answer(over));
  if (!listing || !masterData) throw new Error('fixture');
  return buildProductRecord(listing, masterData);
}

const storage = AppConfig.storage_endpoint;
beforeEach(() => {
  AppConfig.storage_endpoint = 'https://assets.test/21';
});
afterEach(() => {
  AppConfig.storage_endpoint = storage;
});

describe('buildProductRecord', () => {
  it('takes names, ids, pictures and the first price item', () => {
    expect(product()).toMatchObject({
      id: 12,
      inventory_master_data_id: 7,
      name: 'Red Shirt (listing)',
      name_for_link: 'Red Shirt',
      product_category_ids: [3, 11],
      image: 'https://assets.test/21/p/all.jpg',
      currency: 'MMK',
      sku: '',
      sku_name: '',
      original_price: 10000,
      price: 9000,
      price_display: '9,000',
      unit_discount: 1000,
      selectedVariant: [],
    });
  });

  it.each([
    [
      'no gallery and no product image: the logo',
      { gallery_items: [], product_image: null },
      false,
    ],
    [
      'no gallery but a product image: that picture',
      { gallery_items: [] },
      'https://assets.test/21/p/main.jpg',
    ],
  ])('%s', (_case, over, image) => {
    const p = product(over);
    expect(p.image).toBe(image);
    expect(galleryUrls(p)).toEqual(image ? [image] : []);
  });
});

describe('preselect', () => {
  it('a sku of the second price item: its prices, name and pairs', () => {
    const { product: p, selectedVariants } = preselect(product(), 'S3');
    expect(p).toMatchObject({ sku: 'S3', price: 12000, sku_name: 'Red Shirt - Blue / S' });
    expect(selectedVariants).toEqual({ Colour: 'Blue', Size: 'S' });
    expect(p.selectedVariant).toEqual([
      { name: 'Colour', value: 'Blue' },
      { name: 'Size', value: 'S' },
    ]);
  });

  it.each([['NOPE'], [''], [false], [undefined]] as const)(
    'sku %j preselects nothing and keeps the first prices',
    (sku) => {
      const { product: p, selectedVariants } = preselect(product(), sku);
      expect(p).toMatchObject({ sku: '', price: 9000 });
      expect(selectedVariants).toEqual({});
    },
  );

  it('a product with one price item and nothing to pick has its sku chosen', () => {
    const only = {
      ...product(),
      items: [product().items[0]],
      variants: [{ sku: 'S1', variants: [], total_stocks: 0 }],
    };
    expect(preselect(only, undefined).product.sku).toBe('S1');
  });
});

describe('the gallery follows the sku', () => {
  it.each<[string, string | false, string[]]>([
    ['no sku: every picture', '', ['all', 'red', 'blue']],
    ['a sku with tagged pictures: only those', 'S2', ['red']],
    ['a sku named inside a text of skus', 'S3', ['blue']],
    ['a sku no picture is tagged with: every picture', 'S9', ['all', 'red', 'blue']],
    ['after a reset: every picture', false, ['all', 'red', 'blue']],
  ])('%s', (_case, sku, names) => {
    expect(galleryUrls({ ...product(), sku })).toEqual(
      names.map((n) => `https://assets.test/21/p/${n}.jpg`),
    );
  });
});

describe('choosing and resetting', () => {
  it('a chosen variant brings its sku, pairs and prices; without a name the last one stays', () => {
    const start = preselect(product(), 'S1').product;
    const { product: p, pricesChanged } = withChosenVariant(start, start.variants[1]);
    expect(pricesChanged).toBe(true);
    expect(p).toMatchObject({ sku: 'S2', price: 9500, sku_name: 'Red Shirt - Red / S' });
    expect(shownName(p)).toBe('Red Shirt - Red / S');
  });

  it('reset clears the sku and name but keeps the last prices', () => {
    const chosen = preselect(product(), 'S3').product;
    const reset = withChoiceReset(chosen);
    expect(reset).toMatchObject({ sku: false, sku_name: '', price: 12000 });
    expect(shownName(reset)).toBe('Red Shirt (listing)');
  });

  it.each<[string, boolean]>([
    ['S1', false],
    ['S2', true],
    ['S3', false],
  ])('sku %s sold out: %s', (sku, soldOut) => {
    expect(isProductSoldOut(preselect(product(), sku).product)).toBe(soldOut);
  });
});

describe('the share link and reference', () => {
  const weblink = AppConfig.weblink;
  afterEach(() => {
    AppConfig.weblink = weblink;
  });

  it.each<[string, string | false, string, string]>([
    ['with a sku, in English', 'S1', 'en', 'en/products/red-shirt-12/?sku=S1#12-S1'],
    ['without a sku, in Myanmar', '', 'mm', 'mm/products/red-shirt-12/?sku=#12'],
    ['after a reset', false, 'EN', 'en/products/red-shirt-12/?sku=#12'],
  ])('%s', (_case, sku, lang, tail) => {
    AppConfig.weblink = 'https://shop.test/';
    const p = { ...product(), sku };
    expect(productShareLink(p, lang)).toBe(`https://shop.test/${tail}`);
    expect(shareReference(p)).toBe(sku ? `12-${sku}` : '12');
  });
});

it('the cart item is a copy of the product with one piece', () => {
  const p = preselect(product(), 'S1').product as ProductRecord & { sku: string };
  const item = toCartItem(p);
  expect(item).toMatchObject({ id: 12, sku: 'S1', quantity: 1, price: 9000, currency: 'MMK' });
  expect(item).not.toBe(p);
});
