/*
 * Checks that the address and the visible screen stay in step, in both directions. Screens opened
 * in the app must change the URL, and a URL loaded from outside must open its screen, for a bar,
 * for a guest's profile and for an address that leads nowhere. Guests and the bar are created
 * before the address that needs their id is loaded.
 */
import { expect, type Page, test } from '@playwright/test';
import { screenOf, snapshot } from './accountJourney';
import { expectAccessible } from './axe';
import { newGuest, signIn } from './guests';
import { DEMO_POSITION, openFromSideMenu } from './mainArea';
import { createBar } from './operator';

/** The route names of the visible screens, outermost first. */
function visibleRoutes(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait: it reads the sections as they are and gives an empty list when
  // none is visible. Wait for the expected screen before calling this.
  return page
    .locator('section.mm-entry:visible')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route') ?? ''));
}

test('every screen has an address: a reload reopens it at once, Back and Forward walk the screens', async ({
  page,
  request,
}) => {
  const guest = await newGuest(request, 'Ada', 'Address');
  await signIn(page, guest);
  await expect(page).toHaveURL(/\/$/);
  await openFromSideMenu(page, 'TROPHIES', 'trophy');
  await expect(page).toHaveURL(/\/trophy$/);

  await page.reload();
  // Within the tab's session a reload is no cold start: no splash, no welcome.
  await expect(screenOf(page, 'trophy')).toBeVisible({ timeout: 10_000 });
  // The drawer has to be restored beneath the trophies, not the trophies alone, so that Back has a
  // screen to return to.
  expect(await visibleRoutes(page)).toEqual(['drawer', 'trophy']);
  await expect(page.locator('section[data-route="splash"], section[data-route="welcome"]')).toHaveCount(0);

  await page.goBack();
  await expect(screenOf(page, 'Home')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.goForward();
  await expect(screenOf(page, 'trophy')).toBeVisible();
  await expect(page).toHaveURL(/\/trophy$/);

  // A bar shared by its address opens on its own, fetched by its id (far from the demo's bars, whose
  // map other journeys count).
  const farAway = { latitude: DEMO_POSITION.latitude + 1, longitude: DEMO_POSITION.longitude };
  // One degree of latitude is about 111 km, which keeps this bar off the map around the demo
  // position.
  const barId = createBar('The Address Moth', farAway, { address: '7 Shared Lane' });
  await page.goto(`/Bar?id=${barId}`);
  const bar = screenOf(page, 'Bar');
  await expect(bar.getByRole('heading', { name: 'The Address Moth' })).toBeVisible({ timeout: 10_000 });
  await expect(bar.getByText('7 Shared Lane')).toBeVisible();
  await snapshot(page, 'bar-from-address');
  await expectAccessible(page, 'bar opened from its address');
  // The app was loaded at the bar's address and has opened no other screen since, yet the bar's
  // own Back button must find its way to Home.
  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(screenOf(page, 'Home')).toBeVisible();
});

test("a guest's profile opens from its address, after signing in when signed out", async ({
  page,
  request,
}) => {
  const viewer = await newGuest(request, 'Vera', 'Viewer');
  const shared = await newGuest(request, 'Sam', 'Shared');
  // Gets the onboarding out of the way first, so that the profile's address leads a signed-out
  // guest to login.
  await page.goto('/');
  await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 10_000 });

  await page.goto(`/PublicProfile?id=${shared.userId}`);
  const login = screenOf(page, 'login');
  await expect(login).toBeVisible({ timeout: 10_000 });
  await login.getByPlaceholder('EMAIL ADDRESS').fill(viewer.email);
  await login.getByPlaceholder('PASSWORD').fill(viewer.password);
  await login.getByRole('button', { name: 'CHECK IN' }).click();

  const profile = screenOf(page, 'PublicProfile');
  // The name may stand in more than one place on the screen, and a locator with several matches
  // would fail the check, hence `first()`.
  await expect(profile.getByText('SAM SHARED', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  // The wanted address has to survive the detour through login. In the pattern the question mark
  // is escaped to be taken literally, and the `$` allows nothing after the id.
  await expect(page).toHaveURL(new RegExp(`/PublicProfile\\?id=${shared.userId}$`));
  await snapshot(page, 'profile-from-address');
  await expectAccessible(page, 'profile opened from its address');
});

test('an unknown address shows the not-found screen with a way home', async ({ page }) => {
  await page.goto('/no-such-screen');
  const notFound = screenOf(page, 'notFound');
  await expect(notFound.getByRole('heading', { name: 'PAGE NOT FOUND' })).toBeVisible({ timeout: 10_000 });
  await snapshot(page, 'not-found');
  await expectAccessible(page, 'not found');
  await notFound.getByRole('button', { name: 'GO TO HOME' }).click();
  // This guest is signed out, so the way home ends at login, and the address must say so as well.
  await expect(screenOf(page, 'login')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
