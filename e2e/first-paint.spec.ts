import type { Browser, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { english, holdAppCode, partBoxes, type LayoutView } from './fixtures/firstPaint';

// The questions the home asks at start; a guest's page answers them itself.
const START_QUESTIONS = [
  '/organization-asset-server/',
  '/ecommerce-list',
  '/product-category-for-ecommerce/',
  '/ecommerce-collection',
];

// The live app's heading: the drawing's copy is hidden from assistive technology, so role
// queries never meet it.
const appHeading = (page: Page) => page.getByRole('heading', { name: 'Featured Products' });
const drawing = (page: Page) => page.locator('#first-paint');
const drawnCards = (page: Page) => drawing(page).getByTestId('drawn-product-card');

// A product link's drawing, and the live product screen's heading.
const LINK = '/product/1-NV0001-BLUE-M';
const NAME = 'Jasmine Wrap Dress - Blue / M';
const productHeading = (page: Page) =>
  page.getByRole('heading', { name: NAME, exact: true, level: 1 });

/** Every request the page sends from now on. */
function requestsOf(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => seen.push(r));
  return seen;
}

/**
 * Returns the matching pathnames rather than a count, so a failed comparison with an empty list
 * names the requests that were made. The query string is dropped before matching, and a repeated
 * request is listed each time.
 */
function startQuestions(seen: Request[]): string[] {
  return seen
    .map((r) => new URL(r.url()).pathname)
    .filter((p) => START_QUESTIONS.some((q) => p.includes(q)));
}

