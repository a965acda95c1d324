/*
 * Renders the grid into a test DOM and checks its layout, its footer and what stands in for the
 * rows. Each case builds its element through one helper that fills in working props, then
 * overrides those it is about. The status prop decides between spinner, failure message and empty
 * notice, so most cases vary that alone or with the rows. English is set once beforehand, because
 * controls are found by their English labels.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../i18n';
import { ProductGrid, type ProductGridProps } from './ProductGrid';
import type { ProductCardItem, ProductRow } from './productRows';

function item(id: number): ProductCardItem {
  return {
    id,
    name: `Product ${id}`,
    image: `http://assets.test/21/p${id}.jpg`,
    original_price: 1000,
    original_price_display: '1,000',
    price: 1000,
    price_display: '1,000',
    discount_percentage: 0,
    currency: 'MMK',
    sku: `S${id}`,
    favourite: false,
  };
}

/**
 * Ids run in drawing order, so the card at position i is "Product i+1". The second row holds a
 * single item, which the layout case needs for its lone card.
 */
const rows: ProductRow[] = [
  { key: 'r1', items: [item(1), item(2)] },
  { key: 'r2', items: [item(3)] },
];

/**
 * The overrides are spread last and so win over the defaults. A status given here replaces the
 * default object whole, footer included.
 */
function grid(over: Partial<ProductGridProps<{ key: string }>> = {}) {
  return (
    <ProductGrid
      rows={rows}
      screenComponentId="home"
      LOGGEDIN_USER={false}
      refreshing={false}
      status={{ kind: 'rows', footer: 'none' }}
      onRefresh={() => {}}
      onEndReached={() => {}}
      onRetry={() => {}}
      {...over}
    />
  );
}

/**
 * Role queries skip elements under display: none, so this gives null for the hidden spinner
 * although the grid keeps it mounted.
 */
const loadingMore = () => screen.queryByRole('progressbar', { name: 'Loading more' });

beforeAll(() => changeLanguage('en'));

describe('ProductGrid', () => {
  it('lays the cards out two to a row, a lone card in the left half', () => {
    render(grid());
    const cards = screen.getAllByTestId('product-card');
    // Each card is the button named by its product.
    expect(
      cards.map((c, i) => within(c).getAllByRole('button', { name: `Product ${i + 1}` }).length),
    ).toEqual([1, 1, 1]);
    const [, , lone] = cards;
    // With no second item the row draws a childless spacer after the card, and that is the sibling
    // found here.
    const half = lone.nextElementSibling;
    expect(half?.childElementCount).toBe(0);
    // The empty right half takes the same share of the row as a card.
    expect(getComputedStyle(half!).flex).toBe('1 1 0%');
    expect(getComputedStyle(lone).flex).toBe('1 1 0%');
    expect(getComputedStyle(lone.parentElement!).columnGap).toBe('5px');
  });

  it('shows "Loading more" while the next page loads, and only then', () => {
    const more = (footer: 'none' | 'loading') => grid({ status: { kind: 'rows', footer } });
    const { rerender } = render(more('loading'));
    expect(loadingMore()).not.toBeNull();
    rerender(more('none'));
    expect(loadingMore()).toBeNull();
    // Showing it a second time on the same mounted grid proves that hiding the row does not lose
    // the spinner.
    rerender(more('loading'));
    expect(loadingMore()).not.toBeNull();
  });

  // With no rows the message fills the empty place; with rows it sits in the footer under them.
  it.each([
    ['a failed first load', [], { kind: 'failed' as const }, 'Could not load. Please try again.'],
    [
      'a failed next page',
      rows,
      { kind: 'rows' as const, footer: 'failed' as const },
      'Could not load more.',
    ],
  ])('shows %s with a retry that asks again', (_case, shown, status, message) => {
    const onRetry = vi.fn();
    // The empty notice is passed in both cases, so its absence below shows that a failure is not
    // reported as "nothing found".
    render(grid({ rows: shown, status, onRetry, emptyNotice: <p>No Product Found</p> }));
    expect(screen.getByRole('alert').textContent).toContain(message);
    expect(screen.queryByText('No Product Found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after a load that found nothing', { kind: 'empty' as const }, true],
    ['while the first load runs', { kind: 'loading' as const }, false],
  ])('shows the screen’s "nothing found" only %s', (_case, status, shown) => {
    // Rows are empty for both statuses, so only the status can tell "found nothing" from "not
    // known yet".
    render(grid({ rows: [], status, emptyNotice: <p>No Product Found</p> }));
    expect(screen.queryByText('No Product Found') !== null).toBe(shown);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
