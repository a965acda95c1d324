// What a shopper meets beyond the first release: a filter that found nothing offers its
// reset, the menu leads to every main category, a collection without a cover shows one
// drawn for it, and the products show pictures of their kind.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('com_velmora.language'))
      localStorage.setItem('com_velmora.language', 'en');
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: /to wishlist$/ }).first()).toBeVisible();
});

const filterButton = (page: Page) => page.getByRole('button', { name: /^Sort & Filter/ });

test('"No Product Found" after a filter offers to reset it, and the reset brings the list back', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Weekend Market', exact: true }).click();
  await expect(page.getByTestId('product-list').getByTestId('product-card').first()).toBeVisible();
  const before = await page.getByTestId('product-list').getByTestId('product-card').count();

  // No product of this collection is home decor.
  await filterButton(page).click();
  const sheet = page.getByRole('dialog', { name: 'Product Filter' });
  await sheet.getByRole('checkbox', { name: 'Home Decor' }).click();
  await sheet.getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByText('No Product Found')).toBeVisible();
  await expect(filterButton(page)).toHaveText('Sort & Filter (1)');

  await page.getByRole('button', { name: 'Reset filter' }).click();
  await expect(page.getByTestId('product-list').getByTestId('product-card')).toHaveCount(before);
  await expect(filterButton(page)).toHaveText('Sort & Filter');
  await expect(page.getByText('No Product Found')).toHaveCount(0);
});

test('a search that finds nothing, with no filter chosen, offers no reset', async ({ page }) => {
  await page.getByRole('textbox', { name: 'Search' }).fill('qqqzzz');
  await page.getByRole('button', { name: 'GO', exact: true }).click();
  await expect(page.getByText('No Product Found')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reset filter' })).toHaveCount(0);
});

test("the menu's Catalogue entry, after Brands, lists every main category", async ({ page }) => {
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  const menu = page.getByTestId('side-menu-left');
  await expect(menu.getByRole('button', { name: 'Catalogue', exact: true })).toBeVisible();
  const entries = await menu
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect(entries.indexOf('Catalogue')).toBe(entries.indexOf('Brands') + 1);
  await menu.getByRole('button', { name: 'Catalogue', exact: true }).click();
  // The home shows two main categories; the list has all of them.
  for (const name of ["Women's Fashion", 'Kids and Baby', 'Home Decor', 'Bedding and Bath'])
    await expect(menu.getByRole('button', { name, exact: true })).toBeVisible();
  await menu.getByRole('button', { name: 'Home Decor', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Paper Parasol Lamp', exact: true })).toBeVisible();
});

test('a collection without a cover shows a cover drawn for it, its logo in the middle', async ({
  page,
}) => {
  const slide = page.getByRole('button', { name: 'Weekend Market', exact: true });
  const cover = slide.getByTestId('drawn-cover');
  const [coverBox, logoBox, slideBox] = await Promise.all([
    cover.boundingBox(),
    cover.locator('img').boundingBox(),
    slide.boundingBox(),
  ]);
  expect(coverBox!.width).toBeCloseTo(slideBox!.width, 0);
  expect(logoBox!.x + logoBox!.width / 2).toBeCloseTo(coverBox!.x + coverBox!.width / 2, 0);
  expect(logoBox!.width).toBeCloseTo(360 / 3, 0);
});

test("product pictures are drawings of their kind, in the card's shape, without text", async ({
  page,
  request,
}) => {
  const pictures = page.getByTestId('product-card').locator('img');
  await expect(pictures.first()).toBeVisible();
  const sources = await pictures.evaluateAll((imgs) =>
    imgs.slice(0, 4).map((i) => (i as HTMLImageElement).src),
  );
  const bodies = await Promise.all(sources.map(async (src) => (await request.get(src)).text()));
  for (const svg of bodies) {
    expect(svg).toContain('width="400" height="480"');
    expect(svg).not.toMatch(/<text\b/);
  }
  expect(new Set(bodies).size).toBe(bodies.length);
});
