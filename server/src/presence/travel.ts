import { distanceMiles, type Position } from '../bars/geo';
import type { Db } from '../db/database';
import { prepared } from '../db/prepared';

const HOUR_MS = 3_600_000;

/** Where and when the guest last checked in: their newest check-in with its bar's position. */
export function lastCheckinPlaceQuery(db: Db, guestId: string) {
  return db
    .selectFrom('checkins')
    .innerJoin('bars', 'bars.id', 'checkins.bar_id')
    .select(['checkins.check_in_time', 'bars.latitude', 'bars.longitude'])
    .where('checkins.user_id', '=', guestId)
    .orderBy('checkins.check_in_time', 'desc')
    .limit(1);
}
const lastCheckinPlace = prepared((db: Db, p: { guestId: string }) => lastCheckinPlaceQuery(db, p.guestId));

export interface Travel {
  miles: number;
  minutes: number;
}

/**
 * The guest's way from their last check-in to a bar at `to`, when it is farther than `maxMph`
 * covers in the time since; undefined when the journey is plausible (or there is nothing to go
 * by: no earlier check-in, or a bar without a position). Bars' own positions are compared, not
 * what phones reported, so a faked position cannot make the journey look shorter.
 */
export async function impossibleTravel(
  db: Db,
  guestId: string,
  to: Position,
  now: number,
  maxMph: number,
): Promise<Travel | undefined> {
  const last = await lastCheckinPlace.executeTakeFirst(db, { guestId });
  if (!last || last.latitude === null || last.longitude === null) return undefined;
  const miles = distanceMiles({ lat: last.latitude, lng: last.longitude }, to);
  const elapsedMs = Math.max(0, now - Date.parse(last.check_in_time));
  if (miles <= (maxMph * elapsedMs) / HOUR_MS) return undefined;
  return { miles, minutes: elapsedMs / 60_000 };
}
