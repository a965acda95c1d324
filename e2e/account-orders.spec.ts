import { expect, test } from './fixtures/app';
import {
  CART,
  expectAlert,
  leftMenu,
  openMenu,
  placeOrder,
  startInEnglish,
  storedRecord,
} from './fixtures/account';
import { newShopper, signIn } from './fixtures/session';

// The order history, an order's items, and re-order. The cart panel is built elsewhere,
// so re-order's effect is read from the header's cart badge and the stored cart.

test('an order placed earlier is listed, its items open, one opens its product', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request);
  const order = await placeOrder(request, shopper, 2);
  await signIn(page, shopper);
  await startInEnglish(page);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Order History' }).click();
  await expect(menu.getByRole('heading', { name: 'Order History' })).toBeVisible();
  const row = menu.getByRole('listitem').filter({ hasText: order.orderNo });
  await expect(row).toContainText('Status:Invoice Issued');
  await expect(row).toContainText('Deliver To:Test Shopper, No. 1, Test Street');
  await expect(row).toContainText(/Total:MMK \d+/);

  await expect(row).toContainText(/Total:MMK \d{1,3}(,\d{3})*\.\d\d/);

  await row.getByRole('button', { name: `Order No: ${order.orderNo}` }).click();
  await expect(menu.getByRole('heading', { name: order.orderNo })).toBeVisible();
  // The order's own summary heads its items, amounts in the one currency format.
  for (const text of [
    'Status:Invoice Issued',
    'Deliver To:Test Shopper',
    'Transportation Fees:MMK',
  ])
    await expect(menu.getByText(text.split(':')[0] + ':', { exact: true }).first()).toBeVisible();
  await expect(menu.getByText(/^MMK \d{1,3}(,\d{3})*\.\d\d$/).first()).toBeVisible();
  const item = menu.getByRole('button').filter({ hasText: 'Qty - 2' });
  await expect(item).toBeVisible();

  await item.click();
  // The panel closes and the product opens on the centre stack, over home.
  await expect(leftMenu(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Back leads back to the order.
  await expect(leftMenu(page)).toBeVisible();
  await expect(menu.getByRole('heading', { name: order.orderNo })).toBeVisible();
});

test('re-order puts the order items into the cart; a second re-order adds one piece each', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request);
  const order = await placeOrder(request, shopper, 2);
  await signIn(page, shopper);
  await startInEnglish(page);
  const cart = page.getByRole('button', { name: /^Cart, / });
  await expect(cart).toHaveAccessibleName('Cart, 0');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Order History' }).click();
  const row = menu.getByRole('listitem').filter({ hasText: order.orderNo });

  await row.getByRole('button', { name: 'Re-Order' }).click();
  await expectAlert(
    page,
    'Re-Order Completed',
    'Your shopping cart has been updated with re-order items. Please checkout to confirm the order',
  );
  await expect(cart).toHaveAccessibleName('Cart, 2');
  const stored = (await storedRecord(page, CART)) as {
    items: { id: number; sku: string; quantity: number; image?: string }[];
    total: number;
  };
  expect(stored.items).toHaveLength(1);
  expect(stored.items[0]).toMatchObject({ id: order.listingId, sku: order.sku, quantity: 2 });
  expect(stored.items[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/assets\/21\/?\/./);
  expect(stored.total).toBeGreaterThan(0);

  await row.getByRole('button', { name: 'Re-Order' }).click();
  await expectAlert(
    page,
    'Re-Order Completed',
    'Your shopping cart has been updated with re-order items. Please checkout to confirm the order',
  );
  await expect(cart).toHaveAccessibleName('Cart, 3');
});
