/*
 * Takes a newly registered guest through the deletion of the account, first with a wrong password
 * and then with the right one. The test uses up its account, so it makes one of its own instead of
 * sharing a guest. The final attempt to sign in uses the correct password, so that the refusal can
 * be put down to the deletion.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAccount, screenOf, snapshot, toast } from './accountJourney';
import { expectAccessible } from './axe';
import { signIn } from './guests';
import { openSettingsEntry, shown } from './mainArea';

test('a guest deletes the account with the password, lands on login and cannot sign in again', async ({
  page,
  request,
}) => {
  const guest = newAccount('Dana', 'Departing');
  await registerAccount(request, guest);
  await signIn(page, guest);

  await openSettingsEntry(page, 'Delete account');
  const form = await shown(page, 'DeleteAccount');
  await expectAccessible(page);
  await form.getByLabel('Password').fill('not-my-password');
  await form.getByRole('button', { name: 'DELETE MY ACCOUNT' }).click();
  // The dialog comes up for the wrong password too; the refusal appears after the guest has
  // confirmed.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page, 'The password is not correct')).toBeVisible();

  // The form is still open after the refusal, so the second attempt replaces the password in
  // place.
  await form.getByLabel('Password').fill(guest.password);
  await form.getByRole('button', { name: 'DELETE MY ACCOUNT' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Delete your account and everything in it for good?');
  await snapshot(page, 'delete-account');
  await question.getByRole('button', { name: 'Delete' }).click();

  const login = await shown(page, 'login');
  await expect(toast(page, 'Your account and everything in it have been deleted.')).toBeVisible();
  // Seeing the login screen is not enough: the signed-in area must be gone from the page as well,
  // not merely covered.
  await expect(screenOf(page, 'drawer')).toHaveCount(0);
  await login.getByPlaceholder('EMAIL ADDRESS').fill(guest.email);
  await login.getByPlaceholder('PASSWORD').fill(guest.password);
  await login.getByRole('button', { name: 'CHECK IN' }).click();
  await expect(toast(page, 'Invalid email or password')).toBeVisible();
});
