import { render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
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

const rows: ProductRow[] = [
  { key: 'r1', items: [item(1), item(2)] },
  { key: 'r2', items: [item(3)] },
];

function grid(over: Partial<ProductGridProps<{ key: string }>> = {}) {
  return (
    <ProductGrid
      rows={rows}
      screenComponentId="home"
      LOGGEDIN_USER={false}
      refreshing={false}
      loading_more={false}
      onRefresh={() => {}}
      onEndReached={() => {}}
      {...over}
    />
  );
}

const loadingMore = () => screen.queryByRole('progressbar', { name: 'Loading more' });

beforeAll(() => changeLanguage('en'));

describe('ProductGrid', () => {
  it('lays the cards out two to a row, a lone card in the left half', () => {
    render(grid());
    const cards = screen.getAllByTestId('product-card');
    expect(
      cards.map((c) => within(c).getAllByRole('button')[0].getAttribute('aria-label')),
    ).toEqual(['Product 1', 'Product 2', 'Product 3']);
    const [, , lone] = cards;
    const half = lone.nextElementSibling;
    expect(half?.childElementCount).toBe(0);
    // The empty right half takes the same share of the row as a card.
    expect(getComputedStyle(half!).flex).toBe('1 1 0%');
    expect(getComputedStyle(lone).flex).toBe('1 1 0%');
    expect(getComputedStyle(lone.parentElement!).columnGap).toBe('5px');
  });

  it('shows "Loading more" while the next page loads, and only then', () => {
    const { rerender } = render(grid({ loading_more: true }));
    expect(loadingMore()).not.toBeNull();
    rerender(grid({ loading_more: false }));
    expect(loadingMore()).toBeNull();
    rerender(grid({ loading_more: true }));
    expect(loadingMore()).not.toBeNull();
  });
});
