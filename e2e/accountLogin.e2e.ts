/*
 * Drives the sign-in screen in a real browser and follows the ways off it: into the main area, to
 * the password reset, to sign-up, to the code screen and back again. Where a journey needs an
 * account, it makes a fresh guest and registers it through the service before the app opens, so
 * that the screens meet an account that exists. Screens are then picked by route name with
 * `screenOf`, and what leaves the service outside the browser is read through `mailsTo` and
 * `codeSentTo`. The journeys hand nothing to one another, so they can run in any order.
 */
import { expect, test } from '@playwright/test';
import {
  codeSentTo,
  enterCode,
  expectMainArea,
  mailsTo,
  newAccount,
  openAtLogin,
  placeholderContrast,
  registerAccount,
  screenOf,
  snapshot,
  toast,
} from './accountJourney';
import { expectAccessible } from './axe';

test('"REMEMBER ME" refills the fields after a reload, and the guest signs in', async ({ page, request }) => {
  const guest = newAccount('Grace', 'Hopper');
  await registerAccount(request, guest);

  let login = await openAtLogin(page);
  await snapshot(page, 'login');
  await login.getByPlaceholder('EMAIL ADDRESS').fill(guest.email);
  await login.getByPlaceholder('PASSWORD').fill(guest.password);
  const rememberMe = login.getByRole('checkbox', { name: 'REMEMBER ME' });
  // Nothing is submitted between this tick and the reload, so the credentials must be kept without
  // the help of a successful sign-in.
  await rememberMe.click();
  await expect(rememberMe).toBeChecked();

  await page.reload();
  login = screenOf(page, 'login');
  // The app starts again after the reload, hence the longer wait here. The two checks after it use
  // the default, since the screen is already filled by then.
  await expect(login.getByPlaceholder('EMAIL ADDRESS')).toHaveValue(guest.email, { timeout: 10_000 });
  await expect(login.getByPlaceholder('PASSWORD')).toHaveValue(guest.password);
  await expect(login.getByRole('checkbox', { name: 'REMEMBER ME' })).toBeChecked();

  // Pressed without typing anything again: the sign-in goes through on the refilled values, which
  // shows that they are the real ones and not just a look-alike in the fields.
  await login.getByRole('button', { name: 'CHECK IN' }).click();
  await expect(screenOf(page, 'welcome').getByText('GRACE HOPPER')).toBeVisible();
  await expectMainArea(page);
});

test('a wrong password is refused with the message from the service', async ({ page, request }) => {
  const guest = newAccount('Alan', 'Turing');
  await registerAccount(request, guest);

  const login = await openAtLogin(page);
  await login.getByPlaceholder('EMAIL ADDRESS').fill(guest.email);
  // Wrong but of a permitted length: 15 characters, the upper limit in the message further down. A
  // password outside 8 to 15 would be answered for its length, and the service's own refusal would
  // not be seen.
  await login.getByPlaceholder('PASSWORD').fill('not-my-password');
  await login.getByRole('button', { name: 'CHECK IN' }).click();
  await expect(toast(page, 'Invalid email or password')).toBeVisible();
  await snapshot(page, 'login-refused');
  await expect(screenOf(page, 'login')).toBeVisible();

  // The email is still in its field from the first attempt, so only the password is replaced. With
  // 5 characters it is below the minimum of 8 and gets the length message.
  await login.getByPlaceholder('PASSWORD').fill('short');
  await login.getByRole('button', { name: 'CHECK IN' }).click();
  await expect(
    toast(page, 'Password should accepts not less than 8 and not more than 15 characters'),
  ).toBeVisible();
});

