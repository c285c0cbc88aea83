import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { newAccount, openAtLogin, registerAccount, screenOf, type TestAccount } from './accountJourney';

const REPO = fileURLToPath(new URL('..', import.meta.url));

export interface Guest extends TestAccount {
  userId: string;
  token: string;
}

/** A verified guest, signed in through the API for setting things up. */
export async function newGuest(
  request: APIRequestContext,
  firstName: string,
  lastName: string,
): Promise<Guest> {
  const account = newAccount(firstName, lastName);
  await registerAccount(request, account);
  const login = await request.post('mobileAPIS/login', {
    data: { email: account.email, password: account.password, userDeviceToken: null },
  });
  const answer = await login.json();
  expect(answer.status, answer.message).toBe(true);
  return { ...account, userId: answer.data.id, token: answer.data.token };
}

/** Signs the guest in through the login screen and waits for the main area. */
export async function signIn(page: Page, guest: TestAccount): Promise<void> {
  const login = await openAtLogin(page);
  await login.getByPlaceholder('EMAIL ADDRESS').fill(guest.email);
  await login.getByPlaceholder('PASSWORD').fill(guest.password);
  await login.getByRole('button', { name: 'CHECK IN' }).click();
  await expect(screenOf(page, 'drawer')).toBeVisible({ timeout: 10_000 });
}

/** Opens a side-menu entry ("REWARDS", "TROPHIES") from the main area's header. */
export async function openFromSideMenu(page: Page, entry: string, route: string): Promise<Locator> {
  await screenOf(page, 'drawer').getByRole('button', { name: 'Menu' }).first().click();
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: entry, exact: true })
    .click();
  const screen = screenOf(page, route);
  await expect(screen).toBeVisible();
  return screen;
}

/** Fails on any WCAG 2.1 A/AA violation of the page as it is drawn now. */
export async function expectAccessible(page: Page): Promise<void> {
  // A panel still fading in would be measured at part of its contrast.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].every(
      (dialog) => dialog.getAttribute('aria-hidden') === 'true' || getComputedStyle(dialog).opacity === '1',
    ),
  );
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const found = results.violations.map((violation) => ({
    id: violation.id,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
  expect(found).toEqual([]);
}

/** The operator tool, against the journeys' server. */
export function admin(...args: string[]): string {
  return execFileSync('npx', ['tsx', 'server/src/admin/cli.ts', ...args], {
    cwd: REPO,
    encoding: 'utf8',
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR, LOG_LEVEL: 'warn' },
  });
}

/** A demo bar's id (the seed puts five around the demo position). */
export async function demoBarId(request: APIRequestContext, guest: Guest): Promise<string> {
  const reply = await request.get(
    `mobileAPIS/users/getNearByBars?lng=-97.7431&lat=30.2672&userId=${guest.userId}&timeZone=UTC`,
    { headers: { Token: guest.token } },
  );
  const bars = (await reply.json()).data.bars as Array<{ id: string }>;
  expect(bars.length).toBeGreaterThan(0);
  return bars[0].id;
}

/** Makes two guests friends: each follows the other (public accounts accept at once). */
export async function befriend(request: APIRequestContext, one: Guest, other: Guest): Promise<void> {
  for (const [follower, following] of [
    [one, other],
    [other, one],
  ]) {
    const reply = await request.post('mobileAPIS/users/followUser', {
      data: { followerId: follower.userId, followingId: following.userId },
      headers: { Token: follower.token },
    });
    expect((await reply.json()).status).toBe(true);
  }
}

/** Fills the local test card form and pays. */
export async function payByCard(page: Page, cardNumber: string): Promise<void> {
  const form = page.getByRole('dialog', { name: 'Payment' });
  await expect(form.getByLabel('Card number')).toBeVisible();
  await form.getByLabel('Card number').fill(cardNumber);
  await form.getByLabel('Expiry').fill('12/40');
  await form.getByLabel('Security code').fill('123');
  for (const [label, value] of [
    ['Name on card', 'Test Guest'],
    ['Address', '1 Congress Ave'],
    ['City', 'Austin'],
    ['State', 'TX'],
    ['Country', 'US'],
    ['Postal code', '78701'],
    ['E-mail', 'guest@example.com'],
  ]) {
    await form.getByLabel(label, { exact: true }).fill(value);
  }
  await form.getByRole('button', { name: 'Pay' }).click();
}
