/*
 * Plays a guest's visit to a bar on a phone whose camera films a QR code, then a retry after
 * standing too far away, and finally the side menu with its switches and logout. The two check-in
 * tests create the bar first, because its id goes into the filmed code, and then start a browser
 * of their own, which they must close themselves. The first test is one long chain: each step
 * relies on the state left by the one before, from no check-ins to checked in, checked out and one
 * visit in history. The menu test needs no camera and uses the page Playwright provides.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAccount, screenOf, snapshot } from './accountJourney';
import { expectAccessible } from './axe';
import { answerDialog, phoneWithCamera } from './checkinJourney';
import { expectGreeted, signIn } from './guests';
import { openTab } from './mainArea';
import { createBar } from './operator';
import { picturesWithoutPath } from './pictures';

/**
 * The bar's position in both check-in tests. The phone stands here from the start in the first
 * test and is moved here in the second.
 */
const AT_THE_BAR = { latitude: 30.2672, longitude: -97.7431 };

test('a guest checks in with the camera, changes the type, checks out, and finds the visit in history', async ({
  request,
}, info) => {
  const guest = newAccount('Ada', 'Lovelace');
  await registerAccount(request, guest);
  const barId = createBar('The Velvet Moth', AT_THE_BAR, { address: '12 Lantern Row' });
  // The filmed video is a launch switch of the browser, so the shared browser cannot be used. The
  // context is made by hand too, which is why the base URL is passed along.
  const { browser, page } = await phoneWithCamera(
    String(info.project.use.baseURL),
    JSON.stringify({ id: barId, role: 'restaurant' }),
    AT_THE_BAR,
  );
  // Neither the guest nor the bar's owner has a photo.
  const emptyPictures = picturesWithoutPath(page);
  // The browser is closed in the `finally` below even when a step fails, since Playwright's
  // fixtures do not own it.
  try {
    await signIn(page, guest);
    await expectGreeted(page, guest);
    // Looked up anew at each use, so the same locator serves each return to Home throughout the
    // test.
    const home = screenOf(page, 'Home');
    await expect(home.getByRole('button', { name: '0 Check-ins' })).toBeVisible();
    await expect(home.getByRole('heading', { name: 'MOONMOTHS', exact: true })).toHaveCSS(
      'letter-spacing',
      '3px',
    );
    await expectAccessible(page, 'Home, checked out');
    await snapshot(page, 'home-checked-out');

    // CHECK IN: the camera reads the bar's code, the type screen follows.
    await home.getByRole('button', { name: 'CHECK IN', exact: true }).click();
    await expect(screenOf(page, 'qrCodeScreen').getByText('Scan QR Code')).toBeVisible();
    const typeScreen = screenOf(page, 'checkIn');
    // The longer wait covers starting the camera, reading the code and finding the bar.
    await expect(typeScreen.getByText('REVIEW YOUR CHECK IN TYPE')).toBeVisible({ timeout: 15_000 });
    await expect(typeScreen.getByText('AT THE VELVET MOTH')).toBeVisible();
    await expectAccessible(page, 'check-in type');
    await snapshot(page, 'check-in-type');
    await typeScreen.getByRole('button', { name: 'About check-in types' }).click();
    await expect(page.getByRole('dialog', { name: 'CHECK IN TYPE' })).toBeVisible();
    await page
      .getByRole('dialog', { name: 'CHECK IN TYPE' })
      .getByRole('button', { name: 'Close', exact: true })
      .click();
    await typeScreen.getByRole('button', { name: 'PUBLIC CHECK-IN' }).click();

    // Back on the QR screen, whose scanner has stopped and says where the guest checked in.
    await expect(screenOf(page, 'qrCodeScreen')).toBeVisible();
    await expect(screenOf(page, 'qrCodeScreen').getByRole('status')).toContainText(
      'Checked in at The Velvet Moth',
    );
    await expectAccessible(page, 'QR scanner');
    await snapshot(page, 'qr-checked-in');
    // The name "Back" can match more than one button here, and a click on several matches would
    // fail, so one is picked explicitly.
    await screenOf(page, 'qrCodeScreen').getByRole('button', { name: 'Back' }).first().click();
    // Label and value are separate pieces of the tile's name. The pattern accepts any white space
    // between them, or none.
    await expect(home.getByRole('button', { name: /CHECKED IN STATUS\s*Public/ })).toBeVisible();
    await expect(home.getByRole('button', { name: /CHECKED IN \/ OUT\s*The Velvet Moth/ })).toBeVisible();
    await expect(home.getByText('RECENT CHECKINS')).toBeVisible();
    await expectAccessible(page, 'Home, checked in');
    await snapshot(page, 'home-checked-in');

    // The status tile changes the type; Home shows it.
    await home.getByRole('button', { name: /CHECKED IN STATUS/ }).click();
    // The same type screen serves for a change during a visit. This time the app answers with a
    // dialog, which has to be dismissed before Home can be used.
    await screenOf(page, 'checkIn').getByRole('button', { name: 'FRIENDS ONLY CHECK-IN' }).click();
    await answerDialog(page, 'Your status has been updated');
    await expect(home.getByRole('button', { name: /CHECKED IN STATUS\s*Friends Only/ })).toBeVisible();

    // The friends' feed names the guest's own visit, with the blank before the bar's name drawn.
    await openTab(page, 0);
    const feed = screenOf(page, 'NewsFeed');
    await feed.getByRole('tab', { name: 'FRIENDS' }).click();
    const own = feed.getByRole('listitem').filter({ hasText: 'You are currently checked into' });
    await expect(own).toBeVisible();
    // `innerText` gives the text as rendered, so a blank lost in layout would show up here as a
    // missing space. It is read once, after the entry is known to be visible.
    expect(await own.innerText()).toContain('checked into The Velvet Moth');
    await expectAccessible(page, 'friends feed');
    // Tabs are counted from zero: 0 led to the feed, and 2 leads back to Home.
    await openTab(page, 2);

    // The bar tile checks out after asking.
    await home.getByRole('button', { name: /CHECKED IN \/ OUT/ }).click();
    await answerDialog(page, 'Are you sure you want to check out?', 'OK');
    await expect(home.getByRole('button', { name: 'CHECK IN', exact: true })).toBeVisible();
    // The count was 0 before the visit, so 1 shows that this check-in was recorded once.
    await expect(home.getByRole('button', { name: '1 Check-ins' })).toBeVisible();

    // History and loyalty show the visit.
    await home.getByRole('button', { name: '1 Check-ins' }).click();
    // The screen's name is spelled this way in the app and has to match it exactly.
    const history = screenOf(page, 'StatusCheckinHistry');
    await expect(history.getByText('The Velvet Moth')).toBeVisible();
    await expectAccessible(page, 'history');
    await history.getByRole('tab', { name: 'LOYALTY VIEW' }).click();
    await expect(history.getByText('RECEIVE FREE DRINK FOR EVERY 11th CHECK-IN.')).toBeVisible();
    // One visit out of eleven is 9.09 percent, which the bar reports rounded to one decimal as
    // 9.1.
    await expect(history.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '9.1');
    await expectAccessible(page, 'loyalty');
    // No bar visited contains "zz", so the empty state appears. The lower-case "the v" then finds
    // The Velvet Moth, which shows that the search ignores case.
    await history.getByPlaceholder('Search').fill('zz');
    await expect(history.getByText('CLICK HERE')).toBeVisible();
    await history.getByPlaceholder('Search').fill('the v');
    await expect(history.getByText('The Velvet Moth')).toBeVisible();
    await snapshot(page, 'loyalty');

    // The own code needs no camera.
    await history.getByRole('button', { name: 'QR code' }).click();
    const ownCode = screenOf(page, 'qrCodeScreen');
    // The account was created moments ago, so its year is the current one by the clock of the test
    // process.
    await expect(ownCode.getByText(`MOONMOTHS SINCE ${new Date().getFullYear()}`)).toBeVisible();
    await expect(ownCode.getByText('Ada Lovelace')).toBeVisible();
    await expectAccessible(page, 'own code');
    await ownCode.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(history).toBeVisible();
    // The watch began before sign-in and is compared at the end, so it spans the whole journey.
    expect(emptyPictures).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('"Retry" after "too far" reads the position again: walking to the bar and retrying checks in', async ({
  request,
}, info) => {
  const guest = newAccount('Walt', 'Walker');
  await registerAccount(request, guest);
  const barId = createBar('The Far Moth', AT_THE_BAR, { address: '1 Distant Way' });
  // The phone starts 0.05 degrees north of the bar, at latitude 30.3172 instead of 30.2672. A
  // degree of latitude is about 111 km, so that is roughly 5.5 km away.
  const { browser, context, page } = await phoneWithCamera(
    String(info.project.use.baseURL),
    JSON.stringify({ id: barId, role: 'restaurant' }),
    { latitude: AT_THE_BAR.latitude + 0.05, longitude: AT_THE_BAR.longitude },
  );
  try {
    await signIn(page, guest);
    await screenOf(page, 'Home').getByRole('button', { name: 'CHECK IN', exact: true }).click();
    const tooFar = page.getByRole('alertdialog').filter({ hasText: 'Scan Again' });
    await expect(tooFar).toBeVisible({ timeout: 15_000 });
    // The phone has to move before Retry is pressed. The camera still films the same code, so the
    // position is the one thing that changes between the two attempts.
    await context.setGeolocation(AT_THE_BAR);
    await tooFar.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(screenOf(page, 'checkIn').getByText('AT THE FAR MOTH')).toBeVisible({ timeout: 15_000 });
  } finally {
    await browser.close();
  }
});

test('the side menu: its switches answer, and logout leaves nothing of the guest behind', async ({
  page,
  request,
}) => {
  const guest = newAccount('Emmy', 'Noether');
  await registerAccount(request, guest);
  await signIn(page, guest);
  await expectGreeted(page, guest);
  const home = screenOf(page, 'Home');
  await home.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  await expect(menu.getByText('Emmy Noether')).toBeVisible();
  await expectAccessible(page, 'side menu');

  await menu.getByRole('button', { name: 'SETTINGS' }).click();
  await expect(menu.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
  // On and off differ by more than the knob's place: the track is filled only when on.
  const privacy = menu.getByRole('switch', { name: 'Privacy' });
  // Reads the computed colour at the moment of the call, without retrying. The later reading
  // therefore waits until the dialog has been answered.
  const trackColour = () => privacy.evaluate((element) => getComputedStyle(element).backgroundColor);
  const off = await trackColour();
  await privacy.click();
  await answerDialog(page, 'Your profile is now private');
  expect(await trackColour()).not.toBe(off);
  // Back to public, so that the failed change below starts from a switch that is off and has to
  // return to off.
  await menu.getByRole('switch', { name: 'Privacy' }).click();
  await answerDialog(page, 'Your profile is now public');
  // A change the service never made is not reported as made: the switch goes back.
  await page.route('**/mobileAPIS/users/updateProfileType', (route) => route.abort());
  // The request is aborted by the route above, so the app sees a network failure instead of an
  // answer.
  await menu.getByRole('switch', { name: 'Privacy' }).click();
  await answerDialog(page, 'Your privacy could not be changed. Please try again.');
  await expect(menu.getByRole('switch', { name: 'Privacy' })).not.toBeChecked();
  // Lifts the block so that it does not reach into the steps that follow.
  await page.unroute('**/mobileAPIS/users/updateProfileType');
  await expectAccessible(page, 'side menu, settings open');
  await snapshot(page, 'side-menu');

  await menu.getByRole('button', { name: 'REWARDS' }).click();
  // Choosing an entry also closes the menu, so it has to be opened again from the next screen
  // before logging out.
  await expect(menu).toBeHidden();
  await expect(screenOf(page, 'reward')).toBeVisible();

  await screenOf(page, 'reward').getByRole('button', { name: 'Menu' }).click();
  await menu.getByRole('button', { name: 'LOG OUT' }).click();
  await expect(screenOf(page, 'login')).toBeVisible();
  // Read once the login screen is visible, because the checks on this plain array do not retry.
  // The prefix narrows the list to the app's own keys.
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('moonmoths:')),
  );
  expect(left).not.toContain('moonmoths:accesstoken');
  expect(left).not.toContain('moonmoths:qrCode');
});
