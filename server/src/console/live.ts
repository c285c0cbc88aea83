import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { dayStartIn } from './periods';

/** How the console names a guest: first name, last initial and picture, nothing to reach them by. */
export interface GuestCard {
  firstName: string;
  lastInitial: string;
  /** Address of the picture on this service, or empty. */
  picture: string;
}

export interface LiveGuest extends GuestCard {
  checkinId: string;
  since: string;
}

export interface Redemption extends GuestCard {
  id: string;
  redeemedAt: string;
}

export interface LiveSnapshot {
  count: number;
  guests: LiveGuest[];
  redemptions: Redemption[];
}

export function guestCard(row: {
  first_name: string;
  last_name: string;
  user_image: string | null;
}): GuestCard {
  return {
    firstName: row.first_name,
    lastInitial: [...row.last_name.trim()][0]?.toUpperCase() ?? '',
    picture: row.user_image ? `/${row.user_image}` : '',
  };
}

/**
 * Who is at the bar now (under every check-in type: the bar always sees its own guests), newest
 * first, and the free drinks redeemed there since the start of today in `timeZone`.
 */
export async function liveSnapshot(
  db: Db,
  clock: Clock,
  barId: string,
  timeZone: string,
): Promise<LiveSnapshot> {
  const guests = await db
    .selectFrom('checkins as c')
    .innerJoin('users as u', 'u.id', 'c.user_id')
    .select(['c.id', 'c.check_in_time', 'u.first_name', 'u.last_name', 'u.user_image'])
    .where('c.bar_id', '=', barId)
    .where('c.check_out_time', 'is', null)
    .orderBy('c.check_in_time', 'desc')
    .orderBy('c.id')
    .execute();
  const redemptions = await db
    .selectFrom('free_drinks as f')
    .innerJoin('users as u', 'u.id', 'f.user_id')
    .select(['f.id', 'f.redeemed_at', 'u.first_name', 'u.last_name', 'u.user_image'])
    .where('f.bar_id', '=', barId)
    .where('f.redeemed_at', '>=', dayStartIn(clock.now(), timeZone))
    .orderBy('f.redeemed_at', 'desc')
    .orderBy('f.id')
    .execute();
  return {
    count: guests.length,
    guests: guests.map((row) => ({ checkinId: row.id, since: row.check_in_time, ...guestCard(row) })),
    redemptions: redemptions.map((row) => ({
      id: row.id,
      redeemedAt: row.redeemed_at ?? '',
      ...guestCard(row),
    })),
  };
}