test('a guest’s home arrives drawn, and the app takes it over without asking again', async ({
  page,
  baseURL,
}) => {
  await english(page, baseURL);
  const seen = requestsOf(page);
  const response = await page.goto('/');
  const html = (await response?.text()) ?? '';
  expect(html).toContain('id="first-paint"');
  const drawnFirst = /class="fp-open" href="\/product\/[^"]+" aria-label="([^"]+)"/.exec(html);
  expect(drawnFirst).not.toBeNull();

  // The app's own home: the same first product, the drawing gone.
  const firstCard = page.getByTestId('product-card').first().getByRole('button').first();
  await expect(page.getByRole('button', { name: /to wishlist$/ }).first()).toBeVisible();
  await expect(firstCard).toHaveAccessibleName(drawnFirst![1]);
  await expect(page.locator('#first-paint, #first-paint-style, #first-paint-data')).toHaveCount(0);
  expect(startQuestions(seen)).toEqual([]);

  // It is the live home: the next page loads from the server as the list scrolls.
  await page.getByTestId('home-list').evaluate((el) => {
    const scroller = Array.from(el.querySelectorAll<HTMLElement>('*')).find(
      (n) => getComputedStyle(n).overflowY === 'auto' && n.scrollHeight > n.clientHeight,
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
  await expect
    .poll(() =>
      seen.some((r) => {
        const u = new URL(r.url());
        return u.pathname.endsWith('/ecommerce-list') && u.searchParams.get('page') === '2';
      }),
    )
    .toBe(true);
});

test('without scripts the home is drawn all the same, and its cards are links to their products', async ({
  browser,
  baseURL,
}) => {
  // Scripts can only be switched off when a context is created, so this test builds its own and
  // closes it at the end.
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 360, height: 740 },
  });
  await context.addCookies([{ name: 'nuvella_language', value: 'en', url: baseURL! }]);
  const page = await context.newPage();
  await page.goto('/');
  await expect(drawing(page).getByText('Featured Products')).toBeVisible();
  await expect(drawing(page).getByText('See all collections')).toBeVisible();
  const card = drawnCards(page).first();
  await expect(card).toBeInViewport();
  await expect(card).toContainText('MMK');
  // naturalWidth stays 0 until the picture has loaded, so this proves more than the presence of an
  // img element.
  await expect
    .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const link = card.getByRole('link');
  // Accepts /product/42 and /product/42-tea, but not /product/42/tea.
  await expect(link).toHaveAttribute('href', /^\/product\/\d+(-[^/]+)?$/);
  // Only the links take touches; the controls that need the app are dimmed.
  await expect(drawing(page).getByRole('button')).toHaveCount(0);
  await expect(drawing(page).locator('.fp-search')).toHaveCSS('opacity', '0.55');

  // An app that never comes: after a while the drawing offers a way out.
  const reload = drawing(page).getByRole('link', { name: 'Reload' });
  // Checked before the long wait below, so a link that showed from the start would fail.
  await expect(reload).toBeHidden();
  await expect(reload).toBeVisible({ timeout: 15_000 });
  await context.close();
});

test('a drawn card opens its product before the app has started: the app starts with it', async ({
  page,
  baseURL,
}) => {
  await english(page, baseURL);
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  const link = drawnCards(page).first().getByRole('link');
  await expect(link).toBeVisible();
  const href = (await link.getAttribute('href'))!;
  await link.click();
  await page.waitForURL((u) => u.pathname === href, { waitUntil: 'commit' });
  await release();
  // The product screen over home (the launch link), at the product's own address.
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(new RegExp(`^${href}(-|$)`));
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(appHeading(page)).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});

for (const { drawn, path, opened } of [
  { drawn: 'the home', path: '/', opened: appHeading },
  { drawn: 'a product link', path: LINK, opened: productHeading },
]) {
  test(`when the app’s code cannot be loaded, ${drawn}'s drawing offers a reload of its own address at once, which starts it`, async ({
    page,
    baseURL,
  }) => {
    await english(page, baseURL);
    let failing = true;
    await page.route('**/assets/start-*.js', (route) =>
      failing ? route.abort('connectionrefused') : route.continue(),
    );
    await page.goto(path);
    const reload = drawing(page).getByRole('link', { name: 'Reload' });
    await expect(reload).toBeVisible({ timeout: 5_000 });
    await expect(reload).toHaveAttribute('href', path);
    failing = false;
    await reload.click();
    await expect(opened(page)).toBeVisible();
    await expect(drawing(page)).toHaveCount(0);
  });
}

test('the drawing speaks the language the app last ran in', async ({ page }) => {
  // A first visit: Myanmar.
  let html = (await (await page.goto('/'))?.text()) ?? '';
  expect(html).toContain('<html lang="my">');
  expect(html).not.toContain('>Featured Products<');

  // Storage belongs to the page's origin, so this needs the first visit. The reload after it lets
  // the app run in English, and only the one after that is checked for English HTML.
  await page.evaluate(() => localStorage.setItem('com_velmora.language', 'en'));
  await page.reload();
  await expect(appHeading(page)).toBeVisible();
  // The app has left its hint: the next "/" is drawn in English.
  html = (await (await page.reload())?.text()) ?? '';
  expect(html).toContain('<html lang="en">');
  expect(html).toContain('>Featured Products<');
});

// The home's parts, in the app's own home and in the drawing.
const LIVE_HOME = {
  pictures: '[data-testid="product-card"] > [role="button"] > img',
  hearts: '[data-testid="product-card"] > [role="button"]:last-child',
  tiles: '[aria-label="Categories"] > *',
  dots: '[data-testid="carousel-dot"]',
  seeAll: '[data-testid="home-list"] [role="link"]',
};
/**
 * The keys must match those of LIVE_HOME, because the two measurements are compared as whole
 * objects.
 */
const DRAWN_HOME = {
  pictures: '.fp-pic',
  hearts: '.fp-heart',
  tiles: '.fp-tile',
  dots: '.fp-dot',
  seeAll: '.fp-see-all',
};

function homeLayout(browser: Browser, baseURL: string, view: LayoutView) {
  return partBoxes(
    browser,
    baseURL,
    view,
    async (page) => {
      if (view.live) await expect(drawing(page)).toHaveCount(0);
    },
    view.live ? LIVE_HOME : DRAWN_HOME,
  );
}

for (const [size, language] of [
  [{ width: 360, height: 740 }, 'mm'],
  [{ width: 412, height: 823 }, 'en'],
  [{ width: 412, height: 823 }, 'mm'],
  [{ width: 1280, height: 800 }, 'en'],
] as const) {
  test(`at ${size.width} wide in ${language} the app's home takes the drawing's place without a move`, async ({
    browser,
    baseURL,
  }) => {
    const drawn = await homeLayout(browser, baseURL!, { size, language, live: false });
    const live = await homeLayout(browser, baseURL!, { size, language, live: true });
    // Without these checks, selectors that matched nothing on either side would give equal empty
    // lists and pass.
    expect(drawn.pictures).toHaveLength(4);
    expect(drawn.tiles.length).toBeGreaterThan(0);
    expect(drawn).toEqual(live);
  });
}

test.describe('a product link', () => {
  const DETAIL = /\/ecommerce-list\/1$/;

  test('arrives drawn before the app’s code has run, and the app’s product takes its place without asking again', async ({
    page,
    baseURL,
  }) => {
    await english(page, baseURL);
    const seen = requestsOf(page);
    const release = await holdAppCode(page);
    await page.goto(LINK, { waitUntil: 'commit' });

    // The product, drawn: its name with the sku's variant, its code, its prices and its
    // picture; the app has drawn nothing yet.
    const drawn = drawing(page);
    await expect(drawn.locator('.fp-pname')).toHaveText(NAME);
    await expect(drawn.locator('.fp-code')).toHaveText('Code Reference: NV0001-BLUE-M');
    await expect(drawn.locator('.fp-pprice')).toHaveText('MMK 34,200.00');
    await expect
      .poll(() => drawn.locator('.fp-ppic').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(drawn.locator('.fp-add')).toHaveCSS('opacity', '0.55');
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);

    await release();
    await expect(productHeading(page)).toBeVisible();
    await expect(page.getByText('Code Reference: NV0001-BLUE-M')).toBeVisible();
    await expect(page.locator('#first-paint, #first-paint-style, #first-paint-data')).toHaveCount(
      0,
    );
    // The product and the asset server came with the page: neither is asked again.
    const asked = seen.map((r) => new URL(r.url()).pathname);
    expect(asked.filter((p) => DETAIL.test(p))).toEqual([]);
    expect(asked.filter((p) => p.includes('/organization-asset-server/'))).toEqual([]);
    // It is the live screen: its cart button answers (a guest is asked to log in).
    await page.getByRole('button', { name: 'Add to cart', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'Please login to add product to cart',
    );
  });

  // The screen's parts, in the app's own screen and in the drawing.
  const LIVE_PRODUCT = {
    picture: `img[alt="${NAME}"]`,
    name: '[data-testid="product-name"]',
    prices: '[data-testid="price"]',
    add: '[data-testid="price"] ~ [role="button"]',
  };
  const DRAWN_PRODUCT = {
    picture: '.fp-ppic',
    name: '.fp-pname',
    prices: '.fp-prices',
    add: '.fp-add',
  };

  for (const [size, language] of [
    [{ width: 360, height: 740 }, 'en'],
    [{ width: 412, height: 823 }, 'mm'],
  ] as const) {
    test(`at ${size.width} wide in ${language} the app's product takes the drawing's place without a move`, async ({
      browser,
      baseURL,
    }) => {
      const boxes = (live: boolean) =>
        partBoxes(
          browser,
          baseURL!,
          { size, language, live, path: LINK },
          async (page) => {
            if (live) await expect(drawing(page)).toHaveCount(0);
          },
          live ? LIVE_PRODUCT : DRAWN_PRODUCT,
        );
      const drawn = await boxes(false);
      const live = await boxes(true);
      expect(drawn.name).toHaveLength(1);
      expect(drawn).toEqual(live);
    });
  }
});