test('"I FORGOT MY PASSWORD" sends a reset mail and returns to login', async ({ page, request }) => {
  const guest = newAccount('Mary', 'Somerville');
  await registerAccount(request, guest);

  const login = await openAtLogin(page);
  await login.getByRole('button', { name: 'I FORGOT MY PASSWORD' }).click();
  const forgot = screenOf(page, 'forgot');
  const explanation = forgot.getByText('No worries, resetting your password is easy!');
  // Must come before the text is read: `innerText()` is taken once and `toBe` does not retry, so
  // without this wait a screen still opening could fail the comparison.
  await expect(explanation).toBeVisible();
  // As rendered, blanks around the line break included.
  expect(await explanation.innerText()).toBe(
    'No worries, resetting your password is easy! \n Enter the email you registered with below and we’ll set you up with a new one.',
  );
  await snapshot(page, 'forgot');
  await expectAccessible(page);
  // Typed in capitals, while the mail is looked for under the address as registered. The reset
  // therefore has to find the account whatever the case of the letters.
  await forgot.getByPlaceholder('EMAIL ADDRESS').fill(guest.email.toUpperCase());
  await forgot.getByRole('button', { name: 'SUBMIT' }).click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await alert.getByRole('button').click();
  await expect(screenOf(page, 'login')).toBeVisible();
  // Nothing on the page tells when the mail arrives, so the mailbox is polled. The count of 1 also
  // makes the first entry below the reset mail: a mail from registration in the same list would
  // break both.
  await expect.poll(() => mailsTo(guest.email).length).toBe(1);

  // The link opens a page in the app's look, with a way back to the app.
  const link = mailsTo(guest.email)[0].text.match(/https?:\/\/\S+reset-password\?token=\S+/)?.[0];
  // The pattern ends the link at the first blank. Without a match `link` is undefined and the test
  // stops here, so the fallback to an empty string on the next line merely satisfies the type.
  expect(link).toBeDefined();
  await page.goto(link ?? '');
  await expect(page.getByRole('heading', { name: 'RESET PASSWORD' })).toBeVisible();
  await expectAccessible(page, 'reset page');
  await snapshot(page, 'reset-password');
  await page.getByRole('link', { name: 'BACK TO THE APP' }).click();
  // The app started in this tab before: back in it, the signed-out guest is at the sign-in at once.
  await expect(screenOf(page, 'login')).toBeVisible();
});

// Two accounts are in play so that a mix-up would show: the sign-up form is left holding the
// earlier guest's credentials, then the unverified one signs in. The greeting at the end has to
// name Bea; had the app verified or signed in with the leftovers, it would not.
test('an unverified guest sent from login to verification signs in as that same account', async ({
  page,
  request,
}) => {
  const earlier = newAccount('Otto', 'Other');
  await registerAccount(request, earlier);
  const guest = newAccount('bea', 'Newcomer');
  await registerAccount(request, guest, { verified: false });

  // An earlier sign-up attempt on this phone left its credentials in the session record.
  let login = await openAtLogin(page);
  await login.getByRole('button', { name: 'CREATE AN ACCOUNT' }).click();
  const signup = screenOf(page, 'signup');
  await signup.getByPlaceholder('EMAIL ADDRESS').fill(earlier.email);
  await signup.getByPlaceholder('PASSWORD', { exact: true }).fill(earlier.password);
  // Just the email and password are filled, so the form stops at the missing first name and stays
  // open. That leaves its toast on the page, which has to be gone after the return to login.
  await signup.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(toast(page, 'Please Enter First Name')).toBeVisible();
  await signup.getByRole('button', { name: 'LOG IN.' }).click();

  login = screenOf(page, 'login');
  // Sign-up's message left with sign-up.
  await expect(login).toBeVisible();
  await expect(toast(page, 'Please Enter First Name')).toHaveCount(0);
  await login.getByPlaceholder('EMAIL ADDRESS').fill(guest.email);
  await login.getByPlaceholder('PASSWORD').fill(guest.password);
  await login.getByRole('button', { name: 'CHECK IN' }).click();
  const otp = screenOf(page, 'OTP');
  await expect(otp).toBeVisible();
  await expect(toast(page, 'Mobile is not verified')).toBeVisible();

  // The number shows in the form sign-up shows it, and keeps it after a resend.
  await expect(otp.getByText(guest.formatted, { exact: true })).toBeVisible();
  // The alert that answers the resend is closed before going on. The number is then checked a
  // second time, because the resend could have redrawn the screen without it.
  await otp.getByRole('button', { name: 'RESEND CODE' }).click();
  const resent = page.getByRole('alertdialog');
  await expect(resent).toBeVisible();
  await resent.getByRole('button', { name: 'OK' }).click();
  await expect(otp.getByText(guest.formatted, { exact: true })).toBeVisible();
  await otp.getByLabel('Digit 1').click();
  // The code is fetched after the resend: one read earlier could be a code that the resend has
  // replaced.
  await enterCode(otp, await codeSentTo(guest));
  await otp.getByRole('button', { name: 'VERIFY' }).click();
  await expect(screenOf(page, 'Connect').getByText('Hi, Bea. Did you know')).toBeVisible();
});

