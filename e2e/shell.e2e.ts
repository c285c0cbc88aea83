/*
 * Checks how the app starts, moves between screens and copes without a network, before anybody has
 * signed in. Screens are sections marked with their route, and the tests compare which of them
 * exist or are visible with the browser's own history and address. The offline tests first let the
 * service worker take control, then cut the network, and restore it in a finally block even when
 * an assertion fails.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAtLogin, screenOf, snapshot } from './accountJourney';

/** The route names of the visible screens, outermost first. */
function visibleRoutes(page: Page): Promise<string[]> {
  // This reads the page at once and does not wait, so callers first wait for the screen they
  // expect. A section without the attribute gives an empty string.
  return page
    .locator('section.mm-entry:visible')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route') ?? ''));
}

test('a fresh start shows the splash, then onboarding, without adding history', async ({ page }) => {
  // Puts an entry from outside the app into the history, which gives the Back step at the end
  // somewhere to go.
  await page.goto('/healthz');
  await page.goto('/');
  await expect(page.getByText('M O O N M O T H S')).toBeVisible();
  expect(await visibleRoutes(page)).toEqual(['splash']);
  // Taken while the splash is still showing, so the later comparison covers the step from splash
  // to onboarding.
  const historyAtStart = await page.evaluate(() => history.length);

  await expect(page.locator('section[data-route="OnBoarding"]')).toBeVisible({ timeout: 10_000 });
  expect(await visibleRoutes(page)).toEqual(['OnBoarding']);
  // The splash replaced itself: it is gone, not hidden below.
  await expect(page.locator('section[data-route="splash"]')).toHaveCount(0);
  // An equal length shows that onboarding took over the splash's history entry. A pushed entry
  // would add one.
  expect(await page.evaluate(() => history.length)).toBe(historyAtStart);

  // At the bottom of the root stack, Back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL(/\/healthz$/);
});

test.describe('on a phone wider than the design', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test('the splash, drawn by code that loads before the window is measured, is sized to the screen', async ({
    page,
  }) => {
    await page.goto('/');
    // 20 design units on a 414-point-wide screen.
    await expect(page.getByText('M O O N M O T H S')).toHaveCSS('font-size', '22.08px');
  });
});

test('a later start without a session goes to login, and Back returns from a screen opened on top', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // Waiting for onboarding completes the first start. Tabs of one context share storage, which is
  // how the next tab can know that it is not the first.
  await expect(page.locator('section[data-route="OnBoarding"]')).toBeVisible({ timeout: 10_000 });
  // A new tab is a cold start: the splash again, then the sign-in.
  const later = await context.newPage();
  await later.goto('/');
  await expect(later.getByText('M O O N M O T H S')).toBeVisible();
  await expect(later.locator('section[data-route="login"]')).toBeVisible({ timeout: 10_000 });
  const historyOnLogin = await later.evaluate(() => history.length);

  await later.getByRole('button', { name: 'CREATE AN ACCOUNT' }).click();
  await expect(later.locator('section[data-route="signup"]')).toBeVisible();
  await expect(later).toHaveURL(/\/signup$/);
  // Opening a screen on top adds exactly one entry, which a single Back then removes.
  expect(await later.evaluate(() => history.length)).toBe(historyOnLogin + 1);

  await later.goBack();
  // The screen must be gone from the document, not just covered.
  await expect(later.locator('section[data-route="signup"]')).toHaveCount(0);
  expect(await visibleRoutes(later)).toEqual(['login']);
  await expect(later).toHaveURL(/\/login$/);
});

test('once loaded, the shell starts again without a network', async ({ page, context }) => {
  await page.goto('/');
  // The registration that ready resolves to cannot be passed out of the page, so it is swapped for
  // undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A worker can be active before it controls this page, so the controller is polled for
  // separately before the network goes.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  try {
    // This counts as a later start, so it ends at login and not at onboarding.
    await page.reload();
    await expect(screenOf(page, 'login').getByRole('heading', { name: 'SIGN IN' })).toBeVisible({
      timeout: 10_000,
    });
    // Proves that the network is really cut and that the worker does not answer this address
    // itself. fetch rejects only when no response arrives, so even an error status would count as
    // reached.
    const health = await page.evaluate(() =>
      fetch('/healthz').then(
        () => 'reached',
        () => 'unreachable',
      ),
    );
    expect(health).toBe('unreachable');
  } finally {
    await context.setOffline(false);
  }
});

test('after the first start, screens never opened before open offline', async ({ page, context }) => {
  await page.goto('/');
  await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 10_000 });
  // The worker is ready once it has installed, that is, once it has fetched every screen.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  try {
    // Any screen's address is answered with the shell offline.
    await page.goto('/login');
    // This test has only shown the splash and onboarding so far, so login, forgot and signup each
    // open for the first time with the network off.
    const login = screenOf(page, 'login');
    await expect(login.getByRole('heading', { name: 'SIGN IN' })).toBeVisible({ timeout: 10_000 });
    await login.getByRole('button', { name: 'I FORGOT MY PASSWORD' }).click();
    await expect(screenOf(page, 'forgot').getByRole('button', { name: 'BACK TO LOGIN' })).toBeVisible();
    await screenOf(page, 'forgot').getByRole('button', { name: 'BACK TO LOGIN' }).click();
    await login.getByRole('button', { name: 'CREATE AN ACCOUNT' }).click();
    await expect(screenOf(page, 'signup').getByRole('heading', { name: 'SIGN UP' })).toBeVisible();
  } finally {
    await context.setOffline(false);
  }
});

test.describe('without a service worker', () => {
  // With a worker in place the screen's code could come from its cache, and the load failure
  // tested here would not happen.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot load offers a retry that works once the network is back', async ({
    page,
    context,
  }) => {
    // Login is opened while still online, so its own code is loaded and only the signup screen is
    // left to fail.
    const login = await openAtLogin(page);
    await context.setOffline(true);
    await login.getByRole('button', { name: 'CREATE AN ACCOUNT' }).click();
    // The message appears inside the signup screen, so the route opens even though its code did
    // not load.
    const failed = screenOf(page, 'signup').getByRole('alert');
    await expect(failed).toContainText('This screen could not be loaded.');
    await snapshot(page, 'screen-load-failed');

    // Still offline: the retry fails and says so again.
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(screenOf(page, 'signup').getByRole('button', { name: 'Retry' })).toBeVisible();

    // The network has to be back before the second retry, which then shows the real screen without
    // a page reload.
    await context.setOffline(false);
    await screenOf(page, 'signup').getByRole('button', { name: 'Retry' }).click();
    await expect(screenOf(page, 'signup').getByRole('heading', { name: 'SIGN UP' })).toBeVisible();
  });
});

test('the browser finds the app icon at /favicon.ico', async ({ request }) => {
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  // The status alone would also pass for an HTML page sent in the icon's place, so the first bytes
  // are compared with those of an icon file.
  expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});
