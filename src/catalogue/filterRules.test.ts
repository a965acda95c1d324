/*
 * Checks the product filter's rules as plain functions and as sequences of reducer actions. The
 * small builders make category and brand records, and `run` feeds actions through `filterReducer`
 * in the order a screen could send them, so request answers can be made late, stray or failed. The
 * resulting state is then read directly. Where an action must change nothing, the tests use
 * `toBe`: the reducer has to hand back the very same state object, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import type { Category } from '../api/records';
import type { FilterBrand } from '../common/filterTypes';
import {
  appendBrandColumns,
  brandList,
  buildSubcategories,
  categoryIdList,
  filterReducer,
  filterResult,
  initialFilterState,
  isSection,
  toggleBrand,
  toggleCategory,
  type FilterAction,
  type FilterState,
} from './filterRules';

/**
 * The id may be text as well as a number, and the cast lets such a record through the type check
 * for the loose id comparisons. `children` sets just the announced count; child records have to be
 * supplied separately, which `isSection` depends on.
 */
const cat = (id: number | string, parent?: number, children = 0): Category => ({
  id: id as number,
  product_category_name: `C${id}`,
  parent_category_id: parent,
  total_child_category: children,
});
const b = (name: string): FilterBrand => ({ brand: name });

/**
 * Folds the actions from left to right, each one seeing the state the previous one left. An action
 * the reducer ignores passes the same object on, so `toBe` still works on the result.
 */
function run(state: FilterState, ...actions: FilterAction[]): FilterState {
  return actions.reduce(filterReducer, state);
}

describe('choosing', () => {
  it.each([
    ['appends a new brand', [b('A')], b('B'), ['A', 'B']],
    ['removes a chosen brand by its name', [b('A'), b('B')], b('A'), ['B']],
    ['chooses the first brand', [], b('A'), ['A']],
  ])('toggleBrand %s', (_name, selected, brand, expected) => {
    // The brand passed in is a new object, so the removal case passes because brands are matched
    // by name and not by reference.
    expect(toggleBrand(selected, brand).map((x) => x.brand)).toEqual(expected);
  });

  it.each([
    ['appends a new category', [cat(1)], cat(2), ['1', '2']],
    ['removes a chosen one, ids compared loosely', [cat(1), cat(12)], cat('12'), ['1']],
  ])('toggleCategory %s', (_name, selected, category, expected) => {
    // The id '12' has to remove the record whose id is the number 12 and leave 1 alone. Ids are
    // turned into text here so that both kinds compare equal in the table.
    expect(toggleCategory(selected, category).map((c) => String(c.id))).toEqual(expected);
  });

  it.each([
    [[], [], '', ''],
    [[b('Acme')], [cat(7)], 'Acme', '7'],
    [[b('Acme'), b('Zen Co')], [cat(7), cat(3)], 'Acme,Zen Co', '7,3'],
  ])('comma lists of %j / %j', (brands, categories, brandText, idText) => {
    // An empty choice has to give empty text, and the order of choosing is kept: 7 then 3 gives
    // '7,3', not a sorted list.
    expect(brandList(brands)).toBe(brandText);
    expect(categoryIdList(categories)).toBe(idText);
  });
});

