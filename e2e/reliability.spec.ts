// The shop against a back end that has only the contract's operations (the stand-in runs
// strict here), with the network going away and coming back, failing answers, and a
// cart that was stored before the page loaded.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('com_velmora.language'))
      localStorage.setItem('com_velmora.language', 'en');
  });
});

const offline = (page: Page) => page.getByText('No Internet Connection');
const firstCard = (page: Page) => page.getByRole('button', { name: /to wishlist$/ }).first();
// Role queries skip screens that lie covered under the one on top.
const cartButton = (page: Page) => page.getByRole('button', { name: /^Cart, / });

/** API requests the page sends, as paths with their queries. */
function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname + url.search);
  });
  return seen;
}

/** Answers every listing request of the page that `match` picks with a 500, until undone. */
async function failListings(page: Page, match: (url: URL) => boolean) {
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    const url = new URL(route.request().url());
    if (!url.pathname.endsWith('/ecommerce-list') || !match(url)) return route.fallback();
    return route.fulfill({ status: 500, json: { message: 'Something went wrong' } });
  };
  await page.route('**/api/v1/**', handler);
  return () => page.unroute('**/api/v1/**', handler);
}

test('the home works with only the contract’s operations, and follows the browser going offline and back', async ({
  page,
  context,
}) => {
  const requests = apiRequests(page);
  await page.goto('/');
  await expect(firstCard(page)).toBeVisible();
  await expect(offline(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(offline(page)).toBeVisible();
  await expect(firstCard(page)).toBeHidden();

  const before = requests.length;
  await context.setOffline(false);
  await expect(offline(page)).toHaveCount(0);
  await expect(firstCard(page)).toBeVisible();
  // The same list shows again: nothing was asked for because the network came back.
  expect(requests.slice(before).filter((p) => p.includes('/ecommerce-list'))).toEqual([]);
  expect(requests.filter((p) => !p.includes('/cloud/'))).toEqual([]);
});

test('requests that get no answer show the offline notice until the back end answers again', async ({
  page,
}) => {
  // Without the first paint the app asks for everything itself.
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.goto('/index.html');
  await expect(offline(page)).toBeVisible();

  await page.unroute('**/api/v1/**');
  // The app asks again by itself, with one of the back end's own operations.
  await expect(offline(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText('Could not load. Please try again.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(firstCard(page)).toBeVisible();
});

test('a failed first load on the home says so with a retry, and the retry brings the products', async ({
  page,
}) => {
  const undo = await failListings(page, (u) => u.searchParams.get('is_featured') === '1');
  await page.goto('/index.html');
  await expect(page.getByText('Could not load. Please try again.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
  await undo();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(firstCard(page)).toBeVisible();
  await expect(page.getByText('Could not load. Please try again.')).toHaveCount(0);
});

test('a category whose products fail to load says so, not "No Product Found"', async ({ page }) => {
  await page.goto('/');
  const undo = await failListings(page, (u) => u.searchParams.has('category_id'));
  await page.getByRole('button', { name: 'Bags and Accessories' }).click();
  await expect(page.getByText('Could not load. Please try again.')).toBeVisible();
  await expect(page.getByText('No Product Found')).toHaveCount(0);
  await undo();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(
    page.getByRole('heading', { name: 'All products of Bags and Accessories' }),
  ).toBeVisible();
});

test('a failed next page shows a retry at the end of the list, which fetches that page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(firstCard(page)).toBeVisible();
  const undo = await failListings(page, (u) => u.searchParams.get('page') === '2');
  const scrollToEnd = () =>
    page.getByTestId('home-list').evaluate((el) => {
      const scroller = Array.from(el.querySelectorAll<HTMLElement>('*')).find(
        (n) => getComputedStyle(n).overflowY === 'auto' && n.scrollHeight > n.clientHeight,
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  const cards = await page.getByRole('button', { name: /to wishlist$/ }).count();
  await scrollToEnd();
  await expect(page.getByText('Could not load more.')).toBeVisible();
  await undo();
  const page2 = page.waitForResponse((r) => new URL(r.url()).searchParams.get('page') === '2');
  await page.getByRole('button', { name: 'Try again' }).click();
  expect((await page2).status()).toBe(200);
  await expect(page.getByText('Could not load more.')).toHaveCount(0);
  await scrollToEnd();
  await expect
    .poll(() => page.getByRole('button', { name: /to wishlist$/ }).count())
    .toBeGreaterThan(cards);
});

test('the cart badge shows a stored cart after a reload, and after a push and a pop', async ({
  page,
}) => {
  await page.goto('/');
  await expect(cartButton(page)).toHaveAccessibleName('Cart, 0');
  await expect(cartButton(page).getByTestId('cart-badge')).toHaveText('0');
  await page.evaluate(() => {
    const item = (id: number, sku: string, quantity: number) => ({
      id,
      sku,
      quantity,
      price: 1000,
    });
    localStorage.setItem(
      'com_velmora.cart',
      JSON.stringify({ id: 1, items: [item(1, 'A', 2), item(2, 'B', 1)], total: 3000 }),
    );
  });
  await page.reload();
  await expect(cartButton(page).getByTestId('cart-badge')).toHaveText('3');

  await page.getByRole('button', { name: 'Bags and Accessories' }).click();
  await expect(
    page.getByRole('heading', { name: 'All products of Bags and Accessories' }),
  ).toBeVisible();
  await expect(cartButton(page).getByTestId('cart-badge')).toHaveText('3');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await expect(cartButton(page).getByTestId('cart-badge')).toHaveText('3');
});
