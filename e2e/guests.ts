import { type APIRequestContext, type Browser, expect, type Page } from '@playwright/test';
import {
  expectMainArea,
  newAccount,
  openAtLogin,
  registerAccount,
  screenOf,
  type TestAccount,
} from './accountJourney';
import { phoneScreen } from './browser';

/** A verified guest made through the API, signed in there too for setting things up. */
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
  const login = await request.post('mobileAPIS/login', {
    data: { email: account.email, password: account.password, userDeviceToken: null },
  });
  const answer = await login.json();
  expect(answer.status, answer.message).toBe(true);
  return { ...account, userId: answer.data.id, token: answer.data.token };
}

/** Signs the account in through the login screen and waits for the main area. */
export async function signIn(page: Page, account: Pick<TestAccount, 'email' | 'password'>): Promise<void> {
  const login = await openAtLogin(page);
  await login.getByPlaceholder('EMAIL ADDRESS').fill(account.email);
  await login.getByPlaceholder('PASSWORD').fill(account.password);
  await login.getByRole('button', { name: 'CHECK IN' }).click();
  await expect(screenOf(page, 'drawer')).toBeVisible({ timeout: 15_000 });
  await expectMainArea(page);
}

/** A phone of its own for the guest, signed in through the login screen. */
export async function signedInPhone(browser: Browser, baseURL: string, guest: TestAccount): Promise<Page> {
  const context = await browser.newContext({ ...phoneScreen, isMobile: true, baseURL });
  const page = await context.newPage();
  await signIn(page, guest);
  return page;
}

/** Home greets the signed-in guest by name. */
export async function expectGreeted(
  page: Page,
  guest: Pick<TestAccount, 'firstName' | 'lastName'>,
): Promise<void> {
  await expect(
    screenOf(page, 'Home').getByRole('heading', { name: `${guest.firstName} ${guest.lastName}` }),
  ).toBeVisible({
    timeout: 15_000,
  });
}
