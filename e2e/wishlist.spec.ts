import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { newShopper, signIn } from './fixtures/session';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('com_velmora.language'))
      localStorage.setItem('com_velmora.language', 'en');
  });
});

const leftMenu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
const wishlist = (page: Page) => page.getByTestId('wishlist-list').filter({ visible: true });
const cards = (page: Page) => wishlist(page).getByTestId('product-card');

async function openWishlist(page: Page) {
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await expect(leftMenu(page)).toBeVisible();
  await leftMenu(page).getByRole('button', { name: 'My Wishlist', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Wishlist' })).toBeVisible();
}

test('the wishlist lists what the hearts marked; its heart takes one off; a card opens in the main area', async ({
  page,
  request,
}) => {
  await signIn(page, await newShopper(request));
  await page.goto('/');
  // The first two featured products (the home shows them in a random order).
  const hearts = page.getByRole('button', { name: /^Add .* to wishlist$/ });
  await expect(hearts.nth(1)).toBeVisible();
  const names: string[] = [];
  for (let i = 0; i < 2; i++) {
    const label = (await hearts.first().getAttribute('aria-label')) ?? '';
    const name = label.replace(/^Add (.*) to wishlist$/, '$1');
    names.push(name);
    await hearts.first().click();
    await expect(
      page.getByRole('button', { name: `Remove ${name} from wishlist`, exact: true }),
    ).toBeVisible();
  }
  const [kept, removed] = names;

  await openWishlist(page);
  await expect(cards(page)).toHaveCount(2);
  for (const name of names)
    await expect(wishlist(page).getByRole('button', { name, exact: true })).toBeVisible();

  // Its heart takes the product off, and the list loads again without it.
  const reloads = page.waitForRequest((r) => r.url().includes('favourited_only=1'));
  await wishlist(page)
    .getByRole('button', { name: `Remove ${removed} from wishlist`, exact: true })
    .click();
  await reloads;
  await expect(cards(page)).toHaveCount(1);
  await expect(wishlist(page).getByRole('button', { name: removed, exact: true })).toHaveCount(0);

  // A card opens its product on the centre stack, the panel closing first.
  await wishlist(page).getByRole('button', { name: kept, exact: true }).click();
  await expect(leftMenu(page)).toBeHidden();
  await expect(page.getByRole('heading', { level: 1, name: new RegExp(`^${kept}`) })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Open menu', exact: true })).toBeVisible();
});

test('an empty wishlist shows no cards and no message', async ({ page, request }) => {
  await signIn(page, await newShopper(request));
  await page.goto('/');
  const answer = page.waitForResponse((r) => r.url().includes('favourited_only=1'));
  await openWishlist(page);
  await answer;
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
