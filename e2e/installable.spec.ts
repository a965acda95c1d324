// The page can be installed: a favicon, a web app manifest with its icons and theme
// colour, and a home-screen icon, all answered by the built app; a load of the home asks
// for nothing that is not there.
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures/app';

/** A PNG's width and height, from its header. */
function pngSize(body: Buffer): [number, number] {
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

async function fetchOk(request: APIRequestContext, path: string, type: string) {
  const r = await request.get(path);
  expect(r.status(), path).toBe(200);
  expect(r.headers()['content-type'], path).toContain(type);
  return r.body();
}

test('a load of the home asks for nothing that is missing, the favicon included', async ({
  page,
}) => {
  // Missing is 404. (A guest's cart reload is refused with 403 by design: the cart panel
  // asks the server cart whatever the login state.)
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && /\b404\b|not found/i.test(m.text())) failed.push(m.text());
  });
  await page.goto('/');
  await expect(
    page.getByRole('button', { name: /to wishlist$|နှစ်သက်မှုစာရင်းထဲ ထည့်ရန်$/ }).first(),
  ).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').first().getAttribute('href');
  expect(icon).toBe('/favicon.ico');
  const ico = await fetchOk(page.request, '/favicon.ico', 'image/x-icon');
  // An icon file: reserved 0, type 1, then its images, PNG each.
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
  const first = ico.readUInt32LE(6 + 12);
  expect(ico.subarray(first + 1, first + 4).toString('latin1')).toBe('PNG');
  expect(failed).toEqual([]);
});

test('the manifest names the shop, its theme colour and icons, and opens standalone', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifest = JSON.parse(
    (await fetchOk(request, href!, 'application/manifest+json')).toString(),
  ) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Nu Vella',
    short_name: 'Nu Vella',
    start_url: '/',
    display: 'standalone',
    theme_color: '#EE3233',
  });
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(
    manifest.theme_color,
  );
  const sizes = manifest.icons.filter((i) => i.type === 'image/png').map((i) => i.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true);
  for (const icon of manifest.icons) {
    const body = await fetchOk(request, icon.src, icon.type);
    if (icon.type === 'image/png') expect(pngSize(body).join('x')).toBe(icon.sizes);
    else expect(body.toString()).toMatch(/^<svg /);
  }
});

test('the home-screen icon is answered in the size the phones ask for', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await fetchOk(request, href!, 'image/png'))).toEqual([180, 180]);
});
