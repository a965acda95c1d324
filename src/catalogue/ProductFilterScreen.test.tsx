import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../api/client';
import { changeLanguage } from '../i18n';
import { Navigation, NavigationRoot, registerComponent } from '../platform/navigation';
import { navModel } from '../platform/navigation/navigation';
import { ProductFilterScreen } from './ProductFilterScreen';
import type { FilterResult } from '../common/filterTypes';
import { stubOperation } from '../api/testing/stubOperation';

type Query = Record<string, unknown>;
interface Pending {
  query: Query;
  resolve: (body: unknown) => void;
  reject: (e: unknown) => void;
}

// The back end's answers are given by each test, in whatever order it likes.
let brandCalls: Pending[];
let categoryCalls: Pending[];

function pending(list: Pending[], query: Query): Promise<ApiResponse> {
  return new Promise((resolve, reject) => {
    list.push({ query, resolve: (body) => resolve({ data: body } as ApiResponse), reject });
  });
}

async function answer(p: Pending | undefined, body: unknown) {
  expect(p).toBeDefined();
  await act(async () => p!.resolve(body));
}

const cat = (id: number, name: string, parent?: number, children = 0) => ({
  id,
  product_category_name: name,
  parent_category_id: parent,
  total_child_category: children,
});

const mains = [cat(1, 'Women'), cat(2, 'Men'), cat(3, 'Kids')];
const subsOf: Record<number, unknown[]> = {
  1: [cat(11, 'Dresses', 1), cat(12, 'Shoes', 1, 1), cat(121, 'Heels', 12)],
  2: [cat(21, 'Shirts', 2)],
  3: [cat(31, 'Toys', 3)],
};

function subCall(parent: number): Pending | undefined {
  return categoryCalls.find((c) => c.query.parent_category_id === parent);
}

beforeAll(() => changeLanguage('en'));

beforeEach(() => {
  brandCalls = [];
  categoryCalls = [];
  stubOperation('getAllProductBrand', (q = {}) => pending(brandCalls, q as Query));
  stubOperation('getAllProductCategory', (q = {}) => pending(categoryCalls, q as Query));
});

afterEach(() => vi.restoreAllMocks());

function open(props: Record<string, unknown> = {}) {
  const applyFilter = vi.fn<(r: FilterResult) => void>();
  const events: string[] = [];
  vi.spyOn(Navigation, 'dismissModal').mockImplementation(async () => {
    events.push('dismissed');
  });
  applyFilter.mockImplementation(() => events.push('applied'));
  render(<ProductFilterScreen componentId="filter-1" applyFilter={applyFilter} {...props} />);
  return { applyFilter, events };
}

async function loadCategories() {
  await answer(categoryCalls[0], { data: mains });
  await answer(subCall(1), { data: subsOf[1] });
}

const sortSelect = () => screen.getByLabelText('Sort By') as HTMLSelectElement;

