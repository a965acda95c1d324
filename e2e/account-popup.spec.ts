import { expect, test } from '@playwright/test';
import { REGISTER_POPUP } from './fixtures/app';
import { expectAlert, leftMenu, randomPhone, startInEnglish } from './fixtures/account';

// The register pop-up that home lays over itself for guests (this file takes the plain
// test, so the pop-up stays until the test closes it).
const popup = (page: import('@playwright/test').Page) =>
  page.getByRole('dialog', { name: REGISTER_POPUP });

test('the pop-up shows to a guest and closes by Escape and by its close control', async ({
  page,
}) => {
  const banner = page.waitForResponse((r) =>
    r.url().endsWith('/banners/register-popup-banner.jpg'),
  );
  await startInEnglish(page);
  await expect(popup(page)).toBeVisible();
  await expect(popup(page)).toContainText('STAY IN TOUCH');
  await expect(popup(page)).toContainText('Be the first to hear about the incredible things');
  expect((await banner).status()).toBe(200);
  await expect(popup(page).getByRole('button', { name: 'Register with Facebook' })).toBeVisible();
  await expect(popup(page).getByRole('button', { name: 'Sign in with Apple' })).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(popup(page)).toBeHidden();
  // The home is usable again.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(leftMenu(page)).toBeVisible();

  await page.reload();
  await expect(popup(page)).toBeVisible();
  await popup(page).getByRole('button', { name: 'Close' }).click();
  await expect(popup(page)).toBeHidden();
});

test('the pop-up hands name and phone to the registration form in the left panel', async ({
  page,
}) => {
  await startInEnglish(page);
  const form = popup(page);
  await form.getByRole('textbox', { name: 'Name' }).fill('Ma Ei');
  // An invalid number never leaves the pop-up.
  await form.getByRole('textbox', { name: 'Phone' }).fill('0979123456');
  await form.getByRole('button', { name: 'Register', exact: true }).click();
  await expectAlert(page, 'Invalid Mobile Number', 'Please provide valid mobile number');
  await expect(form).toBeVisible();

  const phone = randomPhone();
  await form.getByRole('textbox', { name: 'Phone' }).fill(phone);
  await form.getByRole('textbox', { name: 'Phone' }).press('Enter');
  await expect(popup(page)).toBeHidden();
  const menu = leftMenu(page);
  await expect(menu.getByRole('heading', { name: 'Register' })).toBeVisible();
  await expect(menu.getByRole('textbox', { name: 'Name' })).toHaveValue('Ma Ei');
  await expect(menu.getByRole('textbox', { name: 'Phone' })).toHaveValue(phone);

  // Completing it there signs the shopper in; the pop-up does not come back.
  await menu.getByRole('textbox', { name: 'Password', exact: true }).fill('pw-pop-1');
  await menu.getByRole('textbox', { name: 'Confirm Password' }).fill('pw-pop-1');
  await menu.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(popup(page)).toHaveCount(0);
});

test('on a phone 740 high "Register" shows without scrolling, and opening draws no focus ring', async ({
  page,
}) => {
  await startInEnglish(page);
  const register = popup(page).getByRole('button', { name: 'Register', exact: true });
  await expect(register).toBeVisible();
  const b = (await register.boundingBox())!;
  expect(b.y + b.height).toBeLessThanOrEqual(740);
  // The sheet (drawn first, then the app's own) holds the focus, with no ring around it.
  const ring = () =>
    page.evaluate(() => {
      const a = document.activeElement;
      return a && a !== document.body ? getComputedStyle(a).outlineStyle : 'none';
    });
  expect(await ring()).toBe('none');
});
