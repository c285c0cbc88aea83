/*
 * Reads the kept counts through prepared queries instead of counting the underlying rows on each
 * request.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import { prepared, preparedPerCount } from '../db/prepared';
import { chunks, unique } from '../shared/batches';
import { USER_COUNT_FIELDS, type UserCountsTable } from './tables';

export type UserCounts = Omit<Selectable<UserCountsTable>, 'user_id'>;

/**
 * One object shared by every call that finds no row, so callers must not change it.
 */
const NO_COUNTS: UserCounts = {
  checkins: 0,
  counted_visits: 0,
  trophies: 0,
  followers: 0,
  following: 0,
  unread_notices: 0,
  unread_checkin_notices: 0,
};

const countsOfUser = prepared((db: Db, p: { userId: string }) =>
  db.selectFrom('user_counts').select(USER_COUNT_FIELDS).where('user_id', '=', p.userId),
);

/** The user's kept counts (all zero for an unknown user). */
export async function userCountsOf(db: Db, userId: string): Promise<UserCounts> {
  return (await countsOfUser.executeTakeFirst(db, { userId })) ?? NO_COUNTS;
}

const guestsInOf = preparedPerCount((db: Db, _p: object, barIds: string[]) =>
  db.selectFrom('bar_counts').select(['bar_id', 'guests_in']).where('bar_id', 'in', barIds),
);

/** How many guests are checked in now at each bar, whoever may see them. */
export async function guestsInAt(db: Db, barIds: string[]): Promise<Map<string, number>> {
  // A bar without a count row is absent from the map, not zero, so callers supply their own
  // default.
  const counts = new Map<string, number>();
  // Repeated ids are dropped first, and each batch runs as its own query, one after another.
  for (const ids of chunks(unique(barIds))) {
    for (const row of await guestsInOf.execute(db, {}, ids)) counts.set(row.bar_id, row.guests_in);
  }
  return counts;
}
