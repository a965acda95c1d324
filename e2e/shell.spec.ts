import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { extraMm } from '../src/i18n/messages.extra';
import { mm } from '../src/i18n/messages.mm';
import { newShopper, signIn } from './fixtures/session';

// The left menu, the language switch and the information pages, as a shopper uses them.
// The menu and its button are named in the language shown.
const either = (key: string) => new RegExp(`^(${key}|${extraMm[key]})$`);
const leftMenu = (page: Page) => page.getByRole('dialog', { name: either('Menu') });

async function openMenu(page: Page) {
  await page.getByRole('button', { name: either('Open menu') }).click();
  await expect(leftMenu(page)).toBeVisible();
  return leftMenu(page);
}

async function startInEnglish(page: Page) {
  await page.addInitScript(() => localStorage.setItem('com_velmora.language', 'en'));
  await page.goto('/');
}

test('the menu opens from the header button and shows its entries', async ({ page }) => {
  await startInEnglish(page);
  const menu = await openMenu(page);
  for (const name of [
    'Sign up',
    'Sign in',
    'Brands',
    'Order History',
    'My Account',
    'My Points',
    'My Wishlist',
    'Change Password',
    'Change Language',
    'Inquiry',
    'Technical Support',
    'Delivery Policy',
  ]) {
    await expect(menu.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(menu.getByText('Version 2.0.3')).toBeVisible();

  // Signed out, an entry that needs a login only explains so.
  await menu.getByRole('button', { name: 'My Points' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Login Required');
  await expect(alert).toContainText('Please login to manage your points');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  await expect(menu.getByRole('button', { name: 'My Points' })).toBeVisible();
});

test('the language switches and stays switched after a reload', async ({ page }) => {
  await page.goto('/');
  let menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: mm['Sign in'] })).toBeVisible();
  await expect(menu.getByRole('img', { name: 'မြန်မာ' }).first()).toBeVisible();

  await menu.getByRole('button', { name: mm['Change Language'] }).click();
  await expect(menu.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(menu.getByRole('img', { name: 'English' }).first()).toBeVisible();

  await page.reload();
  menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Change Language' })).toBeVisible();

  // And back again.
  await menu.getByRole('button', { name: 'Change Language' }).click();
  await expect(menu.getByRole('button', { name: mm['Sign in'] })).toBeVisible();
  await page.reload();
  menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: mm['Sign in'] })).toBeVisible();
});

test('an information page opens from the menu inside the panel, and Back closes it', async ({
  page,
}) => {
  await startInEnglish(page);
  const menu = await openMenu(page);

  await menu.getByRole('button', { name: 'Delivery Policy' }).click();
  await expect(menu.getByRole('heading', { name: 'Delivery Policy' })).toBeVisible();
  await expect(menu.getByText('If you have any queries,')).toBeVisible();
  await menu.getByRole('button', { name: 'Back' }).click();
  await expect(menu.getByRole('heading', { name: 'Delivery Policy' })).toBeHidden();
  await expect(menu.getByRole('button', { name: 'Delivery Policy' })).toBeVisible();

  // The browser's Back closes a page the same way.
  await menu.getByRole('button', { name: 'Inquiry' }).click();
  await expect(menu.getByText('Line 1')).toBeVisible();
  await expect(menu.getByText('Line 2')).toBeVisible();
  await page.goBack();
  await expect(menu.getByText('Line 1')).toBeHidden();
  await expect(menu.getByRole('button', { name: 'Inquiry' })).toBeVisible();
});

test('a shopper whose session is stored starts signed in, and Logout signs out', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request, 'Ma Hla');
  await signIn(page, shopper);
  await startInEnglish(page);
  const menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
  await menu.getByRole('button', { name: 'Logout' }).click();
  await expect(menu.getByRole('button', { name: 'Sign in' })).toBeVisible();
});
