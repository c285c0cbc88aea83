import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { type APIRequestContext, type Browser, expect, type Page } from '@playwright/test';
import { newAccount, openAtLogin, registerAccount, screenOf, type TestAccount } from './accountJourney';
import { phoneScreen } from './browser';

/** A guest made through the API, signed in there too. */
export interface Guest extends TestAccount {
  userId: string;
  token: string;
}

export async function newGuest(
  request: APIRequestContext,
  firstName: string,
  lastName: string,
): Promise<Guest> {
  const account = newAccount(firstName, lastName);
  await registerAccount(request, account);
  const login = await (
    await request.post('mobileAPIS/login', {
      data: { email: account.email, password: account.password, userDeviceToken: null },
    })
  ).json();
  expect(login.status, login.message).toBe(true);
  return { ...account, userId: login.data.id, token: login.data.token };
}

export async function asGuest(request: APIRequestContext, guest: Guest, path: string, body?: object) {
  const answer = body
    ? await request.post(path, { data: body, headers: { Token: guest.token } })
    : await request.get(path, { headers: { Token: guest.token } });
  const json = await answer.json();
  expect(json.status, `${path}: ${json.message}`).toBe(true);
  return json;
}

/** A bar made with the operator tool, in the journeys' data folder. */
export function createBar(name: string, position = { lat: 30.2672, lng: -97.7431 }): string {
  const output = execFileSync(
    'npx',
    [
      'tsx',
      'server/src/admin/cli.ts',
      'create-bar',
      '--name',
      name,
      '--lat',
      String(position.lat),
      '--lng',
      String(position.lng),
      '--owner-email',
      `owner.${Date.now()}@example.com`,
      '--owner-first-name',
      'Owner',
    ],
    {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
      encoding: 'utf8',
    },
  );
  const id = output.match(/Bar created: (\S+)/)?.[1];
  if (!id) throw new Error(`no bar id in: ${output}`);
  return id;
}

/** The guest checks in at the bar with a check-in of the given type. */
export async function checkIn(
  request: APIRequestContext,
  guest: Guest,
  barId: string,
  type: string,
): Promise<void> {
  const scan = await asGuest(request, guest, 'mobileAPIS/users/scanQrCode', {
    scannerUserId: guest.userId,
    barId,
    role: 'restaurant',
    latitude: 30.2672,
    longitude: -97.7431,
    timeZone: 'America/Chicago',
  });
  await asGuest(request, guest, 'mobileAPIS/users/userCheckinStatus', {
    status: type,
    ckeckinId: scan.data.createdUserCheckin.id,
  });
}

/** A phone of its own for the guest, signed in through the login screen. */
export async function signedInPhone(browser: Browser, baseURL: string, guest: Guest): Promise<Page> {
  const context = await browser.newContext({ ...phoneScreen, isMobile: true, baseURL });
  const page = await context.newPage();
  const login = await openAtLogin(page);
  await login.getByPlaceholder('EMAIL ADDRESS').fill(guest.email);
  await login.getByPlaceholder('PASSWORD').fill(guest.password);
  await login.getByRole('button', { name: 'CHECK IN' }).click();
  await expect(screenOf(page, 'drawer')).toBeVisible({ timeout: 15_000 });
  return page;
}

/** One of the five buttons of the bottom tab bar: 0 news, 1 map, 2 home, 3 history, 4 notifications. */
export async function openTab(page: Page, index: number): Promise<void> {
  await screenOf(page, 'drawer')
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button')
    .nth(index)
    .click();
}

/** Opens a side-menu entry. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  await screenOf(page, 'drawer').getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: label }).click();
}