describe('ProductFilterScreen', () => {
  it('hands back the same choice by DONE and by ×, after dismissing, and reset clears it', async () => {
    for (const close of ['DONE', 'Close']) {
      const { applyFilter, events } = open({ sort_by: 'price_high_to_low' });
      expect(sortSelect().value).toBe('price_high_to_low');
      expect(within(sortSelect()).getByRole('option', { selected: true }).textContent).toBe(
        'Price High to Low',
      );
      await answer(brandCalls[0], {
        data: [{ brand: 'Acme' }, { brand: 'Zen' }],
        meta: { current_page: 1, per_page: 10, total: 2 },
      });
      await loadCategories();

      fireEvent.click(screen.getByRole('checkbox', { name: 'Zen' }));
      fireEvent.click(screen.getByRole('checkbox', { name: 'Men' }));
      fireEvent.change(sortSelect(), { target: { value: 'price_low_to_high' } });
      fireEvent.click(screen.getByRole('button', { name: close }));
      await waitFor(() => expect(applyFilter).toHaveBeenCalledTimes(1));
      expect(events).toEqual(['dismissed', 'applied']);
      expect(applyFilter.mock.calls[0][0]).toMatchObject({
        sort_by: 'price_low_to_high',
        selectedBrands: [{ brand: 'Zen' }],
        selectedCategories: [{ id: 2, product_category_name: 'Men' }],
      });
      // A second tap while closing hands nothing more back.
      fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
      await act(async () => undefined);
      expect(applyFilter).toHaveBeenCalledTimes(1);
      // Each opening asks once for page 1 of the brands and once for the main categories.
      expect(brandCalls.map((c) => c.query.page)).toEqual([1]);
      expect(categoryCalls.filter((c) => c.query.only_one_level === 1)).toHaveLength(1);
      document.body.innerHTML = '';
      brandCalls = [];
      categoryCalls = [];
    }
  });

  it('reset empties the choice and the sort, and the screen stays open', async () => {
    const { applyFilter } = open({
      sort_by: 'price_low_to_high',
      selectedBrands: [{ brand: 'Acme' }],
      selectedCategories: [{ id: 11 }],
    });
    await answer(brandCalls[0], {
      data: [{ brand: 'Acme' }],
      meta: { current_page: 1, per_page: 10, total: 1 },
    });
    await loadCategories();
    expect(screen.getByRole('checkbox', { name: 'Acme' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByRole('checkbox', { name: 'Dresses' }).getAttribute('aria-checked')).toBe(
      'true',
    );

    fireEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(sortSelect().value).toBe('');
    expect(within(sortSelect()).getByRole('option', { selected: true }).textContent).toBe(
      'Sort By',
    );
    expect(screen.getByRole('checkbox', { name: 'Acme' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(screen.getByRole('checkbox', { name: 'Dresses' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(applyFilter).not.toHaveBeenCalled();
    expect(Navigation.dismissModal).not.toHaveBeenCalled();
  });

  it('shows only the sub-categories of the main category chosen last', async () => {
    open();
    await answer(categoryCalls[0], { data: mains });
    expect(categoryCalls[0].query).toMatchObject({ only_one_level: 1 });
    // The first main category's sub-categories load without choosing it.
    expect(subCall(1)?.query).toMatchObject({ only_one_level: 0, parent_category_id: 1 });
    await answer(subCall(1), { data: subsOf[1] });
    expect(screen.getByRole('checkbox', { name: 'Dresses' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Women' }).getAttribute('aria-checked')).toBe(
      'false',
    );

    // Two main categories chosen before either answer; the earlier one answers last.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Men' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kids' }));
    expect(screen.queryByRole('checkbox', { name: 'Dresses' })).toBeNull();
    await answer(subCall(3), { data: subsOf[3] });
    await answer(subCall(2), { data: subsOf[2] });
    expect(screen.getByRole('checkbox', { name: 'Toys' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Shirts' })).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Men' }).getAttribute('aria-checked')).toBe('true');

    // Choosing it again removes it and keeps the column as it is, with no new request.
    const asked = categoryCalls.length;
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kids' }));
    expect(screen.getByRole('checkbox', { name: 'Kids' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(screen.getByRole('checkbox', { name: 'Toys' })).toBeTruthy();
    expect(categoryCalls).toHaveLength(asked);
  });

  it('a sub-category with children is a closed section whose children are the choices', async () => {
    const { applyFilter } = open({ hideBrand: true });
    await loadCategories();
    const section = screen.getByRole('button', { name: 'Shoes' });
    expect(section.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('checkbox', { name: 'Shoes' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Heels' })).toBeNull();
    fireEvent.click(section);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Heels' }));
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(applyFilter).toHaveBeenCalled());
    expect(applyFilter.mock.calls[0][0].selectedCategories.map((c) => c.id)).toEqual([121]);
  });

  it.each([
    ['no main categories', { data: [] }],
    ['a failed request', null],
  ])('%s shows the empty sub-category message', async (_name, body) => {
    open({ hideBrand: true });
    if (body) await answer(categoryCalls[0], body);
    else await act(async () => categoryCalls[0].reject(new Error('down')));
    expect(screen.getByText('There is no sub category')).toBeTruthy();
    expect(categoryCalls).toHaveLength(1);
  });

  it('loads every brand page one after another, and hides the brand section when none came', async () => {
    open({ hideCategory: true, is_featured_only: 1, related_collection_id: 4 });
    const meta = (page: number) => ({ current_page: page, per_page: 2, total: 5 });
    await answer(brandCalls[0], { data: [{ brand: 'A' }, { brand: 'B' }], meta: meta(1) });
    await answer(brandCalls[1], { data: [{ brand: 'C' }, { brand: 'D' }], meta: meta(2) });
    await answer(brandCalls[2], { data: [{ brand: 'E' }], meta: meta(3) });
    expect(brandCalls.map((c) => c.query)).toEqual(
      [1, 2, 3].map((page) => ({
        page,
        is_featured_only: 1,
        related_collection_id: 4,
        related_parent_category_id: undefined,
      })),
    );
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual([
      'A',
      'B',
      'C',
      'D',
      'E',
    ]);
    expect(categoryCalls).toHaveLength(0);
    expect(screen.queryByText('Filter By Category')).toBeNull();

    document.body.innerHTML = '';
    brandCalls = [];
    open({ hideCategory: true });
    await answer(brandCalls[0], { data: [], meta: { current_page: 1, per_page: 10, total: 0 } });
    expect(screen.queryByText('Filter By Brands')).toBeNull();
  });

  it('with both sections hidden shows only the sort and sends nothing', async () => {
    open({ hideBrand: true, hideCategory: true });
    await act(async () => undefined);
    expect(sortSelect()).toBeTruthy();
    expect(screen.queryByText('Filter By Brands')).toBeNull();
    expect(screen.queryByText('Filter By Category')).toBeNull();
    expect(brandCalls).toHaveLength(0);
    expect(categoryCalls).toHaveLength(0);
  });

  it("the browser's Back closes it and still hands the choice back, once", async () => {
    navModel.reset();
    registerComponent('test.Filter', ProductFilterScreen);
    const applyFilter = vi.fn<(r: FilterResult) => void>();
    render(<NavigationRoot />);
    await act(async () => {
      await Navigation.showModal({
        component: { name: 'test.Filter', passProps: { hideCategory: true, applyFilter } },
      });
    });
    await answer(brandCalls[0], {
      data: [{ brand: 'Acme' }],
      meta: { current_page: 1, per_page: 10, total: 1 },
    });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Acme' }));
    await act(async () => {
      expect(navModel.back()).toBe('handled');
    });
    await waitFor(() => expect(applyFilter).toHaveBeenCalledTimes(1));
    expect(applyFilter.mock.calls[0][0]).toEqual({
      sort_by: '',
      selectedBrands: [{ brand: 'Acme' }],
      selectedCategories: [],
    });
    expect(navModel.getState().modals).toHaveLength(0);
  });
});
