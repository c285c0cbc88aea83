import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { expectMainArea, openAtLogin, screenOf, type TestAccount } from './accountJourney';

/** The demo's centre, where the journeys that need a position stand. */
export const DEMO_POSITION = { latitude: 30.2672, longitude: -97.7431 };

/** A granted position at the demo, for `test.use`. */
export const atTheDemo = { geolocation: DEMO_POSITION, permissions: ['geolocation'] };

/** Signs the account in through the login screen and waits for the main area. */
export async function signIn(page: Page, account: Pick<TestAccount, 'email' | 'password'>): Promise<void> {
  const login = await openAtLogin(page);
  await login.getByPlaceholder('EMAIL ADDRESS').fill(account.email);
  await login.getByPlaceholder('PASSWORD').fill(account.password);
  await login.getByRole('button', { name: 'CHECK IN' }).click();
  await expectMainArea(page);
}

/** The side menu, opened from the visible screen's header. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await page.locator('section.mm-entry:visible header').last().getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  await expect(menu).toBeVisible();
  return menu;
}

/** A settings entry of the side menu; the menu is closed afterwards when the entry leaves it open. */
export async function openSettingsEntry(page: Page, label: string): Promise<void> {
  const menu = await openSideMenu(page);
  const settings = menu.getByRole('button', { name: /^SETTINGS/ });
  if ((await settings.getAttribute('aria-expanded')) !== 'true') await settings.click();
  await menu.getByRole('button', { name: label, exact: true }).click();
  if (await menu.isVisible()) await menu.getByRole('button', { name: 'Close menu' }).click();
  await expect(menu).toBeHidden();
}

/** The visible screen of a route, once it is shown. */
export async function shown(page: Page, route: string): Promise<Locator> {
  const screen = screenOf(page, route);
  await expect(screen).toBeVisible({ timeout: 10_000 });
  return screen;
}

/** Fails with the rules broken when the page as it is now has accessibility violations (WCAG 2.1 AA). */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const broken = results.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
  );
  expect(broken).toEqual([]);
}
