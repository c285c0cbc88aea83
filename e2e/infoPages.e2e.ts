/*
 * Browser journeys through the information pages and the contact form, run against the live app.
 * The first journey rewrites the terms through the operator tool, signs a fresh guest in and walks
 * the settings entries, reading each page inside its iframe. The second reaches the same terms
 * from sign-up, without a session, and compares the header buttons. The third sends a message to
 * the team, once incomplete and once complete. Accounts are registered through the API before the
 * login screen is used, because signing in needs them to exist.
 */
import { expect, test } from '@playwright/test';
import { newAccount, openAtLogin, registerAccount, snapshot, toast } from './accountJourney';
import { expectAccessible } from './axe';
import { signIn } from './guests';
import { openSettingsEntry, shown } from './mainArea';
import { operator } from './operator';

test('the about, questions and terms pages show in the app; the terms keep the guest off https links', async ({
  page,
  request,
  baseURL,
}) => {
  operator(
    'edit-page',
    'Terms & Conditions',
    '--text',
    `# Terms\n\n[Our partner](https://partner.invalid/) and [the questions](${baseURL}pages/faq).`,
  );
  const guest = newAccount('Ines', 'Info');
  await registerAccount(request, guest);
  await signIn(page, guest);

  // Each pair is the label in the side menu and the route of the screen it opens; the two differ,
  // so both are needed.
  for (const [entry, route] of [
    ['About Moonmoths', 'about'],
    ['FAQ', 'FAQ'],
  ] as const) {
    await openSettingsEntry(page, entry);
    const screen = await shown(page, route);
    // The page's content is a document of its own inside the iframe, so locators on the screen
    // alone would not find its heading.
    const pageBody = screen.frameLocator('iframe').locator('body');
    await expect(pageBody.locator('h1')).toBeVisible();
    // The page reads in the app's own font.
    const appFont = await page.locator('body').evaluate((body) => getComputedStyle(body).fontFamily);
    await expect(pageBody).toHaveCSS('font-family', appFont);
    await snapshot(page, `page-${route}`);
    await expectAccessible(page);
  }

  await openSettingsEntry(page, 'Terms & Conditions');
  const terms = await shown(page, 'TermAndCondition');
  await expect(terms.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(terms.getByRole('button', { name: 'QR code' })).toBeVisible();
  const frame = terms.frameLocator('iframe');
  await frame.getByRole('link', { name: 'Our partner' }).click();
  // The second link stands on the same terms page, so seeing it after the click shows that the
  // frame did not leave for the partner's address.
  await expect(frame.getByRole('link', { name: 'the questions' })).toBeVisible();
  await frame.getByRole('link', { name: 'the questions' }).click();
  // The partner link belongs to the terms text, so its disappearance shows that the frame did
  // follow the app's own link.
  await expect(frame.getByRole('link', { name: 'Our partner' })).toBeHidden();
  await expectAccessible(page);
});

test('opened from sign-up, the terms have a back arrow and no QR icon', async ({ page }) => {
  const login = await openAtLogin(page);
  await login.getByRole('button', { name: 'CREATE AN ACCOUNT' }).click();
  const signup = await shown(page, 'signup');
  await signup.getByRole('button', { name: 'Terms & Conditions.' }).click();
  const terms = await shown(page, 'TermAndCondition');
  await expect(terms.frameLocator('iframe').locator('h1').first()).toBeVisible();
  // The heading has been awaited above, so this absence is checked on a screen that is already
  // drawn, not on one still loading.
  await expect(terms.getByRole('button', { name: 'QR code' })).toHaveCount(0);
  await terms.getByRole('button', { name: 'Back' }).click();
  await shown(page, 'signup');
});

test('a guest writes to the team; the form empties once the message is accepted', async ({
  page,
  request,
}) => {
  const guest = newAccount('Tom', 'Touch');
  await registerAccount(request, guest);
  await signIn(page, guest);

  await openSettingsEntry(page, 'Contact Us');
  const form = await shown(page, 'GetInTouch');
  await expect(form.getByRole('heading', { name: 'GET IN TOUCH' })).toBeVisible();
  await expectAccessible(page);
  await form.getByLabel('Subject').fill('Lovely night');
  // Sent with a subject but no message: the form must refuse with a toast and keep what was typed.
  await form.getByRole('button', { name: 'SEND MESSAGE' }).click();
  await expect(toast(page, 'Please Enter Message')).toBeVisible();
  await expect(form.getByLabel('Subject')).toHaveValue('Lovely night');
  await form.getByLabel('Your Message').fill('The music at the Velvet Moth was great.');
  await form.getByRole('button', { name: 'SEND MESSAGE' }).click();
  await expect(toast(page, 'Thank you for getting in touch.')).toBeVisible();
  // Checked after the thank-you toast, since the fields are cleared on acceptance and not on the
  // press of the button.
  await expect(form.getByLabel('Subject')).toHaveValue('');
  await expect(form.getByLabel('Your Message')).toHaveValue('');
  await snapshot(page, 'get-in-touch');
});
