import type { Generated } from 'kysely';

/**
 * Counts kept on write: database triggers move them in the statement that changes their rows, so
 * every writer (cascades of an account's deletion included) keeps them true inside its own
 * transaction. `rebuildCounts` recomputes them from the rows.
 */
export interface UserCountsTable {
  user_id: string;
  /** Every check-in of the guest. */
  checkins: Generated<number>;
  /** Check-ins that counted towards loyalty, at every bar. */
  counted_visits: Generated<number>;
  trophies: Generated<number>;
  /** Accepted follows of the guest and towards the guest. */
  followers: Generated<number>;
  following: Generated<number>;
  /** Unread notifications other than friends' check-in notices. */
  unread_notices: Generated<number>;
  /** Unread check-in notices, shown or not: whether one shows depends on the reader's relation now. */
  unread_checkin_notices: Generated<number>;
}

/** Guests whose check-in at the bar is open. */
export interface BarCountsTable {
  bar_id: string;
  guests_in: Generated<number>;
}

/** The kept counts of a user, each a column of `user_counts`. */
export const USER_COUNT_FIELDS = [
  'checkins',
  'counted_visits',
  'trophies',
  'followers',
  'following',
  'unread_notices',
  'unread_checkin_notices',
] as const;

export type UserCountField = (typeof USER_COUNT_FIELDS)[number];

export interface CountsTables {
  user_counts: UserCountsTable;
  bar_counts: BarCountsTable;
}
