// A browser whose IndexedDB is blocked or never answers: the app still starts, and a
// sign-in holds for the running app (in memory only, never in clear-text storage), with
// one notice that it will not be remembered.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { leftMenu, logInFromMenu, openMenu } from './fixtures/account';
import { newShopper } from './fixtures/session';

const NOT_REMEMBERED =
  'You are signed in, but this browser will not remember it after you close the shop.';
const notice = (page: Page) => page.getByRole('status').filter({ hasText: NOT_REMEMBERED });
// The live app's heading: the first paint's copy is hidden from assistive technology.
const appHome = (page: Page) => page.getByRole('heading', { name: 'Featured Products' });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('com_velmora.language', 'en'));
});

async function closeMenu(page: Page) {
  await page
    .getByRole('button', { name: 'Close menu', exact: true })
    .click({ position: { x: 345, y: 300 } });
  await expect(leftMenu(page)).toBeHidden();
}

test('with IndexedDB blocked a sign-in holds for the running app, its token rides on the requests, and the shopper is told once', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  });
  const shopper = await newShopper(request);
  await page.goto('/');
  await expect(appHome(page)).toBeVisible();

  const answer = page.waitForResponse((r) => r.url().includes('/online-user/login'));
  let menu = await logInFromMenu(page, shopper.phone, shopper.password);
  const { api_token: token } = ((await (await answer).json()) as { data: { api_token: string } })
    .data;
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await closeMenu(page);

  // The next request goes as this shopper: a heart on the home marks a favourite.
  const heart = page.getByRole('button', { name: /^Add .* to wishlist$/ }).first();
  const product = (await heart.getAttribute('aria-label'))!.replace(/^Add (.*) to wishlist$/, '$1');
  const favourite = page.waitForRequest((r) => r.url().endsWith('/favourite'));
  await heart.click();
  expect((await favourite).headers().authorization).toBe(`Bearer ${token}`);
  await expect(
    page.getByRole('button', { name: `Remove ${product} from wishlist`, exact: true }),
  ).toBeVisible();
  // Nothing of the session reached clear-text storage.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(token);

  // Said once: signing out and in again in the same run brings no second notice.
  await expect(notice(page)).toBeHidden();
  menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Logout' }).click();
  await expect(menu.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await closeMenu(page);
  menu = await logInFromMenu(page, shopper.phone, shopper.password);
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
  // A notice would be up by now: it is given before the sign-in is announced.
  expect(await notice(page).count()).toBe(0);

  // As it said: a new run of the shop starts signed out.
  await page.reload();
  menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Sign in' })).toBeVisible();
});

test('with an IndexedDB open that never answers the app starts as a guest', async ({ page }) => {
  await page.addInitScript(() => {
    // A request whose events never come.
    IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
  });
  await page.goto('/');
  await expect(appHome(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Add .* to wishlist$/ }).first()).toBeVisible();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  const menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Sign in' })).toBeVisible();
});
