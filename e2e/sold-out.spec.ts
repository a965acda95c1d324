import { expect, test } from './fixtures/app';
import { CART, expectAlert } from './fixtures/account';
import { newShopper, signIn } from './fixtures/session';
import { standin } from './fixtures/standin';

// What can be sold is the back end's to decide (stock held online, pre-orders): a stock
// of 0 is a hint on the product screen, and the back end's refusal is the add's failure.
// A product of its own, which no other browser test touches: its stock changes here.
const SHELF = { path: '/product/62', name: 'Teak Wall Shelf', sku: 'NV0062' };
const SEED_LIKE_STOCK = 6;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('com_velmora.language', 'en'));
});

test('a product with no stock says so, can still be tapped, and the refusal alerts; nothing is added', async ({
  page,
  request,
}) => {
  await signIn(page, await newShopper(request));
  await standin.setStock(request, SHELF.sku, 0);
  try {
    await page.goto(SHELF.path);
    await expect(page.getByRole('heading', { name: SHELF.name, level: 1 })).toBeVisible();
    await expect(page.getByTestId('price').getByText('Sold out', { exact: true })).toBeVisible();
    const add = page.getByRole('button', { name: 'Add to cart', exact: true });
    await expect(add).toBeEnabled();

    const refused = page.waitForResponse((r) => r.url().includes('/shopping-cart/add'), {
      timeout: 10_000,
    });
    await add.click();
    expect((await refused).status()).toBe(409);
    await expectAlert(
      page,
      'Unable to add product to cart',
      'We are unable to process your request. Please contact support team',
    );
    const stored = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as { items: unknown[] } | null,
      CART,
    );
    expect(stored?.items ?? []).toEqual([]);
    await expect(
      page.getByRole('button', { name: /^Cart, / }).getByTestId('cart-badge'),
    ).toHaveText('0');
  } finally {
    await standin.setStock(request, SHELF.sku, SEED_LIKE_STOCK);
  }
});
