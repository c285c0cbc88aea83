import { expect, test } from '@playwright/test';
import { screenOf } from './accountJourney';
import { expectAccessible } from './axe';
import { phoneWithCamera } from './checkinJourney';
import { acceptAndSignIn, barWithInvitedOwner, checkOutOf, openConsolePage } from './consoleJourney';
import { newGuest, signIn } from './guests';
import { DEMO_POSITION } from './mainArea';

/** A step's proof counts during the next step too: past this, a photo of the code is worthless. */
const PROOF_LIFETIME_MS = 60_000;

// The door display stands on a tablet; the journey waits out a code's life, so it runs at that size only.
test('a guest checks in with the door display’s code; the same code a minute later is refused', async ({
  page,
  request,
}, info) => {
  test.skip(info.project.name !== 'tablet', 'the door display is a tablet page');
  test.setTimeout(180_000);
  const owner = barWithInvitedOwner('The Door Moth');
  await acceptAndSignIn(page, owner);

  // With door codes required, the printed code no longer checks anyone in.
  await openConsolePage(page, 'Manage');
  await page.getByRole('switch', { name: 'Require the door display’s code' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Door codes required' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Require the door display’s code' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await page
    .getByRole('navigation', { name: 'Console pages' })
    .getByRole('link', { name: 'Door display' })
    .click();
  const shownCode = page.getByRole('img', { name: `Check-in code of ${owner.barName}` });
  await expect(shownCode).toBeVisible();
  await expectAccessible(page, 'Door display');
  const source = (await shownCode.getAttribute('src')) ?? '';
  // What the display draws, as it asked the service for it.
  const token = await page.evaluate(() => localStorage.getItem('moonmoths.console.token'));
  const headers = { Token: token ?? '' };
  const door = await (await request.get(`console/api/bars/${owner.barId}/door-code`, { headers })).json();
  const payload: string = door.data.payload;
  const shownAt = Date.now();
  const code = JSON.parse(payload);
  expect(code).toMatchObject({ id: owner.barId, role: 'restaurant', proof: expect.any(String) });

  const guest = await newGuest(request, 'Dora', 'Door');
  const phone = await phoneWithCamera(String(info.project.use.baseURL), payload, DEMO_POSITION);
  try {
    await signIn(phone.page, guest);
    await screenOf(phone.page, 'Home').getByRole('button', { name: 'CHECK IN', exact: true }).click();
    await expect(screenOf(phone.page, 'checkIn').getByText('REVIEW YOUR CHECK IN TYPE')).toBeVisible({
      timeout: 15_000,
    });
  } finally {
    await phone.browser.close();
  }

  const live = await (await request.get(`console/api/bars/${owner.barId}/live`, { headers })).json();
  expect(live.data.guests.map((one: { firstName: string }) => one.firstName)).toEqual(['Dora']);
  await checkOutOf(request, guest, live.data.guests[0].checkinId);

  // The same picture later: a photo taken at the door no longer works.
  await page.waitForTimeout(Math.max(0, shownAt + PROOF_LIFETIME_MS + 5_000 - Date.now()));
  const again = await request.post('mobileAPIS/users/scanQrCode', {
    data: {
      scannerUserId: guest.userId,
      ...code,
      barId: code.id,
      latitude: DEMO_POSITION.latitude,
      longitude: DEMO_POSITION.longitude,
      timeZone: 'UTC',
    },
    headers: { Token: guest.token },
  });
  const refused = await again.json();
  expect(refused.status).toBe(false);
  // The display itself has moved on to a new code meanwhile.
  expect(await shownCode.getAttribute('src')).not.toBe(source);
});
