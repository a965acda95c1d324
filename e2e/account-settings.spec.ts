import { expect, test } from './fixtures/app';
import {
  DELIVER_TO,
  expectAlert,
  logInFromMenu,
  openMenu,
  startInEnglish,
  storedRecord,
} from './fixtures/account';
import { newShopper, signIn } from './fixtures/session';

// Change password and the profile, for a signed-in shopper.

test('a shopper changes the password and logs in with the new one', async ({ page, request }) => {
  const shopper = await newShopper(request);
  await signIn(page, shopper);
  await startInEnglish(page);
  let menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Change Password' }).click();
  await expect(menu.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  const current = menu.getByRole('textbox', { name: 'Current Password' });
  const next = menu.getByRole('textbox', { name: 'New Password' });
  const confirm = menu.getByRole('textbox', { name: 'Confirm Password' });

  // A wrong current password: the app's message for the back end's refusal, and the
  // fields keep their text.
  await current.fill('wrong-one');
  await next.fill('new-pass-2');
  await confirm.fill('new-pass-2');
  await menu.getByRole('button', { name: 'Change', exact: true }).click();
  await expectAlert(page, 'Change Password Failed', 'Invalid Current Password');
  await expect(next).toHaveValue('new-pass-2');

  await current.fill(shopper.password);
  await confirm.press('Enter');
  await expectAlert(page, 'Change Password Successful', 'Password has been changed successfully');
  await expect(current).toHaveValue('');
  await expect(confirm).toHaveValue('');
  // Still signed in: the session stays.
  await menu.getByRole('button', { name: 'Back' }).click();
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();

  await menu.getByRole('button', { name: 'Logout' }).click();
  await page.reload();
  menu = await logInFromMenu(page, shopper.phone, 'new-pass-2');
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('a profile update becomes the delivery information, and the profile keeps it', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request, 'Ko Min');
  await signIn(page, shopper);
  await startInEnglish(page);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'My Account' }).click();
  const name = menu.getByRole('textbox', { name: 'Full name' });
  await expect(name).toHaveValue('Ko Min');
  // Beside the +95 flag the number shows in its national form; the record keeps it international.
  await expect(menu.getByRole('textbox', { name: 'Phone' })).toHaveValue(shopper.phone);
  const city = menu.getByRole('combobox', { name: 'Select City' });
  const township = menu.getByRole('combobox', { name: 'Select Township' });
  await expect(menu.getByRole('combobox', { name: 'Select Country' })).toHaveValue('1');
  await expect(city).toHaveValue('0');

  await name.fill('Ko Min Thu');
  // Each field's name stays above it while it holds a value.
  for (const field of ['Full name', 'Phone', 'Address', 'Country', 'City', 'Township'])
    await expect(menu.getByText(field, { exact: true })).toBeVisible();
  await menu.getByRole('textbox', { name: 'Address' }).fill('No. 7, Inya Road');
  // Without a township the update is refused.
  await city.selectOption({ label: 'Yangon' });
  await menu.getByRole('button', { name: 'Update' }).click();
  await expectAlert(page, 'Invalid Profile', 'Please provide complete profile information');
  await township.selectOption({ label: 'Bahan' });
  await menu.getByRole('button', { name: 'Update' }).click();
  await expectAlert(page, 'Profile Updated', 'Profile information updated successfully');

  expect(await storedRecord(page, DELIVER_TO)).toMatchObject({
    name: 'Ko Min Thu',
    phone: `+95${shopper.phone.slice(1)}`,
    address: 'No. 7, Inya Road',
    country_id: '1',
    city_id: '1',
    township_id: '3',
  });

  // Coming back shows what the back end now holds.
  await menu.getByRole('button', { name: 'Back' }).click();
  await page.reload();
  const again = await openMenu(page);
  await again.getByRole('button', { name: 'My Account' }).click();
  await expect(again.getByRole('textbox', { name: 'Full name' })).toHaveValue('Ko Min Thu');
  await expect(again.getByRole('combobox', { name: 'Select Township' })).toHaveValue('3');
});
