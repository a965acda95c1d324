// A shopper finds their way: the home's carousel moves, a product that is not there says
// so, a guest is asked to log in and comes back where they were, and what the shopper
// needs shows where they look for it.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';
import {
  alertSheet,
  button,
  cartPanel,
  HOME_DELIVERY,
  inEnglish,
  row,
  shopperWith,
} from './fixtures/checkout';
import { THANAKA_LOG } from './fixtures/products';
import { newShopper, SHOPPER_PASSWORD } from './fixtures/session';

test.describe.configure({ mode: 'parallel' });
test.beforeEach(({ page }) => inEnglish(page));

const box = async (page: Page, locator: ReturnType<Page['locator']>) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
};

test('the collections carousel moves on by itself, slide after slide', async ({ page }) => {
  await page.goto('/');
  const dots = page.getByTestId('carousel-dot');
  await expect.poll(() => dots.count()).toBeGreaterThan(2);
  const active = () =>
    dots.evaluateAll((all) => all.findIndex((d) => getComputedStyle(d).opacity === '1'));
  await expect.poll(active, { timeout: 10_000 }).toBe(1);
  await expect.poll(active, { timeout: 10_000 }).toBe(2);
});

test('the carousel stands still while a screen lies over the home, and moves on once the home shows again', async ({
  page,
}) => {
  await page.goto('/');
  const carousel = page.getByTestId('collections-carousel');
  const at = () => carousel.evaluate((el) => el.scrollLeft);
  // Where it comes to rest, once a smooth scroll under way has ended.
  const resting = async () => {
    for (let last = await at(); ;) {
      await page.waitForTimeout(400);
      const now = await at();
      if (now === last) return now;
      last = now;
    }
  };
  await expect.poll(at, { timeout: 10_000 }).toBeGreaterThan(0);
  await page.getByTestId('home-list').getByTestId('product-card').first().click();
  await expect(page.getByTestId('product-name')).not.toBeEmpty();
  const left = await resting();
  // Longer than its 3 s between slides.
  await page.waitForTimeout(3_500);
  expect(await at()).toBe(left);
  await page.goBack();
  await expect.poll(at, { timeout: 10_000 }).not.toBe(left);
});

test('a product the shop does not have says so and leads back to the shop; nothing to retry or share', async ({
  page,
}) => {
  await page.goto('/product/99999');
  const missing = page.getByRole('alert').filter({ hasText: 'This product is not available' });
  await expect(missing).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeDisabled();
  await missing.getByRole('button', { name: 'Continue Shopping' }).click();
  await expect(page.getByRole('heading', { name: 'Featured Products' })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});

test('a guest’s start asks the back end for nothing it can only refuse', async ({ page }) => {
  const refused: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/api/') && r.status() >= 400) refused.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Featured Products' })).toBeVisible();
  await page.getByRole('button', { name: /^Cart, / }).click();
  await expect(cartPanel(page).getByRole('status')).toHaveText('Your cart is empty');
  expect(refused).toEqual([]);
});

test('"Login" on a login-required alert signs the guest in and brings them back to the cart', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request);
  await page.goto('/');
  await page.getByRole('button', { name: /^Cart, / }).click();
  await row(page, 'Deliver To').click();
  await expect(alertSheet(page)).toContainText('Please login to provide delivery information');
  await alertSheet(page).getByRole('button', { name: 'Login', exact: true }).click();

  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu.getByRole('heading', { name: 'Login' })).toBeVisible();
  await menu.getByRole('textbox', { name: 'Phone' }).fill(shopper.phone);
  await menu.getByRole('textbox', { name: 'Password' }).fill(SHOPPER_PASSWORD);
  await menu.getByRole('button', { name: 'Login', exact: true }).click();

  await expect(menu).toBeHidden();
  await expect(cartPanel(page).getByRole('heading', { name: '0 item(s)' })).toBeVisible();
  // Signed in now: the delivery screen opens.
  await row(page, 'Deliver To').click();
  await expect(cartPanel(page).getByRole('heading', { name: 'Deliver To' })).toBeVisible();
});

test('pick-up names the store’s address; a copied link’s notice leaves the cart button free', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await shopperWith(page, request, [THANAKA_LOG], { deliverTo: HOME_DELIVERY });
  await page.goto('/');
  await page.getByRole('button', { name: /^Cart, / }).click();
  await row(page, 'Deliver To').click();
  const panel = cartPanel(page);
  await panel.getByRole('switch', { name: 'Do you want to pick-up at store?' }).click();
  await panel
    .getByRole('combobox', { name: 'Select Pick-up Location' })
    .selectOption({ label: 'Nu Vella Kamaryut Store' });
  await expect(panel.getByTestId('store-address')).toHaveText(
    'No. 45, Pyay Road, Kamaryut Township, Yangon',
  );

  await page.goto(`/product/${THANAKA_LOG.listingId}`);
  await button(page, 'Share').click();
  const notice = page.getByRole('status');
  await expect(notice).toContainText('The product link has been copied');
  const cartButton = await box(page, page.getByRole('button', { name: 'Add to cart' }));
  const noticeBox = await box(page, notice);
  expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(cartButton.y);
});
