/*
 * Drives the shop's catalogue in a browser: the home screen, the paging of the featured grid,
 * categories, search, sorting, the wishlist heart and a lost connection. The tests act through
 * accessible roles and visible text, while a recorder of listing calls lets them prove that a
 * request was sent, or that none was. The recorder sees only what goes out after it is attached,
 * so its place in a test decides what is counted. Scrolling is done inside the list's own
 * scroller, and a search waits for its answer before the cards are looked at.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { featuredTotal, firstPaintAnswers } from './fixtures/firstPaint';

// The shopper reads the app in English here.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every navigation, so the check inside
  // keeps a language that is already stored.
  await page.addInitScript(() => {
    if (!localStorage.getItem('com_velmora.language'))
      localStorage.setItem('com_velmora.language', 'en');
  });
});

// Role queries skip screens that lie covered under the one on top.
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const alertSheet = (page: Page) => page.getByRole('alertdialog');

/** Listing requests the page sends, as URLs. */
function listingRequests(page: Page, match: (url: URL) => boolean): URL[] {
  // The array is handed back at once and goes on filling while the page runs. Callers read it
  // later, and an empty array proves only that nothing was sent up to that moment.
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/ecommerce-list') && match(url)) seen.push(url);
  });
  return seen;
}

/** The price to pay on each product card shown, in order: the last amount of the card. */
async function cardPrices(page: Page): Promise<number[]> {
  // allInnerTexts reads what is there now without waiting for cards, so callers poll this helper
  // while a list may still be changing.
  const texts = await page.getByRole('button').filter({ hasText: /MMK/ }).allInnerTexts();
  return texts.map((t) => {
    const amounts = t.match(/MMK [\d,]+(\.\d+)?/g) ?? [];
    // A card that reads "MMK 50,000 MMK 43,000" gives 43000: the last match is taken and
    // everything but digits and the point is dropped. A text without a matching amount gives 0.
    return Number((amounts[amounts.length - 1] ?? '').replace(/[^\d.]/g, ''));
  });
}

