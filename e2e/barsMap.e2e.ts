/*
 * Walks a new guest through the bars map as Playwright journeys: the full path from map to bar to
 * guest list, the map without location permission, and a bar card's layout in landscape. Each test
 * registers its own account, signs in and opens the map from the main navigation, then takes its
 * locators from the screen that `shown` returns. The first test also gathers evidence in the
 * background, with page listeners filling two arrays that are compared with empty lists later on.
 * Tile traffic is measured as a difference of two counter readings, since the tile server's count
 * does not start at zero for a test.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';
import { newAccount, registerAccount, snapshot } from './accountJourney';
import { expectAccessible } from './axe';
import { signIn } from './guests';
import { atTheDemo, shown } from './mainArea';
import { TILE_ATTRIBUTION } from './tileSet';

test.use(atTheDemo);

/** Tiles the journeys' own tile server (e2e/tileServer.ts, started by the config) has answered so far. */
async function tilesServed(request: APIRequestContext): Promise<number> {
  // The path is appended without a separator, so E2E_TILES_URL has to end in a slash.
  return (await (await request.get(`${process.env.E2E_TILES_URL}served`)).json()).tiles;
}

test("the map draws the streets of its style through the app's policy, with the pins of the demo bars; a bar shows its running offers and its guests", async ({
  page,
  request,
}) => {
  const guest = newAccount('Mina', 'Mapper');
  await registerAccount(request, guest);
  const outside: string[] = [];
  page.on('request', (sent) => {
    const { protocol, hostname } = new URL(sent.url());
    if ((protocol === 'http:' || protocol === 'https:') && hostname !== '127.0.0.1') outside.push(sent.url());
  });
  const refused: string[] = [];
  // The browser reports a blocked load as a console message, so the policy's refusals are
  // recognised by their text.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  await signIn(page, guest);
  // Read after sign-in and just before the map opens, so that a higher count later points to the
  // map's own tile requests.
  const tilesBefore = await tilesServed(request);

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Bars map' }).click();
  const map = await shown(page, 'MapBarActive');
  const pin = map.getByRole('img', { name: 'The Velvet Moth' });
  await expect(pin).toBeVisible({ timeout: 15_000 });
  await expect(map.getByRole('list', { name: 'Bars' }).getByRole('listitem')).toHaveCount(5);
  // The style's tiles came from its own host, allowed by the policy, and the map credits them.
  await expect.poll(() => tilesServed(request), { timeout: 15_000 }).toBeGreaterThan(tilesBefore);
  await expect(map.getByText(TILE_ATTRIBUTION)).toBeAttached();
  // This comparison does not retry. It stands after the tile poll, when tiles have been requested
  // and a refusal would have had its chance to be logged.
  expect(refused).toEqual([]);
  await snapshot(page, 'bars-map');
  await expectAccessible(page);

  // A pin brings its bar's card into view; the card opens the bar.
  const cards = map.getByRole('list', { name: 'Bars' });
  // The map opens on the guest's neighbourhood: the third bar is on it, its card out of view.
  const lastCard = cards.getByRole('listitem').nth(2);
  // Sets the starting condition: if the card were already in view, the check after the click would
  // prove nothing about the pin.
  await expect(lastCard).not.toBeInViewport();
  // The name is read from the card, so the test does not depend on which bar comes third.
  const lastName = (await lastCard.getByRole('heading').innerText()).trim();
  // A pin's label is either the bare name or the name followed by ", friends here". The exact
  // match keeps the first branch from also matching the longer label, and the click needs the two
  // branches together to find a single pin.
  await map
    .getByRole('img', { name: lastName, exact: true })
    .or(map.getByRole('img', { name: `${lastName}, friends here` }))
    .click();
  // Nine tenths of the card's area is enough, which leaves room for a sliver cut off at the edge.
  await expect(lastCard).toBeInViewport({ ratio: 0.9 });

  // A locator is looked up anew at each use, so this one still works further down, after the bar
  // has been opened and left again.
  const velvet = cards.getByRole('listitem').filter({ hasText: 'The Velvet Moth' });
  await velvet.getByRole('button', { name: 'Open The Velvet Moth' }).click();
  const bar = await shown(page, 'Bar');
  await expect(bar.getByRole('heading', { name: 'The Velvet Moth' })).toBeVisible();
  const offers = bar.getByRole('list', { name: 'Offers' });
  await expect(offers.getByText('Happy Hour', { exact: true })).toBeVisible();
  // At least one happy hour is counting down (one past its end minute rests at zero).
  const timers = offers.getByRole('timer');
  // Takes all labels in one pass without waiting. Readings are compared by position: if the first
  // timer's label stays the same and the second's changes, index 1 differs and the poll ends.
  const readings = () => timers.evaluateAll((all) => all.map((timer) => timer.getAttribute('aria-label')));
  const before = await readings();
  await expect
    .poll(async () => (await readings()).some((label, index) => label !== before[index]), { timeout: 5_000 })
    .toBe(true);
  await expect(bar.getByRole('list', { name: 'Friends checked in' }).getByRole('listitem')).not.toHaveCount(
    0,
  );
  await snapshot(page, 'bar-detail');
  await expectAccessible(page);

  await bar.getByRole('button', { name: 'Back' }).click();
  await shown(page, 'MapBarActive');
  await velvet.getByRole('button', { name: /^Guests checked in/ }).click();
  const guests = await shown(page, 'MapViewCustomerList');
  await expect(guests.getByRole('heading', { name: 'The Velvet Moth' })).toBeVisible();
  await expect(guests.getByRole('list', { name: 'Guests checked in' }).getByRole('listitem')).not.toHaveCount(
    0,
  );
  await expect(guests.getByRole('button', { name: 'Send Trophy' }).first()).toBeVisible();
  await snapshot(page, 'bar-guests');
  await expectAccessible(page);

  // Compared last, so requests made by the map, the bar and the guest list all count.
  expect(outside).toEqual([]);
});

