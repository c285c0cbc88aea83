/*
 * Changes a signed-in guest's own data from the main area, the password in one journey and the
 * name in the other. Both register a guest through the service, sign in, and send the form. They
 * then look for the effect beyond the form: the password is tried in a second browser context and
 * against the service, the name is looked up on the profile and in the side menu.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAccount, screenOf, snapshot, toast } from './accountJourney';
import { expectAccessible } from './axe';
import { signIn } from './guests';
import { openSettingsEntry, openSideMenu, shown } from './mainArea';

test('a guest changes the password and signs in with the new one', async ({ page, request, browser }) => {
  const guest = newAccount('Petra', 'Password');
  await registerAccount(request, guest);
  await signIn(page, guest);

  await openSettingsEntry(page, 'Change Password');
  const form = await shown(page, 'ChangePassword');
  await expect(form.getByText('Your password must be at least 8 characters long')).toBeVisible();
  await expectAccessible(page);
  await form.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expect(toast(page, 'Please Enter Current Password.')).toBeVisible();
  // A wrong current password: its answer takes the place of the earlier toast.
  await form.getByLabel('Current Password').fill('Not-the-one1');
  await form.getByLabel('New Password').fill('Moon-light9');
  await form.getByLabel('Confirm Password').fill('Moon-light9');
  await form.getByRole('button', { name: 'SAVE CHANGES' }).click();
  // These two checks belong together. A single toast could still be the old one, and the old one
  // being gone could mean that no answer came; together they show that a different toast has taken
  // its place.
  await expect(page.locator('.mm-toasts-top > *')).toHaveCount(1);
  await expect(toast(page, 'Please Enter Current Password.')).toHaveCount(0);

  const newPassword = 'Moon-light9';
  await form.getByLabel('Current Password').fill(guest.password);
  await form.getByLabel('New Password').fill(newPassword);
  // The trailing blank makes 12 characters against 11, so the two entries must be compared as
  // typed, without trimming.
  await form.getByLabel('Confirm Password').fill(`${newPassword} `);
  await form.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expect(toast(page, "Confirm Password Doesn't Match With New Password.")).toBeVisible();
  await form.getByLabel('Confirm Password').fill(newPassword);
  await form.getByRole('button', { name: 'SAVE CHANGES' }).click();
  // The emptied field is the sign that the change went through. Without waiting for it, the
  // sign-in below could reach the service before the new password does.
  await expect(form.getByLabel('Current Password')).toHaveValue('');
  await snapshot(page, 'change-password');

  // A new context has its own storage, so this sign-in cannot lean on the first page's session. It
  // takes the project's options to run under the same settings.
  const elsewhere = await browser.newContext(test.info().project.use);
  const phone = await elsewhere.newPage();
  await signIn(phone, { email: guest.email, password: newPassword });
  await elsewhere.close();
  const old = await request.post('mobileAPIS/login', {
    data: { email: guest.email, password: guest.password },
  });
  // The refusal is read from `status` in the body, which is where this service reports success or
  // failure.
  expect((await old.json()).status).toBe(false);
});

test('a guest edits the first name and the side menu shows it at once', async ({ page, request }) => {
  const guest = newAccount('Edda', 'Editor');
  await registerAccount(request, guest);
  await signIn(page, guest);

  const menu = await openSideMenu(page);
  await expect(menu.getByText('Edda Editor')).toBeVisible();
  await menu.getByRole('button', { name: /View Profile/ }).click();
  const profile = screenOf(page, 'MyProfile');
  await expect(profile).toBeVisible();
  const edit = profile.getByRole('button', { name: 'Edit profile' });
  await expect(edit).toBeVisible();
  await edit.click();

  const form = await shown(page, 'Editprofile');
  await expect(form.getByLabel('First Name')).toHaveValue('Edda');
  // Read as text where the first name is read as a value: the email is shown here, not offered in
  // an input.
  await expect(form.getByLabel('Email Address')).toHaveText(guest.email);
  // The stored number with its +1 fits the field whole; the bio counts its characters.
  const contact = form.getByLabel('Contact Number');
  // The mask adds up to the limit checked next: 2 characters for "+1", 5 for the area code in
  // brackets, 1 blank and 8 for the rest make 16.
  await expect(contact).toHaveValue(/^\+1\(\d{3}\) \d{3}-\d{4}$/);
  expect(await contact.getAttribute('maxlength')).toBe('16');
  await form.getByLabel('Add a bio').fill('Night owl.');
  // "Night owl." has 10 characters, with the blank and the full stop counted.
  await expect(form.getByText('10/150')).toBeVisible();
  await expectAccessible(page);
  await form.getByLabel('First Name').fill('Eddie');
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Congratulations');
  await snapshot(page, 'edit-profile');
  await dialog.getByRole('button', { name: 'OK' }).click();

  await form.getByRole('button', { name: 'Back' }).click();
  // The profile shows the new name too; its header has a back arrow, the menu is on the screen below.
  await expect(profile.getByText('EDDIE EDITOR')).toBeVisible();
  await profile.getByRole('button', { name: 'Back' }).click();
  // The page has not been reloaded since the form was sent, so the menu must have taken the new
  // name from the running app.
  const again = await openSideMenu(page);
  await expect(again.getByText('Eddie Editor')).toBeVisible();
});
