import { describe, expect, it } from 'vitest';
import type { Listing, MasterData } from '../api/records';
import { AppConfig } from '../core/config';
import {
  appendListingPage,
  buildProductRows,
  RELATED_CARDS,
  replaceCardItem,
  toProductCardItem,
  type ListingPage,
} from './productRows';

const ASSETS = AppConfig.storage_endpoint;

function listing(id: number, over: Partial<Listing> = {}): Listing {
  return {
    id,
    description: `Product ${id}`,
    favourite: false,
    gallery: { gallery_items: [] },
    lowest_price_item: {
      sku: `SKU-${id}-S`,
      inventory_master_data_id: 100 + id,
      original_unit_price: 12000,
      original_unit_price_display: '12,000',
      net_unit_price: 10000,
      net_unit_price_display: '10,000',
      discount_percentage: 17,
    },
    highest_price_item: {
      sku: `SKU-${id}-L`,
      inventory_master_data_id: 100 + id,
      original_unit_price: 20000,
      original_unit_price_display: '20,000',
      net_unit_price: 20000,
      net_unit_price_display: '20,000',
      discount_percentage: 0,
    },
    ...over,
  };
}

function master(id: number, over: Partial<MasterData> = {}): MasterData {
  return { id, product_category_ids: [], variants: [], ...over };
}

function page(
  listings: Listing[],
  meta = { current_page: 1, per_page: 10, total: 30 },
): ListingPage {
  return { listings, masterDatas: listings.map((l) => master(100 + l.id)), meta };
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => listing(i + 1));

describe('buildProductRows', () => {
  it.each([
    [10, [2, 2, 2, 2, 2]],
    [7, [2, 2, 2, 1]],
    [1, [1]],
    [0, []],
  ])('%i records give rows of %j', (n, shape) => {
    const rows = buildProductRows(page(ids(n)), '');
    expect(rows.map((r) => r.items.length)).toEqual(shape);
    expect(rows.flatMap((r) => r.items.map((i) => i.id))).toEqual(ids(n).map((l) => l.id));
  });

  it('skips only a record without both price items or without its master record', () => {
    const data = ids(10);
    data[2] = listing(3, { highest_price_item: undefined });
    data[5] = listing(6, { lowest_price_item: undefined });
    const p = page(data);
    // record 8's master record is missing from the answer
    p.masterDatas = p.masterDatas.filter((m) => m.id !== 108);
    const rows = buildProductRows(p, '');
    expect(rows.flatMap((r) => r.items.map((i) => i.id))).toEqual([1, 2, 4, 5, 7, 9, 10]);
    expect(rows.map((r) => r.items.length)).toEqual([2, 2, 2, 1]);
  });

  it('matches the master record by loose id', () => {
    const l = listing(1);
    const p: ListingPage = {
      listings: [l],
      masterDatas: [{ ...master(0), id: '101' as unknown as number }],
      meta: null,
    };
    expect(buildProductRows(p, '')).toHaveLength(1);
  });
});

describe('replaceCardItem', () => {
  it('gives the changed card a new row and leaves every other row as it was', () => {
    const rows = buildProductRows(page(ids(5)), '');
    const before = rows[1].items[0];
    const after = { ...before, favourite: { id: 1 } };
    const next = replaceCardItem(rows, before, after);
    expect(next[1].items).toEqual([after, rows[1].items[1]]);
    expect(next[1]).not.toBe(rows[1]);
    expect([next[0], next[2]]).toEqual([rows[0], rows[2]]);
    expect(next[0]).toBe(rows[0]);
    expect(rows[1].items[0]).toBe(before);
  });
});

