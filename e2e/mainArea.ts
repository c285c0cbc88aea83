import { expect, type Locator, type Page } from '@playwright/test';
import { screenOf } from './accountJourney';

/** The demo's centre, where the journeys that need a position stand. */
export const DEMO_POSITION = { latitude: 30.2672, longitude: -97.7431 };

/** A granted position at the demo, for `test.use`. */
export const atTheDemo = { geolocation: DEMO_POSITION, permissions: ['geolocation'] };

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

/** Opens a side-menu entry ("REWARDS", "SEARCH USER") and returns the screen of its route once shown. */
export async function openFromSideMenu(page: Page, entry: string, route: string): Promise<Locator> {
  const menu = await openSideMenu(page);
  await menu.getByRole('button', { name: entry, exact: true }).click();
  const screen = screenOf(page, route);
  await expect(screen).toBeVisible();
  return screen;
}

/** One of the five buttons of the bottom tab bar: 0 news, 1 map, 2 home, 3 history, 4 notifications. */
export async function openTab(page: Page, index: number): Promise<void> {
  await screenOf(page, 'drawer')
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button')
    .nth(index)
    .click();
}

/** The visible screen of a route, once it is shown. */
export async function shown(page: Page, route: string): Promise<Locator> {
  const screen = screenOf(page, route);
  await expect(screen).toBeVisible({ timeout: 10_000 });
  return screen;
}
