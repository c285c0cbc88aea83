/*
 * Puts together the steps of a bar owner's path through the console, with a guest's check-in and
 * check-out made directly through the API. Creating the bar comes first: its record carries the
 * id, e-mail and password that the later steps take, and the invitation is looked up by that
 * e-mail. Accepting the invitation runs on into the sign-in step, which leaves the browser where
 * the console's navigation can be used. The check-in step answers the id that the check-out step
 * needs.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { mailsTo } from './accountJourney';
import type { Guest } from './guests';
import { DEMO_POSITION } from './mainArea';
import { operator } from './operator';

export interface ConsoleOwner {
  barId: string;
  barName: string;
  email: string;
  password: string;
}

/** A bar made with the operator tool at the demo position; its owner's invitation is in the mail outbox. */
export function barWithInvitedOwner(barName: string): ConsoleOwner {
  // The millisecond clock gives each bar its own owner address, so `invitationLink` does not pick
  // up another bar's mail; the blocking tool call keeps two bars of one process from sharing a
  // millisecond.
  const email = `owner.${Date.now()}@example.com`;
  const output = operator(
    'create-bar',
    '--name',
    barName,
    '--lat',
    String(DEMO_POSITION.latitude),
    '--lng',
    String(DEMO_POSITION.longitude),
    '--owner-email',
    email,
    '--owner-first-name',
    'Olive',
  );
  // `\S+` stops at the first whitespace, so "Bar created: b17 ok" would yield `b17`. Without a
  // match the id is undefined, and the error below carries the tool's whole output.
  const barId = output.match(/Bar created: (\S+)/)?.[1];
  if (!barId) throw new Error(`the bar was not created: ${output}`);
  return { barId, barName, email, password: 'Lantern!42' };
}

/** The console address the newest mail to `email` links to. */
export function invitationLink(email: string): string {
  // The outbox is read once, without waiting, so the mail must be there already. An empty outbox
  // and a mail without such a link both end as undefined and throw below.
  const link = mailsTo(email)
    .at(-1)
    ?.text.match(/https?:\/\/\S+\/console\/invite\?token=\S+/)?.[0];
  if (!link) throw new Error(`no invitation reached ${email}`);
  return link;
}

/** Opens the invitation, chooses the password and signs in; ends on the bar's Live page. */
export async function acceptAndSignIn(page: Page, owner: ConsoleOwner): Promise<void> {
  await page.goto(invitationLink(owner.email));
  await expect(page.getByRole('heading', { name: 'Choose your password' })).toBeVisible();
  // Label matching is by substring and ignores case, so without `exact` this would also find
  // "Confirm password" and fail on two matches.
  await page.getByLabel('Password', { exact: true }).fill(owner.password);
  await page.getByLabel('Confirm password').fill(owner.password);
  await page.getByRole('button', { name: 'Set password' }).click();
  await expect(page.getByRole('heading', { name: 'Your password is set' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to sign in' }).click();
  await signInToConsole(page, owner);
}

/**
 * Does not navigate: the page must already be showing the sign-in form, or be on its way there.
 * Waiting for the Live heading means the session is in place when this returns.
 */
export async function signInToConsole(
  page: Page,
  owner: Pick<ConsoleOwner, 'email' | 'password'>,
): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Sign in to your bar' })).toBeVisible();
  await page.getByLabel('E-mail').fill(owner.email);
  await page.getByLabel('Password').fill(owner.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Live', exact: true })).toBeVisible();
}

/** The scan the app sends for the bar's printed code, from the bar's position; answers the check-in's id. */
export async function scanAtBar(request: APIRequestContext, guest: Guest, barId: string): Promise<string> {
  const reply = await request.post('mobileAPIS/users/scanQrCode', {
    data: {
      scannerUserId: guest.userId,
      barId,
      role: 'restaurant',
      latitude: DEMO_POSITION.latitude,
      longitude: DEMO_POSITION.longitude,
      timeZone: 'UTC',
    },
    headers: { Token: guest.token },
  });
  const answer = await reply.json();
  // The outcome is read from the body's `status`, not from the HTTP code; a refusal shows the
  // service's own message in the test report.
  expect(answer.status, answer.message).toBe(true);
  return answer.data.createdUserCheckin.id;
}

export async function checkOutOf(request: APIRequestContext, guest: Guest, checkinId: string): Promise<void> {
  const reply = await request.post('mobileAPIS/users/userCheckOut', {
    data: { checkinId, userId: guest.userId, barId: '' },
    headers: { Token: guest.token },
  });
  expect((await reply.json()).status).toBe(true);
}

/**
 * `name` is both the link's text and the page's level 1 heading, so this suits only pages where
 * the two are the same.
 */
export async function openConsolePage(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Console pages' }).getByRole('link', { name }).click();
  await expect(page.getByRole('heading', { name, exact: true, level: 1 })).toBeVisible();
}
