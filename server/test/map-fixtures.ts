import { addOffer } from '../src/admin/offers';
import type { Position } from '../src/bars/geo';
import { MILES_PER_DEGREE } from '../src/map/search-area';
import { createBar, scanBar, setCheckinType } from './checkins-helpers';
import type { RegisteredUser, TestServer } from './helpers';

/** Each test places its bars around its own centre, two degrees (138 miles) from any other. */
let centres = 0;
/**
 * The first call gives latitude -58 and longitude 20.1, the second -56 and 20.2. The 75th would
 * land on the pole at 90.
 */
export function freshCentre(): Position {
  centres += 1;
  return { lat: -60 + 2 * centres, lng: 20 + centres / 10 };
}

/** A position so many miles north of another (along its meridian). */
export function milesNorth(from: Position, miles: number): Position {
  // Negative miles go south. Longitude needs no correction because a meridian has the same scale
  // everywhere.
  return { lat: from.lat + miles / MILES_PER_DEGREE, lng: from.lng };
}

/**
 * The fields are spread last, so a caller can override the position, even with null coordinates.
 */
export function barAt(server: TestServer, position: Position, fields: Parameters<typeof createBar>[1] = {}) {
  return createBar(server, { ...position, ...fields });
}

/** Checks the guest in at the bar (from its position) and, when given, picks the check-in type. */
export async function checkInAt(
  server: TestServer,
  guest: RegisteredUser,
  bar: { id: string },
  position: Position,
  type?: string,
): Promise<string> {
  const scan = await scanBar(server, guest, bar.id, { latitude: position.lat, longitude: position.lng });
  if (scan.body?.status !== true) throw new Error(`scan refused: ${JSON.stringify(scan.body)}`);
  const checkinId: string = scan.body.data.createdUserCheckin.id;
  // Without a type the check-in is left as the scan made it, with no choice recorded.
  if (type) {
    const answer = await setCheckinType(server, guest, checkinId, type);
    if (answer.body?.status !== true) throw new Error(`type refused: ${JSON.stringify(answer.body)}`);
  }
  return checkinId;
}

/**
 * The offer lasts three hours and ends ms from now on the server's clock. With ms at 24 hours it
 * starts 21 hours ahead; with minus one hour it is already over.
 */
export function offerEndingIn(server: TestServer, barId: string, ms: number, type = 'Happy Hour') {
  return addOffer(server.app, {
    barId,
    type,
    name: `${type} offer`,
    discount: 50,
    startDate: new Date(server.clock.now() + ms - 3 * 3_600_000).toISOString(),
    endDate: new Date(server.clock.now() + ms).toISOString(),
    startTime: '17:00',
    applicableHours: '17:00-20:00',
    customMessage: type === 'Custom Happy Hour' ? 'Ask for the secret menu' : '',
  });
}

/**
 * The token is always the viewer's, so passing another userId makes the two disagree, as the 403
 * cases need.
 */
export function nearbyBars(server: TestServer, viewer: RegisteredUser, at: Position, userId = viewer.userId) {
  return server.get(
    `mobileAPIS/users/getNearByBars?lng=${at.lng}&lat=${at.lat}&userId=${userId}&timeZone=America/New_York`,
    viewer.token,
  );
}

/** One bar's detail as the viewer may see it (no token without a viewer). */
export function barDetail(server: TestServer, viewer: RegisteredUser | undefined, barId: string) {
  return server.get(`mobileAPIS/bars/${encodeURIComponent(barId)}`, viewer?.token);
}

export function nearbyFriends(
  server: TestServer,
  viewer: RegisteredUser,
  at: Position,
  userId = viewer.userId,
) {
  return server.post(
    'mobileAPIS/users/getNearByFriendsTwo',
    { lat: at.lat, lng: at.lng, userId },
    viewer.token,
  );
}
