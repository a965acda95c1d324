import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../api/client';
import type { HomePage } from '../api/commerce';
import { readCategory, readCollection, readDataList, readListingPage } from '../api/readers';
import { AppConfig } from '../core/config';
import { readHomeAnswer, toCategoryTile, toCollectionTile } from './homeEntries';
import { listingHeading } from './ListingBody';
import { subcategoryColumns } from './subcategoryColumns';
import { snappedSlide } from './CollectionsCarousel';

const A = AppConfig.storage_endpoint;
const res = (data: unknown) => ({ data }) as ApiResponse;
const home = (data: HomePage) => ({ data }) as ApiResponse<HomePage>;

describe('home entries', () => {
  it.each([
    [{ cover_image_thumbnail_768: 'c/768.jpg', cover_image: 'c/full.jpg' }, `${A}/c/768.jpg`],
    [{ cover_image_thumbnail_768: '', cover_image: 'c/full.jpg' }, `${A}/c/full.jpg`],
    [{}, ''],
  ])('collection cover from %j', (fields, cover) => {
    expect(toCollectionTile({ id: 3, title: 'Rainy', ...fields })).toEqual({
      id: 3,
      title: 'Rainy',
      cover_image: cover,
    });
  });

  it.each([
    [{ thumbnail_image_thumbnail: 't/s.jpg', thumbnail_image: 't/big.jpg' }, `${A}/t/s.jpg`],
    [{ thumbnail_image: 't/big.jpg' }, null],
  ])('category thumbnail from %j', (fields, thumb) => {
    expect(
      toCategoryTile({ id: 4, product_category_name: 'Bags', total_child_category: 0, ...fields }),
    ).toEqual({
      id: 4,
      product_category_name: 'Bags',
      thumbnail_image: thumb,
    });
  });

  it('puts the collections, then the categories, before the products of page 1 only', () => {
    const listing = res({
      data: [],
      inventory_master_datas: [],
      meta: { current_page: 1, per_page: 10, total: 0 },
    });
    const first = readHomeAnswer(
      home({
        listing: readListingPage(listing.data),
        categories: readDataList({ data: [{ id: 1, product_category_name: 'Men' }] }, readCategory),
        collections: readDataList(
          { data: [{ id: 9, title: 'New', cover_image: 'n.jpg' }] },
          readCollection,
        ),
      }),
    );
    expect(first.leading?.map((e) => [e.key, e.items.map((i) => i.id)])).toEqual([
      ['collections', [9]],
      ['categories', [1]],
    ]);
    expect(
      readHomeAnswer(home({ listing: readListingPage(listing.data) })).leading,
    ).toBeUndefined();
  });
});

describe('listing heading', () => {
  const t = (k: string) => (k === 'All products of' ? 'ALL' : k);
  it.each([
    ['mm', 'Shoes ALL'],
    ['en', 'ALL Shoes'],
  ] as const)('in %s reads %j', (lang, text) => {
    expect(listingHeading(lang, t, 'Shoes')).toBe(text);
  });
});

describe('sub-category columns', () => {
  it('pairs nine sub-categories into five columns, the last with one', () => {
    const data = Array.from({ length: 9 }, (_, i) => ({
      id: i + 1,
      product_category_name: `S${i}`,
      cover_image: 'c.jpg',
    }));
    const columns = subcategoryColumns(readDataList({ data }, readCategory));
    expect(columns.map((c) => c.map((s) => s.id))).toEqual([[1, 2], [3, 4], [5, 6], [7, 8], [9]]);
    expect(columns[0][0]).toMatchObject({ cover_image: `${A}/c.jpg`, thumbnail_image: null });
    expect(subcategoryColumns([])).toEqual([]);
  });
});

describe('carousel snapping', () => {
  it.each([
    [0, 0],
    [340, 1],
    [349, 1],
    [351, null],
    [170, null],
    [5 * 340, null],
  ])('offset %i is slide %j', (x, slide) => {
    expect(snappedSlide(x, 340, 5)).toBe(slide);
  });
});
