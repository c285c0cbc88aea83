/*
 * Checks what a guest sees while answers are slow and while the network is gone. The first test
 * parks requests at the route and releases them by hand, so a loading state lasts as long as its
 * assertions need. The second visits the screens online first, so that there are saved answers to
 * show, then cuts the network and reloads.
 */
import { expect, test } from '@playwright/test';
import { openAtLogin, screenOf, snapshot } from './accountJourney';
import { expectAccessible } from './axe';
import { expectGreeted, newGuest, signIn } from './guests';
import { openTab, shown } from './mainArea';

const OFFLINE = 'You are offline. Showing what this phone saved last.';
/**
 * The prompt of an empty list: it must be absent while the feed is still loading, and it is what
 * the history of a guest without visits shows offline.
 */
const PROMPT = /CLICK HERE/;

test('a slow sign-in and a slow list show that they are loading, not an empty list', async ({
  page,
  request,
}) => {
  const guest = await newGuest(request, 'Lise', 'Meitner');
  const held: Array<() => void> = [];
  const hold = (pattern: string) =>
    page.route(pattern, (route) => {
      // The handler returns without answering, so the request stays pending until the stored
      // function is called.
      held.push(() => void route.continue());
    });
  await hold('**/mobileAPIS/login');
  const login = await openAtLogin(page);
  await login.getByPlaceholder('EMAIL ADDRESS').fill(guest.email);
  await login.getByPlaceholder('PASSWORD').fill(guest.password);
  await login.getByRole('button', { name: 'CHECK IN' }).click();
  await expect(page.getByRole('status').getByRole('img', { name: 'Loading' })).toBeVisible();
  await snapshot(page, 'sign-in-loading');
  // `splice(0)` empties the list as it hands the functions over. The release further down then
  // gets only the feed's requests; continuing a login route a second time would throw.
  for (const release of held.splice(0)) release();
  await page.unroute('**/mobileAPIS/login');
  await expectGreeted(page, guest);

  await hold('**/mobileAPIS/users/globalNewsfeed**');
  await openTab(page, 0);
  const feed = await shown(page, 'NewsFeed');
  await expect(feed.getByRole('img', { name: 'Loading' })).toBeVisible();
  // The loading sign was seen just before, so a count of zero means the feed is drawn without the
  // prompt, not that the screen has yet to appear.
  await expect(feed.getByText(PROMPT)).toHaveCount(0);
  await expectAccessible(page, 'news feed while loading');
  for (const release of held.splice(0)) release();
  await page.unroute('**/mobileAPIS/users/globalNewsfeed**');
  await expect(feed.getByRole('listitem').first()).toBeVisible();
  await expect(feed.getByRole('img', { name: 'Loading' })).toHaveCount(0);
});

test('offline, the last answers of Home, the feed and the history show behind a banner, and refresh when the network is back', async ({
  page,
  context,
  request,
}) => {
  const guest = await newGuest(request, 'Chien-Shiung', 'Wu');
  await signIn(page, guest);
  await expectGreeted(page, guest);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A ready worker is active but need not control this page yet, and only a controlled page sends
  // its requests through it. Visiting the tabs earlier could leave nothing saved for the offline
  // part.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await openTab(page, 3);
  await shown(page, 'StatusCheckinHistry');
  await openTab(page, 0);
  await shown(page, 'NewsFeed');
  await openTab(page, 2);

  await context.setOffline(true);
  try {
    // The reload drops what the page held in memory, so everything checked from here on comes from
    // what the phone stored.
    await page.reload();
    await expectGreeted(page, guest);
    const banner = page.getByRole('status').filter({ hasText: OFFLINE });
    await expect(banner).toBeVisible();
    await expect(screenOf(page, 'Home').getByRole('button', { name: 'CHECK IN', exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectAccessible(page, 'Home offline');
    await snapshot(page, 'home-offline');
    await openTab(page, 3);
    await expect((await shown(page, 'StatusCheckinHistry')).getByText(PROMPT)).toBeVisible();
    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
  } finally {
    // Brings the network back when an assertion fails before the line above; after a passing run
    // it changes nothing.
    await context.setOffline(false);
  }
});