test('with location refused the map stays, says so, and finds the bars of the area on request', async ({
  browser,
}) => {
  // Built by hand because this journey needs other permissions than the file's shared settings.
  // The empty list comes after the spread and so replaces any permissions the project sets.
  const context = await browser.newContext({ ...test.info().project.use, permissions: [] });
  const page = await context.newPage();
  const guest = newAccount('Nora', 'Nowhere');
  await registerAccount(context.request, guest);
  await signIn(page, guest);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Bars map' }).click();
  const map = await shown(page, 'MapBarActive');
  await expect(map.getByRole('status')).toContainText('Location is off');
  await map.getByRole('button', { name: 'Search this area' }).click();
  await expect(map.getByRole('img', { name: 'The Velvet Moth' })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page);
  await context.close();
});

test.describe('in landscape', () => {
  // The suite's 375 by 812 phone screen turned on its side.
  test.use({ viewport: { width: 812, height: 375 } });

  test("a bar's card keeps its name and address apart and whole", async ({ page, request }) => {
    const guest = newAccount('Lena', 'Landscape');
    await registerAccount(request, guest);
    await signIn(page, guest);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Bars map' }).click();
    const map = await shown(page, 'MapBarActive');
    const card = map.getByRole('list', { name: 'Bars' }).getByRole('listitem').first();
    // Visibility is awaited first because `boundingBox` measures at once and gives null for an
    // element that is not visible.
    await expect(card.getByRole('heading')).toBeVisible({ timeout: 15_000 });
    const name = await card.getByRole('heading').boundingBox();
    const address = await card.locator('p').first().boundingBox();
    const guests = await card.getByRole('button', { name: /^Guests checked in/ }).boundingBox();
    const whole = await card.boundingBox();
    if (!name || !address || !guests || !whole) throw new Error('card not drawn');
    // Top to bottom inside the card: name, address, guests, none over another.
    expect(name.y).toBeGreaterThanOrEqual(whole.y);
    // One pixel of overlap is tolerated for fractional layout. A name at y 100 with height 20 ends
    // at 120, so the address may start at 119 but not at 118.
    expect(address.y).toBeGreaterThanOrEqual(name.y + name.height - 1);
    expect(guests.y).toBeGreaterThanOrEqual(address.y + address.height - 1);
    expect(guests.y + guests.height).toBeLessThanOrEqual(whole.y + whole.height);
    // The tab bar's centre button does not cover the card.
    const centre = await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Home' })
      .boundingBox();
    if (!centre) throw new Error('no centre button');
    expect(whole.y + whole.height).toBeLessThanOrEqual(centre.y + 1);
    await snapshot(page, 'bars-map-landscape');
    await expectAccessible(page);
  });
});
