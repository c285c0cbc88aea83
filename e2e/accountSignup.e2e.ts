/*
 * Takes a new guest from the first launch to a verified account, entirely through the screens;
 * neither guest is registered beforehand, because sign-up is what creates the account. Both
 * journeys fill in the form, fetch the code with `codeSentTo`, enter it and arrive at the greeting
 * on the connect screen. The first goes on into the main area and scans screens for accessibility
 * along the way. The second runs the same path on an origin where the browser withholds WebCrypto.
 */
import { expect, test } from '@playwright/test';
import {
  chooseBirthDate,
  codeSentTo,
  enterCode,
  expectMainArea,
  newAccount,
  screenOf,
  snapshot,
} from './accountJourney';
import { expectAccessible } from './axe';
import { LAN_HOST } from './browser';

/**
 * Kept as base64 text and turned into bytes at the file chooser, so the photo step needs no image
 * file on disk.
 */
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

test('a first launch leads through onboarding, sign-up and verification into the main area', async ({
  page,
}) => {
  const guest = newAccount('ada', 'Lovelace');

  await page.goto('/');
  await expect(page.getByText('M O O N M O T H S')).toBeVisible();
  const onboarding = screenOf(page, 'OnBoarding');
  await expect(onboarding).toBeVisible({ timeout: 10_000 });
  await snapshot(page, 'onboarding-1');

  // "Done" waits on the last slide.
  const done = onboarding.getByRole('button', { name: 'Done' });
  const pager = onboarding.getByRole('region', { name: 'Welcome to Moonmoths' });
  await expect(done).toHaveCount(0);
  // Key presses go to the focused element, so the pager needs the focus before the arrows can turn
  // its slides. Two presses lead from the first slide to the third.
  await pager.focus();
  await page.keyboard.press('ArrowRight');
  await expect(done).toHaveCount(0);
  await snapshot(page, 'onboarding-2');
  await page.keyboard.press('ArrowRight');
  await expect(done).toBeVisible();
  await snapshot(page, 'onboarding-3');
  await expectAccessible(page);
  await done.click();

  const login = screenOf(page, 'login');
  await expect(login.getByRole('heading', { name: 'SIGN IN' })).toBeVisible();
  await expectAccessible(page);
  await login.getByRole('button', { name: 'CREATE AN ACCOUNT' }).click();

  const signup = screenOf(page, 'signup');
  await expect(signup.getByRole('heading', { name: 'SIGN UP' })).toBeVisible();
  await snapshot(page, 'signup');
  await expectAccessible(page);
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await signup.getByRole('button', { name: 'Choose a photo' }).click();
  await (await chooser).setFiles({
    name: 'ada.png',
    mimeType: 'image/png',
    buffer: Buffer.from(ONE_PIXEL_PNG, 'base64'),
  });
  // A `blob:` source means that the preview is drawn from the chosen file in the browser, before
  // the form has been sent.
  await expect(signup.getByRole('button', { name: 'Choose a photo' }).locator('img').first()).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await signup.getByPlaceholder('FIRST NAME').fill(guest.firstName);
  await signup.getByPlaceholder('LAST NAME').fill(guest.lastName);
  await signup.getByPlaceholder('EMAIL ADDRESS').fill(guest.email);
  const mobile = signup.getByPlaceholder('MOBILE NUMBER');
  // Typed key by key, as a guest would, so the field has to build up its format while the digits
  // come in.
  await mobile.pressSequentially(guest.digits);
  await expect(mobile).toHaveValue(guest.formatted);
  // One digit more than the number holds: the field must ignore it and keep the value as it was.
  await mobile.press('9');
  await expect(mobile).toHaveValue(guest.formatted);

  await chooseBirthDate(page, signup, 'signup-date-picker');
  // Gone from the page once it has faded out.
  await expect(page.locator('[role="dialog"][aria-label="Choose a date"]')).toHaveCount(0);
  // The button shows the date now but is still found as "DATE OF BIRTH", so its accessible name
  // has to stay when its text changes.
  await expect(signup.getByRole('button', { name: 'DATE OF BIRTH' })).toHaveText('Jun 15 1995');

  await signup.getByPlaceholder('PASSWORD', { exact: true }).fill(guest.password);
  await signup.getByPlaceholder('CONFIRM PASSWORD').fill(guest.password);
  await snapshot(page, 'signup-filled');
  await expectAccessible(page);
  await signup.getByRole('button', { name: 'SUBMIT' }).click();

  const otp = screenOf(page, 'OTP');
  // The code screen shows once the form has been accepted, so waiting for it here keeps the code
  // from being looked up before the sign-up is through.
  await expect(otp.getByText(guest.formatted, { exact: true })).toBeVisible();
  await expect(otp.getByText('VERIFICATION CODE TO')).toBeVisible();
  await enterCode(otp, await codeSentTo(guest));
  await snapshot(page, 'verification');
  await expectAccessible(page);
  await otp.getByRole('button', { name: 'VERIFY' }).click();

  const connect = screenOf(page, 'Connect');
  const greeting = connect.getByText('Hi, Ada. Did you know');
  await expect(greeting).toBeVisible();
  // As rendered, blanks around the line breaks included.
  expect(await connect.getByRole('heading', { name: 'CONNECT WITH FRIENDS' }).innerText()).toBe(
    'CONNECT \n WITH FRIENDS',
  );
  // Unlike `getByText`, this comparison is sensitive to case: the name was entered as "ada" and
  // has to be greeted as "Ada".
  expect(await greeting.innerText()).toBe(
    'Hi, Ada. Did you know it’s super easy \n to connect with friends on Moonmoths. Just choose \n  the option below.',
  );
  await expect(connect.getByRole('heading', { name: 'MOONMOTHS' })).toBeVisible();
  await snapshot(page, 'connect');
  await expectAccessible(page);
  await connect.getByRole('button', { name: 'SKIP' }).click();

  const welcome = screenOf(page, 'welcome');
  await expect(welcome.getByText('WELCOME')).toBeVisible();
  await expect(welcome.getByText('ADA LOVELACE')).toBeVisible();
  await snapshot(page, 'welcome');
  await expectAccessible(page);
  await expectMainArea(page);
  // The main area is the only screen left: Back leaves the app instead of returning to connect.
  for (const route of ['welcome', 'Connect', 'signup', 'login']) {
    // Hidden elements count as well, so these screens must be gone from the document and not just
    // covered by the main area.
    await expect(page.locator(`section.mm-entry[data-route="${route}"]`)).toHaveCount(0);
  }
  // The tab began at `about:blank` and then loaded the app. Landing there after a single step back
  // shows that the journey has left no other history entry behind.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('opened over plain http from another machine, sign-up works without WebCrypto', async ({
  page,
  baseURL,
}) => {
  const guest = newAccount('Hedy', 'Lamarr');
  const errors: Error[] = [];
  // Registered before the first page load so that uncaught errors during start-up are caught too.
  // They are collected and compared with an empty list at the end.
  page.on('pageerror', (error) => errors.push(error));
  // As a phone on the same network sees the app: not a secure origin, so no crypto.subtle.
  const lanAddress = new URL(baseURL!);
  // Only the host is replaced; scheme and port stay those of the base URL.
  lanAddress.hostname = LAN_HOST;
  await page.goto(lanAddress.href);
  // Checks the ground the test stands on. If the browser treated this origin as secure, the rest
  // would pass without showing anything about a missing WebCrypto.
  expect(await page.evaluate(() => [window.isSecureContext, typeof crypto.subtle])).toEqual([
    false,
    'undefined',
  ]);
  await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 10_000 });
  // The onboarding has been shown by the first load, so loading the app again opens at login and
  // the slides need not be turned.
  await page.goto(lanAddress.href);
  await screenOf(page, 'login').getByRole('button', { name: 'CREATE AN ACCOUNT' }).click();

  const signup = screenOf(page, 'signup');
  await signup.getByPlaceholder('FIRST NAME').fill(guest.firstName);
  await signup.getByPlaceholder('LAST NAME').fill(guest.lastName);
  await signup.getByPlaceholder('EMAIL ADDRESS').fill(guest.email);
  await signup.getByPlaceholder('MOBILE NUMBER').pressSequentially(guest.digits);
  await chooseBirthDate(page, signup);
  await signup.getByPlaceholder('PASSWORD', { exact: true }).fill(guest.password);
  await signup.getByPlaceholder('CONFIRM PASSWORD').fill(guest.password);
  await signup.getByRole('button', { name: 'SUBMIT' }).click();

  const otp = screenOf(page, 'OTP');
  await expect(otp.getByText(guest.formatted, { exact: true })).toBeVisible();
  await enterCode(otp, await codeSentTo(guest));
  await otp.getByRole('button', { name: 'VERIFY' }).click();
  await expect(screenOf(page, 'Connect').getByText('Hi, Hedy. Did you know')).toBeVisible();
  expect(errors).toEqual([]);
});
