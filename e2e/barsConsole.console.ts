/*
 * Walks a bar owner through the console while guests act on the same bar through the service, so
 * the page has to show what happens outside it. It is one long journey on purpose of its figures:
 * the visits made for the live page and the earned drink are what the statistics count later, so
 * steps cannot be reordered or added without changing the expected numbers. The last part turns
 * the direction round and reads as a guest what the owner has set.
 */
import { expect, test } from '@playwright/test';
import QRCode from 'qrcode';
import { expectAccessible } from './axe';
import {
  acceptAndSignIn,
  barWithInvitedOwner,
  checkOutOf,
  openConsolePage,
  scanAtBar,
} from './consoleJourney';
import { newGuest } from './guests';

/**
 * The project's name keeps the pictures of different projects from overwriting each other.
 * `test.info()` works only while a test runs, so this is a function to be called inside one.
 */
const shot = (name: string) => `test-results/console-${name}-${test.info().project.name}.png`;

test('an invited owner signs in, sees scans, check-outs and a redemption live, reads the figures and runs an offer', async ({
  page,
  request,
}) => {
  const owner = barWithInvitedOwner(`Lantern Room ${test.info().project.name}`);
  await acceptAndSignIn(page, owner);
  // The starting point for the counts that follow: without a zero here, the 1 after the first scan
  // would not prove that the scan raised it.
  await expect(page.getByTestId('live-count')).toHaveText('0');
  await page.screenshot({ path: shot('live-empty') });
  await expectAccessible(page, 'Live');

  // Two guests: one comes once, the other eleven times and earns a free drink.
  const [nina, rafa] = [await newGuest(request, 'Nina', 'Night'), await newGuest(request, 'Rafa', 'Regular')];
  const ninaVisit = await scanAtBar(request, nina, owner.barId);
  // Shown without a reload: the page follows the service's stream.
  await expect(page.getByTestId('live-count')).toHaveText('1');
  const guests = page.getByRole('list', { name: 'Guests checked in' });
  await expect(guests.getByText('Nina N.')).toBeVisible();
  // The list names a guest by first name and initial. The email must not appear there, as the
  // owner is not meant to see it on this page.
  await expect(guests).not.toContainText(nina.email);
  await page.screenshot({ path: shot('live-one') });
  await expectAccessible(page, 'Live with a guest');
  await checkOutOf(request, nina, ninaVisit);
  await expect(page.getByTestId('live-count')).toHaveText('0');

  // The scan is awaited inside the call, so each visit is checked out before the next begins. With
  // Nina's one, these 11 make the 12 visits expected on the statistics page.
  for (let visit = 0; visit < 11; visit++)
    await checkOutOf(request, rafa, await scanAtBar(request, rafa, owner.barId));
  // Opened before the drink is redeemed, so the redemption must arrive on a page that is already
  // showing its empty state.
  await openConsolePage(page, 'Redemptions');
  await expect(page.getByText('No free drinks redeemed today yet.')).toBeVisible();
  const drinks = await (
    await request.get(`mobileAPIS/users/getMyFreeDrinks/${rafa.userId}`, { headers: { Token: rafa.token } })
  ).json();
  const drink = (drinks.data as Array<{ id: string; barId?: string }>)[0];
  // An empty list gives undefined here, and the test stops before it asks to redeem a drink
  // without an id.
  expect(drink).toBeDefined();
  const redeemed = await request.get(`mobileAPIS/users/redeemedReward/${drink.id}`, {
    headers: { Token: rafa.token },
  });
  expect((await redeemed.json()).status).toBe(true);
  const latest = page.getByTestId('latest-redemption');
  await expect(latest).toContainText('Rafa R.');
  // The optional "s" also accepts "1 second ago". The wording holds for a fresh redemption, so
  // keep slow steps from coming between it and this check.
  await expect(latest).toContainText(/redeemed \d+ seconds? ago/);
  await page.screenshot({ path: shot('redemptions') });
  await expectAccessible(page, 'Redemptions');

  // The figures of what this journey did: 12 visits by 2 new guests, one drink earned and redeemed.
  await openConsolePage(page, 'Stats');
  await page.getByRole('combobox', { name: 'Period' }).selectOption('7');
  await expect(page.getByTestId('stat-total')).toHaveText('12');
  await expect(page.getByTestId('stat-new')).toHaveText('2');
  await expect(page.getByTestId('stat-redeemed')).toHaveText('1');
  // The table has to be unfolded first, since lookups by role pass over hidden elements.
  await page.getByText('Guests on the way to their next free drink as a table').click();
  const funnel = page.getByRole('table', { name: 'Guests on the way to their next free drink' });
  await expect(funnel.getByRole('row', { name: '1 1' })).toBeVisible();
  await page.screenshot({ path: shot('stats'), fullPage: true });
  await expectAccessible(page, 'Stats');

  // A happy hour set here is on the guests' map at once.
  await openConsolePage(page, 'Manage');
  await page.getByLabel('Name', { exact: true }).first().fill('Moonlight two-for-one');
  // A last day far ahead keeps the offer running whenever the test is run.
  await page.getByLabel('Last day').fill('2099-12-31');
  await page.getByRole('button', { name: 'Add happy hour' }).click();
  const offers = page.getByRole('list', { name: 'Running offers' });
  await expect(offers.getByRole('button', { name: 'End Moonlight two-for-one' })).toBeVisible();
  // A photo joins the bar's pictures.
  await page.getByLabel(/Add a picture/).setInputFiles({
    name: 'terrace.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer('a photo of the terrace'),
  });
  await expect(page.getByRole('status').filter({ hasText: 'Picture added' })).toBeVisible();
  const cover = page
    .getByRole('list', { name: 'Pictures of the bar' })
    .getByRole('img', { name: 'The bar (cover)' });
  // `complete` is also true for an image that failed to load, so the width is checked as well.
  // Waiting for it first keeps the width from being read while the picture is still loading.
  await expect(cover).toHaveJSProperty('complete', true);
  expect(await cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: shot('manage'), fullPage: true });
  await expectAccessible(page, 'Manage');
  // The guests' map lists the happy hour at the bar; the bar's detail, as the app opens it, names it.
  const guestRead = async (path: string) =>
    (await request.get(path, { headers: { Token: nina.token } })).json();
  const map = await guestRead(
    `mobileAPIS/users/getNearByBars?lng=-97.7431&lat=30.2672&userId=${nina.userId}&timeZone=UTC`,
  );
  const listed = (map.data.offers as Array<{ barId: string; type: string }>).filter(
    (one) => one.barId === owner.barId,
  );
  // The map can carry offers of other bars nearby, so the list was narrowed to this bar before its
  // types are compared.
  expect(listed.map((one) => one.type)).toContain('Happy Hour');
  const detail = await guestRead(`mobileAPIS/bars/${owner.barId}`);
  const offer = (detail.data.bar.barOwnerMarketing as Array<{ name: string; type: string }>).find(
    (one) => one.name === 'Moonlight two-for-one',
  );
  // If the bar's detail does not name the offer, `find` gives undefined and this comparison fails
  // instead of throwing.
  expect(offer?.type).toBe('Happy Hour');

  await page
    .getByRole('navigation', { name: 'Console pages' })
    .getByRole('link', { name: 'Door display' })
    .click();
  // The bar's name is part of the image's name, which ties the displayed code to this owner's bar.
  await expect(page.getByRole('img', { name: `Check-in code of ${owner.barName}` })).toBeVisible();
  await page.screenshot({ path: shot('door') });
  await expectAccessible(page, 'Door display');
});
