/*
 * Calls the backend directly as a signed-in guest, so that a journey can set up its state without
 * a page; checkIn makes both of its calls through asGuest.
 */
import { type APIRequestContext, expect } from '@playwright/test';
import type { Guest } from './guests';

export async function asGuest(request: APIRequestContext, guest: Guest, path: string, body?: object) {
  // A body makes it a POST; without one it is a GET.
  const answer = body
    ? await request.post(path, { data: body, headers: { Token: guest.token } })
    : await request.get(path, { headers: { Token: guest.token } });
  const json = await answer.json();
  // Success is read from the body's own status, not from the HTTP code.
  expect(json.status, `${path}: ${json.message}`).toBe(true);
  return json;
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
  // The check-in gets its type only here, by the id the scan returned.
  await asGuest(request, guest, 'mobileAPIS/users/userCheckinStatus', {
    status: type,
    ckeckinId: scan.data.createdUserCheckin.id,
  });
}
