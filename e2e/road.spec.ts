// The road of an order as a shopper walks it, every step through the screens: sign in
// from the menu, find a product, pick its variant, put it into the cart, give the
// delivery, and order with cash on delivery. And the profile's address arriving in the
// delivery screen.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { api, expectAlert, logInFromMenu, startInEnglish } from './fixtures/account';
import { newShopper } from './fixtures/session';

const cartPanel = (page: Page) => page.getByRole('dialog', { name: 'Cart' });
const cartRow = (page: Page, label: string) =>
  cartPanel(page).getByRole('button', { name: new RegExp(`^${label}\\b`) });

async function signInFromMenu(page: Page, phone: string, password: string) {
  const menu = await logInFromMenu(page, phone, password);
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page
    .getByRole('button', { name: 'Close menu', exact: true })
    .click({ position: { x: 345, y: 300 } });
  await expect(menu).toBeHidden();
}

test('from a product found by search to "Order Confirmation", with cash on delivery to a township', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request, 'Ma Thandar');
  await startInEnglish(page);
  await signInFromMenu(page, shopper.phone, shopper.password);

  await page.getByRole('textbox', { name: 'Search' }).fill('Linen Shift');
  await page.getByRole('button', { name: 'GO', exact: true }).click();
  await page.getByRole('button', { name: 'Linen Shift Dress', exact: true }).click();
  // The card's sku comes preselected, and the shown name says which.
  await expect(page.getByRole('heading', { name: /^Linen Shift Dress/, level: 1 })).toBeVisible();
  await page.getByRole('radio', { name: 'Grey', exact: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Linen Shift Dress - Grey', level: 1 }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Add to cart', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Cart, 1' })).toBeVisible();

  await page.getByRole('button', { name: 'Cart, 1' }).click();
  const panel = cartPanel(page);
  await expect(panel.getByRole('heading', { name: '1 item(s)' })).toBeVisible();
  await expect(panel.getByText('Name: Linen Shift Dress')).toBeVisible();
  await cartRow(page, 'Deliver To').click();
  await expect(panel.getByRole('heading', { name: 'Deliver To' })).toBeVisible();
  await panel.getByRole('textbox', { name: 'Full name' }).fill('Ma Thandar');
  await panel.getByRole('textbox', { name: 'Phone' }).fill('09791234567');
  await panel.getByRole('textbox', { name: 'Address' }).fill('No. 3, Bogyoke Road');
  await panel.getByRole('combobox', { name: 'Select City' }).selectOption({ label: 'Yangon' });
  await panel.getByRole('combobox', { name: 'Select Township' }).selectOption({ label: 'Hlaing' });
  await panel.getByRole('button', { name: 'Next', exact: true }).click();
  await expectAlert(
    page,
    'Transportation Fees',
    'Delivery charges for the selected Township will be 3,000.00 Kyats',
  );
  await expect(cartRow(page, 'Payment Method')).toContainText('Cash on Delivery');
  await panel.getByRole('button', { name: 'Place Order', exact: true }).click();
  await expectAlert(page, 'Order Confirmation', 'Order has been placed successfully');
  await expect(page.getByRole('button', { name: 'Cart, 0' })).toBeVisible();

  const orders = await request.get(
    api('/order-module/cloud/<key>/sale-order?phone=x&per_page=10&page=1'),
    { headers: { authorization: `Bearer ${shopper.user.api_token}` } },
  );
  const [order] = ((await orders.json()) as { response: Array<Record<string, unknown>> }).response;
  expect(order).toMatchObject({ transportation_fees: 3000, payment_status: 'Invoice Issued' });
  expect(String(order.deliver_to)).toContain('Hlaing');
});

test('an address saved in the profile is what the delivery screen shows', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request, 'Ko Zaw');
  await startInEnglish(page);
  await signInFromMenu(page, shopper.phone, shopper.password);

  const menu = page.getByRole('dialog', { name: 'Menu' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await menu.getByRole('button', { name: 'My Account' }).click();
  await expect(menu.getByRole('heading', { name: 'My Account' })).toBeVisible();
  await menu.getByRole('textbox', { name: 'Address' }).fill('No. 9, Strand Road');
  await menu.getByRole('combobox', { name: 'City' }).selectOption({ label: 'Yangon' });
  await menu.getByRole('combobox', { name: 'Township' }).selectOption({ label: 'Hlaing' });
  await menu.getByRole('button', { name: 'Update', exact: true }).click();
  await expectAlert(page, 'Profile Updated', 'Profile information updated successfully');
  await page
    .getByRole('button', { name: 'Close menu', exact: true })
    .click({ position: { x: 345, y: 300 } });

  await page.getByRole('button', { name: /^Cart, / }).click();
  await cartRow(page, 'Deliver To').click();
  const panel = cartPanel(page);
  await expect(panel.getByRole('heading', { name: 'Deliver To' })).toBeVisible();
  await expect(panel.getByRole('textbox', { name: 'Full name' })).toHaveValue('Ko Zaw');
  await expect(panel.getByRole('textbox', { name: 'Address' })).toHaveValue('No. 9, Strand Road');
  await expect(panel.getByRole('combobox', { name: 'Select City' })).toHaveValue(/\d+/);
  await expect(
    panel.getByRole('combobox', { name: 'Select Township' }).locator('option:checked'),
  ).toHaveText('Hlaing');
});