describe('brand strip', () => {
  it.each([
    [[], ['A', 'B', 'C'], [['A', 'B'], ['C']]],
    [
      [[b('A'), b('B')]],
      ['C', 'D'],
      [
        ['A', 'B'],
        ['C', 'D'],
      ],
    ],
    [[[b('A')]], [], [['A']]],
  ])('columns of two by position in the page', (columns, page, expected) => {
    // Three brands are cut at 0 and 2, giving A and B, then C alone. An empty page adds no column,
    // so the strip never gains a blank one.
    const out = appendBrandColumns(columns, page.map(b)).map((col) => col.map((x) => x.brand));
    expect(out).toEqual(expected);
  });

  it('pages one after another, and a failed page is asked for again', () => {
    const s0 = initialFilterState();
    expect(filterReducer(s0, { type: 'brandLoadMore' })).toBe(s0); // first page still loading
    const s1 = run(s0, {
      type: 'brandPageLoaded',
      page: 1,
      data: [b('A'), b('B'), b('C')],
      meta: { current_page: 1, per_page: 3, total: 5 },
    });
    // Page 1 brought 3 of 5 brands, so another page is due.
    expect(s1).toMatchObject({ brand_has_next: true, loading_brand: false, brand_page: 1 });
    const s2 = run(s1, { type: 'brandLoadMore' });
    expect(s2).toMatchObject({ brand_page: 2, loading_more_brand: true });
    expect(run(s2, { type: 'brandLoadMore' })).toBe(s2); // one page at a time
    // The ask moved `brand_page` to 2 while `brand_loaded_page` stayed at 1. The failure takes
    // `brand_page` back to 1, and the next ask computes 1 + 1, so page 2 is requested again
    // instead of being skipped.
    const failed = run(s2, { type: 'brandPageFailed', page: 2 });
    expect(failed).toMatchObject({
      brand_page: 1,
      loading_more_brand: false,
      brand_has_next: true,
    });
    expect(failed.brands).toEqual(s1.brands);
    const s3 = run(
      failed,
      { type: 'brandLoadMore' },
      {
        type: 'brandPageLoaded',
        page: 2,
        data: [b('D'), b('E')],
        meta: { current_page: 2, per_page: 3, total: 5 },
      },
    );
    // C keeps its column to itself although it has room: pairing restarts with each page, so
    // columns already on the strip are not reshuffled when D and E arrive.
    expect(s3.brands.map((col) => col.map((x) => x.brand))).toEqual([
      ['A', 'B'],
      ['C'],
      ['D', 'E'],
    ]);
    expect(s3.brand_has_next).toBe(false);
    expect(run(s3, { type: 'brandLoadMore' })).toBe(s3);
  });

  it('ignores an answer or a failure for a page other than the one asked for', () => {
    const first = run(initialFilterState(), {
      type: 'brandPageLoaded',
      page: 1,
      data: [b('A'), b('B')],
      meta: { current_page: 1, per_page: 2, total: 6 },
    });
    // `brand_page` becomes 2 at the moment of asking, before any answer, so pages 1 and 3 both
    // count as strays from here on.
    const askingPage2 = run(first, { type: 'brandLoadMore' });
    const stray = [
      { type: 'brandPageLoaded' as const, page: 1, data: [b('X')], meta: null },
      { type: 'brandPageLoaded' as const, page: 3, data: [b('Y')], meta: null },
      { type: 'brandPageFailed' as const, page: 1 },
    ];
    // The same object back also means that `loading_more_brand` is still set: a stray must not end
    // the wait for page 2.
    for (const action of stray) expect(filterReducer(askingPage2, action)).toBe(askingPage2);
  });
});

