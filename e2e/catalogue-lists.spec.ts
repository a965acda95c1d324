import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';

// The shopper reads the app in English here; the Myanmar notices are covered by the unit tests.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('com_velmora.language'))
      localStorage.setItem('com_velmora.language', 'en');
  });
});

const leftMenu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
const filter = (page: Page) => page.getByRole('dialog', { name: 'Product Filter' });

async function openMenu(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(leftMenu(page)).toBeVisible();
}

// Role queries skip the screens that lie covered under the one on top.
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The price to pay on each product card shown, in order: the last amount of the card. */
async function cardPrices(page: Page): Promise<number[]> {
  const texts = await page.getByRole('button').filter({ hasText: /MMK/ }).allInnerTexts();
  return texts.map((t) => {
    const amounts = t.match(/MMK [\d,]+(\.\d+)?/g) ?? [];
    return Number((amounts[amounts.length - 1] ?? '').replace(/[^\d.]/g, ''));
  });
}

test('a brand from the left menu opens its products on the centre, with the panel closed', async ({
  page,
}) => {
  await openMenu(page);
  await leftMenu(page).getByRole('button', { name: 'Brands' }).click();
  await expect(leftMenu(page).getByRole('heading', { name: 'Brands' })).toBeVisible();
  await leftMenu(page).getByRole('button', { name: 'Moonstone' }).click();

  await expect(leftMenu(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Moonstone' })).toBeVisible();
  await expect(card(page, 'Linen Shift Dress')).toBeVisible();
  // Another brand's product is not in the list.
  await expect(card(page, 'Jasmine Wrap Dress')).toHaveCount(0);
});

test('the collections screen pages its collections and opens one', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'See all collections' }).click();
  const list = page.getByTestId('collection-list');
  await expect(list).toBeVisible();
  const tiles = list.getByRole('button');
  await expect(tiles.first()).toBeVisible();
  await expect(tiles).toHaveCount(10);

  // The end of the list brings the rest, and the collections out of date never show.
  await expect(async () => {
    await tiles.last().scrollIntoViewIfNeeded();
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 4000);
    expect(await tiles.count()).toBeGreaterThan(10);
  }).toPass();
  await expect(list.getByRole('button', { name: 'Wedding Season' })).toHaveCount(1);
  await expect(list.getByRole('button', { name: 'Last Year Clearance' })).toHaveCount(0);

  await list.getByRole('button', { name: 'Wedding Season' }).click();
  await expect(page.getByRole('heading', { name: 'All products of Wedding Season' })).toBeVisible();
  // Back returns to the collections, which keep what they had loaded.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(list.getByRole('button', { name: 'Wedding Season' })).toBeVisible();
});

test('the filter opened from a listing hands back a sort, and the list follows it', async ({
  page,
}) => {
  await openMenu(page);
  await leftMenu(page).getByRole('button', { name: 'Brands' }).click();
  await leftMenu(page).getByRole('button', { name: 'Lotus Loom' }).click();
  await expect(page.getByRole('heading', { name: 'Lotus Loom' })).toBeVisible();
  await expect(card(page, 'Jasmine Wrap Dress')).toBeVisible();

  await page.getByRole('button', { name: 'Sort & Filter' }).click();
  await expect(filter(page)).toBeVisible();
  // The brand screen's filter offers no brands: they would not reach the back end.
  await expect(filter(page).getByText('Filter By Brands')).toHaveCount(0);
  await expect(filter(page).getByText('Filter By Category')).toBeVisible();
  await filter(page).getByLabel('Sort By').selectOption('price_high_to_low');
  await filter(page).getByRole('button', { name: 'DONE' }).click();
  await expect(filter(page)).toBeHidden();

  await expect
    .poll(async () => {
      const prices = await cardPrices(page);
      return prices.length > 1 && prices.every((p, i) => i === 0 || prices[i - 1] >= p);
    })
    .toBe(true);
  const filterButton = page.getByRole('button', { name: 'Sort & Filter' });
  await expect(filterButton).toHaveText('Sort & Filter (1)');

  // Opened again, the filter shows the sort it handed back; × hands back the reset choice.
  await filterButton.click();
  await expect(filter(page).getByLabel('Sort By')).toHaveValue('price_high_to_low');
  await filter(page).getByRole('button', { name: 'reset' }).click();
  await expect(filter(page).getByLabel('Sort By')).toHaveValue('');
  await filter(page).getByRole('button', { name: 'Close' }).click();
  await expect(filter(page)).toBeHidden();
  await expect(filterButton).toHaveText('Sort & Filter');
});
