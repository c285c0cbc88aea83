import { expect, type Page, test } from '@playwright/test';

/** The route names of the visible screens, outermost first. */
function visibleRoutes(page: Page): Promise<string[]> {
  return page
    .locator('section.mm-entry:visible')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route') ?? ''));
}

test('a fresh start shows the splash, then onboarding, without adding history', async ({ page }) => {
  await page.goto('/healthz');
  await page.goto('/');
  await expect(page.getByText('M O O N M O T H S')).toBeVisible();
  expect(await visibleRoutes(page)).toEqual(['splash']);
  const historyAtStart = await page.evaluate(() => history.length);

  await expect(page.locator('section[data-route="OnBoarding"]')).toBeVisible({ timeout: 10_000 });
  expect(await visibleRoutes(page)).toEqual(['OnBoarding']);
  // The splash replaced itself: it is gone, not hidden below.
  await expect(page.locator('section[data-route="splash"]')).toHaveCount(0);
  expect(await page.evaluate(() => history.length)).toBe(historyAtStart);

  // At the bottom of the root stack, Back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL(/\/healthz$/);
});

test('a later start without a session goes to login, and Back returns from a screen opened on top', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('section[data-route="OnBoarding"]')).toBeVisible({ timeout: 10_000 });
  await page.reload();
  await expect(page.getByText('M O O N M O T H S')).toBeVisible();
  await expect(page.locator('section[data-route="login"]')).toBeVisible({ timeout: 10_000 });
  const historyOnLogin = await page.evaluate(() => history.length);

  await page.getByRole('button', { name: 'CREATE AN ACCOUNT' }).click();
  await expect(page.locator('section[data-route="signup"]')).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(historyOnLogin + 1);

  await page.goBack();
  await expect(page.locator('section[data-route="signup"]')).toHaveCount(0);
  expect(await visibleRoutes(page)).toEqual(['login']);
});

test('once loaded, the shell starts again without a network', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.getByText('M O O N M O T H S')).toBeVisible();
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
