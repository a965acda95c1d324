import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures/app';

// The questions the home asks at start; a guest's page answers them itself.
const START_QUESTIONS = [
  '/organization-asset-server/',
  '/ecommerce-list',
  '/product-category-for-ecommerce/',
  '/ecommerce-collection',
];

// The live app's heading: the picture over it is inert, so role queries never meet it.
const appHeading = (page: Page) => page.getByRole('heading', { name: 'Featured Products' });

function startQuestions(seen: Request[]): string[] {
  return seen
    .map((r) => new URL(r.url()).pathname)
    .filter((p) => START_QUESTIONS.some((q) => p.includes(q)));
}

test('a guest’s home arrives drawn, and the app takes it over without asking again', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('com_velmora.language', 'en'));
  const seen: Request[] = [];
  page.on('request', (r) => seen.push(r));
  const response = await page.goto('/');
  const html = (await response?.text()) ?? '';
  expect(html).toContain('id="first-paint"');
  // The first card's name: the first text of its button.
  const drawnFirst =
    /data-testid="product-card"[^>]*>\s*<button[^>]*>(?:(?!<\/button>).)*?<div dir="auto"[^>]*>([^<]+)<\/div>/s.exec(
      html,
    );
  expect(drawnFirst).not.toBeNull();

  // The app's own home: the same first product, the picture gone.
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

test('without scripts the home is drawn all the same, pictures and prices included', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 360, height: 740 },
  });
  await context.addCookies([{ name: 'nuvella_language', value: 'en', url: baseURL! }]);
  const page = await context.newPage();
  await page.goto('/');
  const paint = page.locator('#first-paint');
  await expect(paint.getByText('Featured Products')).toBeVisible();
  await expect(paint.getByText('See all collections').first()).toBeVisible();
  const card = paint.getByTestId('product-card').first();
  await expect(card).toBeInViewport();
  await expect(card).toContainText('MMK');
  await expect
    .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await context.close();
});

test('the picture is drawn in the language and size the app last ran in', async ({ page }) => {
  // A first visit knows neither: Myanmar, at the usual phone size.
  let html = (await (await page.goto('/'))?.text()) ?? '';
  expect(html).toContain('<html lang="my">');
  expect(html).not.toContain('>Featured Products<');

  await page.evaluate(() => localStorage.setItem('com_velmora.language', 'en'));
  await page.reload();
  await expect(appHeading(page)).toBeVisible();
  // The app has left its hints: the next "/" is drawn in English.
  html = (await (await page.reload())?.text()) ?? '';
  expect(html).toContain('<html lang="en">');
  expect(html).toContain('>Featured Products<');

  // A taller window is filled with more product rows.
  const rowsDrawn = (text: string) =>
    (text.split('id="first-paint"')[1] ?? '').split('data-testid="product-card"').length - 1;
  const shortRows = rowsDrawn(html);
  await page.setViewportSize({ width: 360, height: 1100 });
  await page.reload();
  await expect(appHeading(page)).toBeVisible();
  html = (await (await page.reload())?.text()) ?? '';
  expect(rowsDrawn(html)).toBeGreaterThan(shortRows);
});