describe('sub-categories', () => {
  it.each([
    [
      'direct children become entries in response order',
      [cat(11, 1), cat(12, 1)],
      [
        [11, []],
        [12, []],
      ],
    ],
    [
      'grandchildren join their parent',
      [cat(11, 1, 2), cat(111, 11), cat(112, 11)],
      [[11, [111, 112]]],
    ],
    ['a child listed before its parent is left out', [cat(111, 11), cat(11, 1, 1)], [[11, []]]],
    [
      'three levels below is left out',
      [cat(11, 1, 1), cat(111, 11, 1), cat(1111, 111)],
      [[11, [111]]],
    ],
    [
      'parent ids compared loosely',
      [{ ...cat(11), parent_category_id: '1' as unknown as number }],
      [[11, []]],
    ],
  ])('%s', (_name, records, expected) => {
    // An entry without children has no `items` at all, hence the fallback. In the three-level case
    // 1111 names 111 as its parent, but 111 sits in the `items` of 11 and not among the entries,
    // so no parent is found.
    const out = buildSubcategories(1, records).map((e) => [e.id, (e.items ?? []).map((c) => c.id)]);
    expect(out).toEqual(expected);
  });

  it.each([
    [cat(11, 1, 2), [cat(111, 11)], true],
    [cat(11, 1, 2), undefined, false],
    [cat(11, 1, 0), [cat(111, 11)], false],
  ])('isSection(%j with items %j) is %s', (entry, items, expected) => {
    // Both conditions are needed: an announced count of 2 without child records is no section, nor
    // are child records under a count of 0.
    expect(isSection({ ...entry, items })).toBe(expected);
  });

  it('opening shows the first main category without choosing it', () => {
    const s = run(
      initialFilterState(),
      { type: 'categoriesLoaded', data: [cat(1), cat(2)] },
      { type: 'subcategoriesRequested', parentId: 1 },
      { type: 'subcategoriesLoaded', parentId: 1, data: [cat(11, 1)] },
    );
    // `subcategoriesRequested` sets the parent whose answer is awaited without touching the
    // choice, unlike `categoryClicked`, which does both.
    expect(s.selectedCategories).toEqual([]);
    expect(s.subcategories.map((e) => e.id)).toEqual([11]);
    expect(s.loading_subcategory).toBe(false);
  });

  it('only the main category chosen last fills the column, whatever order answers come in', () => {
    const s = run(
      initialFilterState(),
      { type: 'categoriesLoaded', data: [cat(1), cat(2), cat(3)] },
      { type: 'subcategoriesRequested', parentId: 1 },
      { type: 'categoryClicked', category: cat(2) },
      { type: 'categoryClicked', category: cat(3) },
      { type: 'subcategoriesLoaded', parentId: 3, data: [cat(31, 3)] },
      { type: 'subcategoriesLoaded', parentId: 2, data: [cat(21, 2)] },
      { type: 'subcategoriesLoaded', parentId: 1, data: [cat(11, 1)] },
      { type: 'subcategoriesFailed', parentId: 2 },
    );
    // The awaited parent went from 1 to 2 to 3, so only the answer for 3 matches. The late failure
    // for 2 is ignored too; otherwise it would empty the column that 3 has just filled.
    expect(s.subcategories.map((e) => e.id)).toEqual([31]);
    expect(s.selectedCategories.map((c) => c.id)).toEqual([2, 3]);
  });

  it('choosing a main category again removes it and keeps its sub-categories shown', () => {
    const chosen = run(
      initialFilterState(),
      { type: 'categoryClicked', category: cat(2) },
      { type: 'subcategoriesLoaded', parentId: 2, data: [cat(21, 2)] },
    );
    // Removing starts no load, so the reducer returns before it clears the column. Clearing it
    // here would leave a spinner that no answer ends.
    const s = run(chosen, { type: 'categoryClicked', category: cat(2) });
    expect(s.selectedCategories).toEqual([]);
    expect(s.subcategories).toBe(chosen.subcategories);
    expect(s.loading_subcategory).toBe(false);
  });

  it.each([
    ['no main categories', { type: 'categoriesLoaded', data: [] } as FilterAction],
    ['the request failed', { type: 'categoriesFailed' } as FilterAction],
  ])('%s ends both spinners', (_name, action) => {
    // The sub-category spinner is on from the start, and without a main category no request would
    // follow to turn it off.
    const s = run(initialFilterState(), action);
    expect(s).toMatchObject({
      loading_category: false,
      loading_subcategory: false,
      subcategories: [],
    });
  });
});

describe('opening, reset and result', () => {
  it('takes the opening values that are not empty, and reset clears only the choice', () => {
    const opened = initialFilterState({
      sort_by: 'price_high_to_low',
      selectedBrands: [b('A')],
      selectedCategories: [],
    });
    expect(filterResult(opened)).toEqual({
      sort_by: 'price_high_to_low',
      selectedBrands: [b('A')],
      selectedCategories: [],
    });
    // Loading the categories first shows that reset leaves the fetched list in place, so it need
    // not be requested again.
    const loaded = run(opened, { type: 'categoriesLoaded', data: [cat(1)] }, { type: 'reset' });
    expect(filterResult(loaded)).toEqual({
      sort_by: '',
      selectedBrands: [],
      selectedCategories: [],
    });
    expect(loaded.categories).toHaveLength(1);
  });

  it.each([
    ['price_low_to_high', 'price_low_to_high'],
    ['', ''],
    ['random', ''],
    [undefined, ''],
  ])('sort value %j reads as %j', (value, expected) => {
    // Opening and changing the sort have to agree, so an unknown value such as 'random' falls back
    // to the empty choice on both paths.
    expect(initialFilterState({ sort_by: value }).sort_by).toBe(expected);
    expect(filterReducer(initialFilterState(), { type: 'sortChanged', value }).sort_by).toBe(
      expected,
    );
  });

  it('hidden sections never wait for a load', () => {
    expect(initialFilterState({ hideBrand: true, hideCategory: true })).toMatchObject({
      loading_brand: false,
      loading_category: false,
      loading_subcategory: false,
    });
  });
});
