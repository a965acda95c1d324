import { expect, test } from './fixtures/app';
import {
  DELIVER_TO,
  expectAlert,
  logInFromMenu,
  openMenu,
  randomPhone,
  startInEnglish,
  storedRecord,
} from './fixtures/account';
import { newShopper } from './fixtures/session';
import { DEMO_PASSWORD, DEMO_PHONE } from './fixtures/standin';

// Registration, login and logout from the left menu, as a shopper uses them.

test('a new shopper registers from the menu with the keyboard and is signed in at once', async ({
  page,
}) => {
  await startInEnglish(page);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Sign up' }).click();
  await expect(menu.getByRole('heading', { name: 'Register' })).toBeVisible();

  // Each field has the keyboard and autofill hint of what it holds; Enter moves on.
  const phone = menu.getByRole('textbox', { name: 'Phone' });
  await expect(phone).toHaveAttribute('type', 'tel');
  await expect(phone).toHaveAttribute('autocomplete', 'tel-national');
  await expect(menu.getByRole('textbox', { name: 'Email' })).toHaveAttribute('type', 'email');
  const typed = randomPhone();
  await phone.fill(typed);
  await phone.press('Enter');
  await expect(menu.getByRole('textbox', { name: 'Name' })).toBeFocused();
  await page.keyboard.type('Ko Aung');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter'); // no email
  const password = menu.getByRole('textbox', { name: 'Password', exact: true });
  await expect(password).toBeFocused();
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'new-password');
  await page.keyboard.type('secret-1');
  await page.keyboard.press('Enter');
  await page.keyboard.type('secret-1');
  // The show control reveals what was typed.
  const confirm = menu.getByRole('textbox', { name: 'Confirm Password' });
  await menu.getByRole('button', { name: 'Show password: Confirm Password' }).click();
  await expect(confirm).not.toHaveAttribute('type', 'password');
  await confirm.press('Enter');

  await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(menu.getByRole('heading', { name: 'Register' })).toHaveCount(0);
  expect(await storedRecord(page, DELIVER_TO)).toMatchObject({
    name: 'Ko Aung',
    phone: `+95${typed.slice(1)}`,
  });
});

test('registering a number that has an account names it as typed, and keeps the input', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request);
  await startInEnglish(page);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Sign up' }).click();
  await menu.getByRole('textbox', { name: 'Phone' }).fill(shopper.phone);
  await menu.getByRole('textbox', { name: 'Name' }).fill('Someone Else');
  await menu.getByRole('textbox', { name: 'Password', exact: true }).fill('pw-12345');
  await menu.getByRole('textbox', { name: 'Confirm Password' }).fill('pw-12345');
  await menu.getByRole('button', { name: 'Register', exact: true }).click();
  await expectAlert(
    page,
    'Registration Failed',
    `Phone ${shopper.phone} is already used. Please use a different phone.`,
  );
  await expect(menu.getByRole('textbox', { name: 'Name' })).toHaveValue('Someone Else');
  await expect(menu.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
});

test('a shopper logs out and in again, typing the number with and without its leading 0', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request, 'Daw Mya');
  await startInEnglish(page);
  let menu = await logInFromMenu(page, shopper.phone, shopper.password);
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(menu.getByRole('heading', { name: 'Login' })).toHaveCount(0);

  await menu.getByRole('button', { name: 'Logout' }).click();
  await expect(menu.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await page.reload();
  menu = await logInFromMenu(page, shopper.phone.slice(1), shopper.password);
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
  // The delivery record took the name and number the back end holds.
  expect(await storedRecord(page, DELIVER_TO)).toMatchObject({
    name: 'Daw Mya',
    phone: `+95${shopper.phone.slice(1)}`,
  });
});

test('a wrong password gives "Login Failed" and keeps what was typed; a "+" number is refused', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request);
  await startInEnglish(page);
  const menu = await logInFromMenu(page, shopper.phone, 'not-the-password');
  await expectAlert(page, 'Login Failed', 'Phone number or password is wrong');
  await expect(menu.getByRole('textbox', { name: 'Phone' })).toHaveValue(shopper.phone);
  await expect(menu.getByRole('textbox', { name: 'Password' })).toHaveValue('not-the-password');

  await menu.getByRole('textbox', { name: 'Phone' }).fill(`+95${shopper.phone.slice(1)}`);
  await menu.getByRole('button', { name: 'Login', exact: true }).click();
  await expectAlert(
    page,
    'Invalid Mobile Number',
    'Please provide mobile number without + sign and country code',
  );

  await menu.getByRole('button', { name: 'Forgot Password?' }).click();
  await expectAlert(
    page,
    'Forgot Password?',
    'Please contact 09 791 234 567 to reset your password',
  );
  // Not an iPhone: no Sign in with Apple.
  await expect(menu.getByRole('button', { name: 'Login with Facebook' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Sign in with Apple' })).toHaveCount(0);
});

test("the README's demo shopper signs in", async ({ page }) => {
  await startInEnglish(page);
  const menu = await logInFromMenu(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
});
