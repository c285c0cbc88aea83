/*
 * Starts the app with a listener for policy violations, signs a guest in and visits several tabs,
 * then expects the list of violations to be empty. The list lives on the page's window, filled
 * there and read back by the test at the end.
 */
import { expect, test } from '@playwright/test';
import { expectMainArea, newAccount, openAtLogin, registerAccount, screenOf } from './accountJourney';

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

test('the app runs under its Content-Security-Policy: nothing is blocked from start to the main tabs', async ({
  page,
  request,
}) => {
  // Init scripts run before the page's own, so violations during start-up are caught too. The
  // script runs again in each new document, where the list starts empty.
  await page.addInitScript(() => {
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__policyViolations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

  const guest = newAccount('Ada', 'Policy');
  await registerAccount(request, guest);
  const login = await openAtLogin(page);
  await login.getByPlaceholder('EMAIL ADDRESS').fill(guest.email);
  await login.getByPlaceholder('PASSWORD').fill(guest.password);
  await login.getByRole('button', { name: 'CHECK IN' }).click();
  await expect(screenOf(page, 'welcome')).toBeVisible();
  await expectMainArea(page);

  const tabs = screenOf(page, 'drawer').getByRole('navigation', { name: 'Main' });
  for (const label of ['News feed', 'Bars map', 'Notifications']) {
    await tabs.getByRole('button', { name: label }).click();
    // Gives a tab's late requests time to be reported.
    await page.waitForTimeout(500);
  }
  // Had the listener never been installed, this would be undefined and the check would fail.
  expect(await page.evaluate(() => window.__policyViolations)).toEqual([]);
});
