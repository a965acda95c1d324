import { devices, type Page } from '@playwright/test';
import { expect, test } from './fixtures/app';
import {
  DELIVER_TO,
  expectAlert,
  openMenu,
  randomEmail,
  startInEnglish,
  storedRecord,
} from './fixtures/account';
import { standin } from './fixtures/standin';

// Facebook Login and Sign in with Apple through the stand-in's consent pages, which open
// in a window of their own.

async function openLogin(page: Page) {
  await startInEnglish(page);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Sign in' }).click();
  await expect(menu.getByRole('heading', { name: 'Login' })).toBeVisible();
  return menu;
}

test('Facebook sign-in through the consent page signs the shopper in', async ({ page }) => {
  const menu = await openLogin(page);
  const consent = page.waitForEvent('popup');
  await menu.getByRole('button', { name: 'Login with Facebook' }).click();
  const window = await consent;
  await window.getByLabel('First name').fill('Hla');
  await window.getByLabel('Last name').fill('Hla Win');
  await window.getByLabel('Email').fill(randomEmail('hla'));
  await window.getByRole('button', { name: 'Continue' }).click();

  await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(menu.getByRole('heading', { name: 'Login' })).toHaveCount(0);
  // The whole name as Facebook gives it.
  expect(await storedRecord(page, DELIVER_TO)).toMatchObject({ name: 'Hla Hla Win', phone: '' });
});

test('cancelling the Facebook consent says so and signs nobody in', async ({ page }) => {
  const menu = await openLogin(page);
  const consent = page.waitForEvent('popup');
  await menu.getByRole('button', { name: 'Login with Facebook' }).click();
  await (await consent).getByRole('button', { name: 'Cancel' }).click();
  await expectAlert(page, 'Facebook Login', 'Facebook login was cancelled');
  await expect(menu.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: devices['iPhone 13'].userAgent });

  test('the Apple button shows and signs in', async ({ page }) => {
    const menu = await openLogin(page);
    const consent = page.waitForEvent('popup');
    await menu.getByRole('button', { name: 'Sign in with Apple' }).click();
    const window = await consent;
    await window.getByLabel('Given name').fill('Su');
    await window.getByLabel('Family name').fill('Myat');
    await window.getByLabel('Email').fill(randomEmail('su'));
    await window.getByRole('button', { name: 'Continue' }).click();
    await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
    expect(await storedRecord(page, DELIVER_TO)).toMatchObject({ name: 'Su' });
  });

  test('a revoked Apple credential is refused with its reason', async ({ page, request }) => {
    const menu = await openLogin(page);
    const consent = page.waitForEvent('popup');
    await menu.getByRole('button', { name: 'Sign in with Apple' }).click();
    const window = await consent;
    const email = randomEmail('revoked');
    await window.getByLabel('Email').fill(email);
    // The stand-in derives the Apple user from the address: a first sign-in names it.
    const stateQuery = page.waitForRequest((r) =>
      r.url().endsWith('/social/apple/credential-state'),
    );
    await window.getByRole('button', { name: 'Continue' }).click();
    const state = await stateQuery;
    const user = (state.postDataJSON() as { user: string }).user;
    expect(user).toBeTruthy();
    // The next sign-in of that Apple user meets a revoked credential.
    await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
    await menu.getByRole('button', { name: 'Logout' }).click();
    await standin.setAppleCredentialState(request, user, 'revoked');
    await menu.getByRole('button', { name: 'Sign in' }).click();
    const again = page.waitForEvent('popup');
    await menu.getByRole('button', { name: 'Sign in with Apple' }).click();
    const second = await again;
    await second.getByLabel('Email').fill(email);
    await second.getByRole('button', { name: 'Continue' }).click();
    await expectAlert(page, 'Unable to login with Apple', 'Your apple credential has been revoked');
    await expect(menu.getByRole('heading', { name: 'Login' })).toBeVisible();
  });
});