describe('toProductCardItem', () => {
  it.each([
    ['', 'SKU-1-S', 10000, '10,000', 12000, 17],
    ['price_low_to_high', 'SKU-1-S', 10000, '10,000', 12000, 17],
    ['price_high_to_low', 'SKU-1-L', 20000, '20,000', 20000, 0],
  ])(
    'sort %j takes the price item with sku %s',
    (sort, sku, price, display, original, discount) => {
      const item = toProductCardItem(listing(1), [master(101)], sort);
      expect(item).toMatchObject({
        id: 1,
        name: 'Product 1',
        sku,
        price,
        price_display: display,
        original_price: original,
        discount_percentage: discount,
        currency: 'MMK',
        favourite: false,
      });
    },
  );

  it('takes the master record of the chosen price item', () => {
    const l = listing(1);
    l.highest_price_item = { ...l.highest_price_item, inventory_master_data_id: 999 };
    const masters = [
      master(101, { product_image: 'low.jpg' }),
      master(999, { product_image: 'high.jpg' }),
    ];
    expect(toProductCardItem(l, masters, 'price_high_to_low')?.image).toBe(`${ASSETS}/high.jpg`);
    expect(toProductCardItem(l, masters, '')?.image).toBe(`${ASSETS}/low.jpg`);
    expect(toProductCardItem(l, [master(101)], 'price_high_to_low')).toBeNull();
  });

  const gallery = (items: Listing['gallery']) => listing(1, { gallery: items });
  it.each([
    [
      'the first gallery item that fits the sku',
      gallery({
        gallery_items: [
          { gallery_path: 'other.jpg', skus: ['SKU-9'] },
          { gallery_path: 'small.jpg', skus: ['SKU-1-S'] },
          { gallery_path: 'any.jpg' },
        ],
      }),
      '',
      'small.jpg',
    ],
    [
      'the highest item sku under price_high_to_low',
      gallery({
        gallery_items: [
          { gallery_path: 'small.jpg', skus: ['SKU-1-S'] },
          { gallery_path: 'large.jpg', skus: 'SKU-1-L,SKU-1-XL' },
        ],
      }),
      'price_high_to_low',
      'large.jpg',
    ],
    [
      'a gallery item with empty skus fits every sku',
      gallery({
        gallery_items: [
          { gallery_path: 'x.jpg', skus: ['SKU-9'] },
          { gallery_path: 'all.jpg', skus: '' },
        ],
      }),
      '',
      'all.jpg',
    ],
    [
      'the first gallery item when none fits',
      gallery({
        gallery_items: [
          { gallery_path: 'a.jpg', skus: ['SKU-8'] },
          { gallery_path: 'b.jpg', skus: ['SKU-9'] },
        ],
      }),
      '',
      'a.jpg',
    ],
    [
      'first_gallery_item when the list is empty',
      gallery({ gallery_items: [], first_gallery_item: { gallery_path: 'first.jpg' } }),
      '',
      'first.jpg',
    ],
    [
      'the master product_image without a gallery',
      listing(1, { gallery: undefined }),
      '',
      'master.jpg',
    ],
  ])('picture: %s', (_name, l, sort, path) => {
    const item = toProductCardItem(l, [master(101, { product_image: 'master.jpg' })], sort);
    expect(item?.image).toBe(`${ASSETS}/${path}`);
  });

  it('has no picture when nothing names one', () => {
    expect(toProductCardItem(listing(1), [master(101)], '')?.image).toBeNull();
  });

  it('uses the listing gallery only when the chosen price item has a sku', () => {
    const l = listing(1, {
      gallery: {
        gallery_items: [{ gallery_path: 'g.jpg' }],
        first_gallery_item: { gallery_path: 'first.jpg' },
      },
    });
    l.lowest_price_item = { ...l.lowest_price_item, sku: '' };
    expect(toProductCardItem(l, [master(101)], '')?.image).toBe(`${ASSETS}/first.jpg`);
  });
});

describe('the related products rule', () => {
  const gallery = {
    gallery_items: [{ gallery_path: 'g.jpg' }],
    first_gallery_item: { gallery_path: 'first.jpg' },
  };
  it.each<[string, Listing, MasterData, string | null]>([
    [
      "the product's own picture, even with gallery pictures",
      listing(1, { gallery }),
      master(101, { product_image: 'master.jpg' }),
      'master.jpg',
    ],
    ["else the gallery's default picture", listing(1, { gallery }), master(101), 'first.jpg'],
    ['else none', listing(1), master(101), null],
  ])('picture: %s', (_name, l, m, path) => {
    const item = toProductCardItem(l, [m], '', RELATED_CARDS);
    expect(item?.image ?? null).toBe(path === null ? null : `${ASSETS}/${path}`);
  });

  it('needs only the lowest price item', () => {
    const l = listing(1, { highest_price_item: undefined });
    expect(toProductCardItem(l, [master(101)], '')).toBeNull();
    expect(toProductCardItem(l, [master(101)], '', RELATED_CARDS)?.sku).toBe('SKU-1-S');
  });

  it('three listings give two rows: two cards, then one', () => {
    const rows = buildProductRows(page(ids(3)), '', 'r', RELATED_CARDS);
    expect(rows.map((r) => r.items.length)).toEqual([2, 1]);
  });
});

describe('appendListingPage', () => {
  it('appends after the shown rows, keeping their identity, and replaces them on a reset', () => {
    const first = appendListingPage([], page(ids(10)), '', false);
    const second = appendListingPage(
      first.rows,
      page(ids(3), { current_page: 2, per_page: 10, total: 13 }),
      '',
      false,
    );
    expect(second.rows).toHaveLength(7);
    expect(second.rows.slice(0, 5)).toEqual(first.rows);
    expect(second.rows[0]).toBe(first.rows[0]);
    expect(new Set(second.rows.map((r) => r.key)).size).toBe(7);
    expect(second.has_next).toBe(false);

    const reset = appendListingPage(second.rows, page(ids(4)), '', true);
    expect(reset.rows).toHaveLength(2);
    expect(reset.has_next).toBe(true);
  });
});
