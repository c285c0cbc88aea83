/*
 * Finds where a viewer's friends are right now. One query narrows the check-ins to open ones made
 * by friends at active bars; the loop then measures each bar's distance in memory, drops those
 * beyond the radius and sorts the rest. No latitude/longitude box is applied here, so the friend
 * filter is what keeps the row count down.
 */
import { distanceMiles, type Position } from '../bars/geo';
import { ACTIVE_BAR } from '../bars/records';
import type { Db } from '../db/database';
import { checkinsVisibleTo, friendIdsQuery } from '../social/relations';
import type { FriendAtBar } from './schemas';

/**
 * The viewer's friends who are checked in now at an active bar within `radiusMiles`, nearest
 * first, keeping only check-ins the viewer may see (a "bar only" check-in stays hidden).
 */
export async function friendsCheckedInNear(
  db: Db,
  viewerId: string,
  centre: Position,
  radiusMiles: number,
): Promise<FriendAtBar[]> {
  const rows = await checkinsVisibleTo(db, viewerId)
    .select([
      'u.id',
      'u.user_name',
      'u.user_image',
      'b.id as bar_id',
      'b.bar_name',
      'b.latitude',
      'b.longitude',
    ])
    .where('c.user_id', 'in', friendIdsQuery(db, viewerId))
    .where('c.check_out_time', 'is', null)
    .where('b.status', '=', ACTIVE_BAR)
    .execute();
  const found: (FriendAtBar & { miles: number })[] = [];
  for (const row of rows) {
    // A bar without coordinates cannot be measured, so a friend there is left out.
    if (row.latitude === null || row.longitude === null) continue;
    const geoLocation = { lat: row.latitude, lng: row.longitude };
    const miles = distanceMiles(centre, geoLocation);
    if (miles > radiusMiles) continue;
    found.push({
      id: row.id,
      userName: row.user_name,
      userImage: row.user_image ?? '',
      geoLocation,
      barId: row.bar_id,
      barName: row.bar_name,
      miles,
    });
  }
  // Equal distances, such as two friends at one bar, fall back to id order.
  found.sort((a, b) => a.miles - b.miles || (a.id < b.id ? -1 : 1));
  return found.map(({ miles: _miles, ...friend }) => friend);
}