async function scrollListToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((el) => {
    // The element with the test id only holds the scroller, which is the first descendant with
    // overflow-y auto and more content than height. When nothing overflows yet the call does
    // nothing, so callers repeat it.
    const scroller = Array.from(el.querySelectorAll<HTMLElement>('*')).find(
      (n) => getComputedStyle(n).overflowY === 'auto' && n.scrollHeight > n.clientHeight,
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Types the words into the visible search bar and taps GO; resolves once the answer is in. */
async function search(page: Page, words: string) {
  // The wait is set up before the tap, or a quick answer could be missed. Comparing the whole
  // keywords value keeps the answer to an earlier search from ending the wait.
  const answer = page.waitForResponse(
    (r) => new URL(r.url()).searchParams.get('keywords') === words,
  );
  await page.getByRole('textbox', { name: 'Search' }).fill(words);
  await page.getByRole('button', { name: 'GO', exact: true }).click();
  await answer;
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
}

/**
 * Empty words go round the search helper because that one waits for an answer, and a refused
 * search is expected to bring only an alert.
 */
async function refusedSearch(page: Page) {
  await page.getByRole('textbox', { name: 'Search' }).fill('');
  await page.getByRole('button', { name: 'GO', exact: true }).click();
}

test('the home screen shows collections, main categories and the first featured cards', async ({
  page,
}) => {
  // Attached before the page is opened, so a request for the first featured page during loading
  // would be caught.
  const featured = listingRequests(page, (u) => u.searchParams.get('is_featured') === '1');
  await page.goto('/');
  await expect(page.getByRole('link', { name: 'See all collections' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Weekend Market' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bags and Accessories' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Beauty and Care' })).toBeVisible();
  await expect(page.getByText('Featured Products')).toBeVisible();
  await expect(page.getByRole('button', { name: /to wishlist$/ }).first()).toBeVisible();
  // A guest's first page came with the page itself.
  expect(featured).toEqual([]);
  // One dot per collection; none is full before the first snap.
  expect(await page.getByTestId('carousel-dot').count()).toBeGreaterThan(1);
});

test('paging the featured grid reaches the last page, then asks for nothing more', async ({
  page,
}) => {
  const featured = listingRequests(page, (u) => u.searchParams.get('is_featured') === '1');
  await page.goto('/');
  const total = featuredTotal(await firstPaintAnswers(page.request));
  await expect(page.getByRole('button', { name: /to wishlist$/ }).first()).toBeVisible();
  // Ten products make a page: a total of 23 would give ceil(2.3) = 3, so pages 2 and 3 would have
  // to be requested.
  const lastPage = Math.ceil(total / 10);
  // At least two further pages are needed for the check on their order to mean something.
  expect(lastPage).toBeGreaterThan(2);

  // When page p has been asked for, p - 1 requests are recorded, since page 1 needs none. The
  // scroll sits inside the poll because each answer makes the list longer and moves its end.
  for (let p = 2; p <= lastPage; p++) {
    await expect
      .poll(async () => {
        await scrollListToEnd(page, 'home-list');
        return featured.length;
      })
      // A fast scroll may reach the next end before the poll looks again; the exact
      // sequence of pages is checked below.
      .toBeGreaterThanOrEqual(p - 1);
  }
  // Page 1 came with the page; the rest were asked for once each, in order.
  expect(featured.map((u) => Number(u.searchParams.get('page')))).toEqual(
    Array.from({ length: lastPage - 1 }, (_, i) => i + 2),
  );
  // Four more scrolls, each with a pause, give a surplus request time to show up before the count
  // is compared again.
  for (let i = 0; i < 4; i++) {
    await scrollListToEnd(page, 'home-list');
    await page.waitForTimeout(250);
  }
  expect(featured).toHaveLength(lastPage - 1);
});

test('a category with sub-categories shows its strip and opens a sub-category', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Bags and Accessories' }).click();
  await expect(
    page.getByRole('heading', { name: 'All products of Bags and Accessories' }),
  ).toBeVisible();
  await expect(page.getByText('Browse more products under sub categories')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Backpacks', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Handbags', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'All products of Handbags' })).toBeVisible();
  await expect(card(page, 'Woven Rattan Handbag')).toBeVisible();
  // The missing backpack shows that the list is narrowed to the sub-category and does not still
  // hold the whole main category.
  await expect(card(page, 'School Backpack')).toHaveCount(0);
});

test('a search finds products, a new search replaces them, an empty search is refused', async ({
  page,
}) => {
  await page.goto('/');
  await search(page, 'dress');
  await expect(card(page, 'Jasmine Wrap Dress')).toBeVisible();
  await expect(card(page, 'Evening Lace Gown')).toBeVisible();

  await search(page, 'backpack');
  await expect(card(page, 'Commuter Backpack')).toBeVisible();
  await expect(card(page, 'Jasmine Wrap Dress')).toHaveCount(0);

  await refusedSearch(page);
  await expect(alertSheet(page).getByText('Keywords Required')).toBeVisible();
  await expect(alertSheet(page).getByText('Please provide keywords to search')).toBeVisible();
  await alertSheet(page).getByRole('button', { name: 'OK' }).click();
  // The refusal leaves the results of the previous search in place.
  await expect(card(page, 'Commuter Backpack')).toBeVisible();

  await search(page, 'zzzz-nothing');
  await expect(page.getByText('No Product Found')).toBeVisible();
});

test('sort "Price High to Low" reorders the results', async ({ page }) => {
  await page.goto('/');
  await search(page, 'dress');
  await expect(card(page, 'Jasmine Wrap Dress')).toBeVisible();
  // Attached after the first search, so only the request that carries the sort is counted. getAll
  // is used because sort_by may occur more than once in a query.
  const sorted = listingRequests(page, (u) =>
    u.searchParams.getAll('sort_by').includes('price_high_to_low'),
  );

  await page.getByRole('button', { name: 'Sort By' }).click();
  const filter = page.getByRole('dialog', { name: 'Product Filter' });
  await expect(filter).toBeVisible();
  await expect(filter.getByText('Filter By Brands')).toHaveCount(0);
  await filter.getByRole('combobox').selectOption({ label: 'Price High to Low' });
  await filter.getByRole('button', { name: 'DONE' }).click();
  await expect(filter).toBeHidden();

  await expect.poll(() => sorted.length).toBe(1);
  // Polled because the old order may still be on the screen when the request has gone out.
  await expect.poll(() => cardPrices(page)).toEqual([68000, 43000, 35100, 25100]);
  await expect(page.getByRole('button', { name: 'Sort By (1)' })).toBeVisible();
});

test("a guest's heart asks for a login and sends nothing", async ({ page }) => {
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /favourite$/.test(r.url())) posts.push(r.url());
  });
  await page.goto('/');
  const heart = page.getByRole('button', { name: /^Add .* to wishlist$/ }).first();
  await heart.click();
  await expect(alertSheet(page).getByText('Login Required')).toBeVisible();
  await expect(
    alertSheet(page).getByText('Please login to add product into wishlist'),
  ).toBeVisible();
  await alertSheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertSheet(page)).toBeHidden();
  // Read after the alert is closed, so a request sent by tapping OK would be counted as well.
  expect(posts).toEqual([]);
});

test('losing the connection shows the notice; coming back shows the same list without a request', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const first = page.getByRole('button', { name: /to wishlist$/ }).first();
  await expect(first).toBeVisible();
  // The label names the product, so finding the same label later shows that the same card has come
  // back.
  const shown = await first.getAttribute('aria-label');
  // From here on any listing request counts, whatever its query. The first load is already over.
  const listings = listingRequests(page, () => true);

  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(page.getByRole('button', { name: shown ?? '' })).toBeHidden();

  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection')).toBeHidden({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: shown ?? '' })).toBeVisible();
  expect(listings).toEqual([]);
});
