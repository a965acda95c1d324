import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';
import {
  api,
  expectAlert,
  leftMenu,
  openMenu,
  randomPhone,
  startInEnglish,
} from './fixtures/account';
import { standin } from './fixtures/standin';

// Registration with OTP verification switched on. The shipped build has it off, so this
// file builds the app once more with the setting on and serves that build's pages to its
// own tests; the stand-in answers everything else as usual.
let build: string;

test.beforeAll(() => {
  build = join(mkdtempSync(join(tmpdir(), 'nuvella-otp-')), 'dist');
  execFileSync(process.execPath, ['scripts/build.mjs', build], {
    env: { ...process.env, NUVELLA_ENABLE_OTP_VERIFICATION: '1' },
    stdio: 'ignore',
  });
});

test.afterAll(() => rmSync(join(build, '..'), { recursive: true, force: true }));

const STANDIN_PATHS = /^\/(api|social|sms|__test__|assets\/21)\b/;

async function serveOtpBuild(page: Page) {
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (STANDIN_PATHS.test(url.pathname)) return route.continue();
    const file = join(build, url.pathname);
    if (url.pathname !== '/' && existsSync(file) && statSync(file).isFile())
      return route.fulfill({ path: file });
    if (!/\.\w+$/.test(url.pathname)) return route.fulfill({ path: join(build, 'index.html') });
    return route.continue();
  });
}

async function fillRegistration(page: Page, phone: string) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Sign up' }).click();
  await menu.getByRole('textbox', { name: 'Phone' }).fill(phone);
  await menu.getByRole('textbox', { name: 'Name' }).fill('Ma Thida');
  await menu.getByRole('textbox', { name: 'Password', exact: true }).fill('otp-pass-1');
  await menu.getByRole('textbox', { name: 'Confirm Password' }).fill('otp-pass-1');
  await menu.getByRole('button', { name: 'Register', exact: true }).click();
  return menu;
}

test('the number is verified by SMS code before the account is created', async ({
  page,
  request,
}) => {
  await serveOtpBuild(page);
  await startInEnglish(page);
  const phone = randomPhone();
  const menu = await fillRegistration(page, phone);

  await expect(menu.getByRole('heading', { name: 'Verify Mobile Number' })).toBeVisible();
  const resend = menu.getByRole('button', { name: /^Resend Otp Code/ });
  await expect(resend).toHaveAccessibleName(/^Resend Otp Code \((60|59) s\)$/);
  await expect(resend).toBeDisabled();

  // Nothing exists on the back end until the code is confirmed.
  const early = await request.post(api('/user-module/cloud/<key>/online-user/login'), {
    headers: { 'Idempotency-Key': crypto.randomUUID() },
    data: { phone, password: 'otp-pass-1' },
  });
  expect(early.status()).toBe(401);

  const code = await standin.lastSmsCode(request, phone);
  const wrong = code === '000000' ? '111111' : '000000';
  const otp = menu.getByRole('textbox', { name: 'OTP Code' });
  await otp.fill(wrong);
  await menu.getByRole('button', { name: 'Verify', exact: true }).click();
  await expectAlert(page, 'Invalid OTP', 'The OTP you had entered is not valid. Please try again');

  await otp.fill(code);
  await otp.press('Enter');
  // Signed in, with the left stack back at the menu.
  await expect(leftMenu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(menu.getByRole('heading', { name: 'Verify Mobile Number' })).toHaveCount(0);
  const login = await request.post(api('/user-module/cloud/<key>/online-user/login'), {
    headers: { 'Idempotency-Key': crypto.randomUUID() },
    data: { phone, password: 'otp-pass-1' },
  });
  expect(login.status()).toBe(200);
  expect(((await login.json()) as { data: { is_verified: number } }).data.is_verified).toBe(1);
});

test('the code can be sent again after 60 seconds; the code typed before no longer counts', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await serveOtpBuild(page);
  await startInEnglish(page);
  const phone = randomPhone();
  const menu = await fillRegistration(page, phone);
  await expect(menu.getByRole('heading', { name: 'Verify Mobile Number' })).toBeVisible();
  const first = await standin.lastSmsCode(request, phone);
  const otp = menu.getByRole('textbox', { name: 'OTP Code' });
  await otp.fill(first);

  await page.clock.runFor(30_000);
  await expect(menu.getByRole('button', { name: /^Resend Otp Code/ })).toBeDisabled();
  await page.clock.runFor(31_000);
  const resend = menu.getByRole('button', { name: 'Resend Otp Code', exact: true });
  await expect(resend).toBeEnabled();
  await resend.click();
  await expectAlert(page, 'Resend OTP', 'We had resend OTP code SMS to you mobile number');
  await expect(otp).toHaveValue('');
  await expect(menu.getByRole('button', { name: /^Resend Otp Code \(\d+ s\)$/ })).toBeDisabled();

  // The first code belongs to the old handle; the new one signs the shopper in.
  const second = await standin.lastSmsCode(request, phone);
  if (second !== first) {
    await otp.fill(first);
    await menu.getByRole('button', { name: 'Verify', exact: true }).click();
    await expectAlert(
      page,
      'Invalid OTP',
      'The OTP you had entered is not valid. Please try again',
    );
  }
  await otp.fill(second);
  await menu.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(leftMenu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
});
