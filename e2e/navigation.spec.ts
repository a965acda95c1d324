import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';

// The shopper reads the app in English here.
test.beforeEach(async ({ page }) => {
  // Runs before the page's own scripts on each load, so the app already finds a language at its
  // first read. The check leaves a stored choice alone after a reload.
  await page.addInitScript(() => {
    if (!localStorage.getItem('com_velmora.language'))
      localStorage.setItem('com_velmora.language', 'en');
  });
});

// The home screen and the screens pushed over it both title their header bar with the
// shop's name; a pushed screen has a Back chevron where home has the menu button.
const home = (page: Page) => page.getByRole('button', { name: 'Open menu', exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const leftMenu = (page: Page) => page.getByRole('dialog', { name: 'Menu', exact: true });

async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  // The touch events are sent over a DevTools session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  // Eight equal steps, the last landing exactly on `to`: from x 4 to 180 the finger moves 22 px at
  // a time, so the app sees a moving finger and not one jump.
  for (let i = 1; i <= 8; i++) {
    const x = from.x + ((to.x - from.x) * i) / 8;
    const y = from.y + ((to.y - from.y) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function deliverLink(page: Page, url: string) {
  await page.evaluate(
    (u) => window.dispatchEvent(new CustomEvent('nuvella:url', { detail: { url: u } })),
    url,
  );
}

test('the app starts at the home screen, filling the phone window', async ({ page }) => {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nu Vella' })).toBeVisible();
  const column = await page.getByTestId('app-column').boundingBox();
  expect(column).toEqual({ x: 0, y: 0, width: 360, height: 740 });
  await expect(leftMenu(page)).toBeHidden();
});

test('a mouse drag from the left edge opens the menu; the backdrop closes it', async ({ page }) => {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  // A drag that starts away from the edge opens nothing.
  await page.mouse.move(120, 400);
  await page.mouse.down();
  await page.mouse.move(300, 400, { steps: 8 });
  await page.mouse.up();
  await expect(leftMenu(page)).toBeHidden();

  await page.mouse.move(3, 400);
  await page.mouse.down();
  await page.mouse.move(160, 410, { steps: 8 });
  await page.mouse.up();
  await expect(leftMenu(page)).toBeVisible();
  // The panel is 330 wide at 360 and slides in over the centre.
  await expect.poll(async () => (await leftMenu(page).boundingBox())?.x).toBe(0);
  expect((await leftMenu(page).boundingBox())?.width).toBe(330);

  // The click needs its own position: the panel covers x 0 to 330, so 345 hits the uncovered
  // strip, while the default centre click would land on the panel.
  await page
    .getByRole('button', { name: 'Close menu', exact: true })
    .click({ position: { x: 345, y: 300 } });
  await expect(leftMenu(page)).toBeHidden();
  await expect(home(page)).toBeVisible();
});

test('a touch swipe from the left edge opens the menu and Back closes it', async ({ page }) => {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await touchSwipe(page, { x: 4, y: 350 }, { x: 180, y: 360 });
  await expect(leftMenu(page)).toBeVisible();

  await page.goBack();
  await expect(leftMenu(page)).toBeHidden();
  await expect(home(page)).toBeVisible();
});

test('Back pops what a link pushed; after a tap closed one, Back leaves the app', async ({
  page,
}) => {
  await page.goto('/');
  await expect(home(page)).toBeVisible();

  await deliverLink(page, 'corvel-velmora://app.nuvella.example/product/1');
  await expect(back(page)).toBeVisible();
  await expect(home(page)).toBeHidden();
  await page.goBack();
  await expect(back(page)).toBeHidden();
  await expect(home(page)).toBeVisible();

  // Closed by its chevron rather than by Back: no step of ours is left in the history.
  await deliverLink(page, 'corvel-velmora://app.nuvella.example/product/2');
  await back(page).click();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
  // The tab's entry before the first `goto` is about:blank, so reaching it shows that Back left
  // the app in one step.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('the address follows the screen: a product shows its own, which a reload opens again; Back and Forward agree', async ({
  page,
}) => {
  const path = () => new URL(page.url()).pathname;
  await page.goto('/product/1');
  await expect(back(page)).toBeVisible();
  // Its sku once one is chosen (the product has one preselected or the shopper picks it).
  await expect.poll(path).toMatch(/^\/product\/1(-[A-Z0-9-]+)?$/);
  const address = path();

  await page.reload();
  await expect(back(page)).toBeVisible();
  await expect(page.getByTestId('product-name')).not.toBeEmpty();
  await expect.poll(path).toBe(address);

  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect.poll(path).toBe('/');
  // Forward shows no address that the screen does not.
  await page.goForward();
  await expect.poll(path).toBe('/');
  await expect(home(page)).toBeVisible();

  // A product opened from the home: its address, and "/" again once it is closed.
  await deliverLink(page, 'corvel-velmora://app.nuvella.example/product/2');
  await expect.poll(path).toMatch(/^\/product\/2(-[A-Z0-9-]+)?$/);
  await back(page).click();
  await expect.poll(path).toBe('/');
});

test.describe('on a wide desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });

  test('the app is a centred column 480 wide', async ({ page }) => {
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    const column = await page.getByTestId('app-column').boundingBox();
    // Centred means (1280 - 480) / 2 = 400 px of margin on the left.
    expect(column).toEqual({ x: 400, y: 0, width: 480, height: 800 });
  });
});