test("the placeholders, the fields' only visible labels, stand out at 4.5:1 or more", async ({ page }) => {
  // One row for each screen: its route, the button on login that opens it, the button that leads
  // back, and the fields to measure. Login itself has no buttons to press, since the loop starts
  // there.
  const screens: Array<
    [route: string, open: string | undefined, back: string | undefined, fields: string[]]
  > = [
    ['login', undefined, undefined, ['EMAIL ADDRESS', 'PASSWORD']],
    [
      'signup',
      'CREATE AN ACCOUNT',
      'LOG IN.',
      [
        'FIRST NAME',
        'LAST NAME',
        'EMAIL ADDRESS',
        'MOBILE NUMBER',
        'DATE OF BIRTH',
        'PASSWORD',
        'CONFIRM PASSWORD',
      ],
    ],
    ['forgot', 'I FORGOT MY PASSWORD', 'BACK TO LOGIN', ['EMAIL ADDRESS']],
  ];
  const login = await openAtLogin(page);
  const measured: Record<string, number> = {};
  for (const [route, open, back, fields] of screens) {
    // `login` is the same locator in each round, so a row that opens a screen must also lead back,
    // or the next row finds no button to press.
    if (open) await login.getByRole('button', { name: open }).click();
    const shown = screenOf(page, route);
    await expect(shown).toBeVisible();
    for (const name of fields) {
      // The date of birth is a button and not a text field. The exact name matters on sign-up,
      // where "PASSWORD" is also part of "CONFIRM PASSWORD" and a loose match would find two
      // fields.
      const field = shown.getByRole(name === 'DATE OF BIRTH' ? 'button' : 'textbox', { name, exact: true });
      // The route is part of the key because "EMAIL ADDRESS" is on all three screens and would
      // otherwise overwrite itself. The rounded figure is the one compared: 4.494 becomes 4.49 and
      // counts as too faint, 4.5 passes.
      measured[`${route} ${name}`] = Math.round((await placeholderContrast(page, field)) * 100) / 100;
    }
    if (back) await shown.getByRole('button', { name: back }).click();
  }
  const tooFaint = Object.entries(measured).filter(([, ratio]) => ratio < 4.5);
  // Checked once after the loop, with every measured ratio in the message, so one failing run
  // shows all the faint fields together.
  expect(tooFaint, JSON.stringify(measured)).toEqual([]);
});

test('Back from the code screen takes its alert with it', async ({ page, request }) => {
  const guest = newAccount('Cleo', 'Backward');
  await registerAccount(request, guest, { verified: false });

  const login = await openAtLogin(page);
  await login.getByPlaceholder('EMAIL ADDRESS').fill(guest.email);
  await login.getByPlaceholder('PASSWORD').fill(guest.password);
  await login.getByRole('button', { name: 'CHECK IN' }).click();
  const otp = screenOf(page, 'OTP');
  // Pressed with no digit entered, which is what raises the alert. The alert has to be seen before
  // going back, or its absence afterwards would prove nothing.
  await otp.getByRole('button', { name: 'VERIFY' }).click();
  await expect(page.getByRole('alertdialog')).toHaveText(/Please Enter OTP/);

  await page.goBack();
  await expect(screenOf(page, 'login')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
