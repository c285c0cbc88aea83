/*
 * Steps that the reward journeys share. Two of them talk to the API with a guest's own token, to
 * find a bar and to make friends; the third fills in the payment dialog of the page. Each checks
 * its answer or waits for its form, so a failed preparation stops the journey where it happened.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import type { Guest } from './guests';

/** A demo bar's id (the seed puts five around the demo position). */
export async function demoBarId(request: APIRequestContext, guest: Guest): Promise<string> {
  const reply = await request.get(
    `mobileAPIS/users/getNearByBars?lng=-97.7431&lat=30.2672&userId=${guest.userId}&timeZone=UTC`,
    { headers: { Token: guest.token } },
  );
  const bars = (await reply.json()).data.bars as Array<{ id: string }>;
  // Without this check an empty list would surface as an unclear error on the next line.
  expect(bars.length).toBeGreaterThan(0);
  return bars[0].id;
}

/** Makes two guests friends: each follows the other (public accounts accept at once). */
export async function befriend(request: APIRequestContext, one: Guest, other: Guest): Promise<void> {
  // Two requests, one in each direction, each sent with the follower's own token.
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
  // The dialog's fields may appear after the dialog is asked for, so the first one is awaited.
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
    // Labels are matched whole, since a short one such as Address would otherwise also match any
    // longer label containing it.
    await form.getByLabel(label, { exact: true }).fill(value);
  }
  await form.getByRole('button', { name: 'Pay' }).click();
}
