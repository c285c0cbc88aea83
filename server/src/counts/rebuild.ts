import { sql } from 'kysely';
import { NEVER_COUNTED } from '../checkins/loyalty';
import type { Db } from '../db/database';
import { USER_COUNT_FIELDS as USER_FIELDS, type UserCountField as UserField } from './tables';

/** A kept count that disagrees with the rows it counts (`kept` null: the count's row is missing). */
export interface CountDrift {
  table: 'user_counts' | 'bar_counts' | 'loyalty';
  /** The user's or bar's id; for loyalty "<user id> <bar id>". */
  key: string;
  field: string;
  kept: number | string | null;
  rows: number | string | null;
}

/** Each kept count of a user, as the rows give it. */
const USER_COUNT_SQL: Record<UserField, string> = {
  checkins: 'select count(*) from checkins c where c.user_id = u.id',
  counted_visits: 'select count(*) from checkins c where c.user_id = u.id and c.counted = 1',
  trophies: 'select count(*) from user_trophies t where t.user_id = u.id',
  followers: `select count(*) from follows f where f.following_id = u.id and f.state = 'accepted'`,
  following: `select count(*) from follows f where f.follower_id = u.id and f.state = 'accepted'`,
  unread_notices: `select count(*) from notifications n
    where n.user_id = u.id and n.is_read = 0 and n.notification_type <> 'checkin'`,
  unread_checkin_notices: `select count(*) from notifications n
    where n.user_id = u.id and n.is_read = 0 and n.notification_type = 'checkin'`,
};

type CountRow = Record<string, number | string | null> & { id: string; kept_row: string | null };

async function userDrift(db: Db): Promise<CountDrift[]> {
  const columns = USER_FIELDS.map((field) => `uc.${field}, (${USER_COUNT_SQL[field]}) as ${field}_rows`);
  const { rows } = await sql<CountRow>`${sql.raw(
    `select u.id, uc.user_id as kept_row, ${columns.join(', ')}
     from users u left join user_counts uc on uc.user_id = u.id order by u.id`,
  )}`.execute(db);
  return rows.flatMap((row) =>
    USER_FIELDS.flatMap((field) =>
      row.kept_row !== null && Number(row[field]) === Number(row[`${field}_rows`])
        ? []
        : [
            {
              table: 'user_counts' as const,
              key: row.id,
              field,
              kept: row[field],
              rows: Number(row[`${field}_rows`]),
            },
          ],
    ),
  );
}

async function barDrift(db: Db): Promise<CountDrift[]> {
  const { rows } = await sql<CountRow>`
    select b.id, bc.bar_id as kept_row, bc.guests_in,
      (select count(*) from checkins c where c.bar_id = b.id and c.check_out_time is null) as guests_in_rows
    from bars b left join bar_counts bc on bc.bar_id = b.id order by b.id`.execute(db);
  return rows.flatMap((row) =>
    row.kept_row !== null && Number(row.guests_in) === Number(row.guests_in_rows)
      ? []
      : [
          {
            table: 'bar_counts' as const,
            key: row.id,
            field: 'guests_in',
            kept: row.guests_in,
            rows: Number(row.guests_in_rows),
          },
        ],
  );
}

interface LoyaltyState {
  total: number;
  last_counted_at: string | null;
  last_checkin_at: string | null;
}

const LOYALTY_FIELDS = ['total', 'last_counted_at', 'last_checkin_at'] as const;

/** Loyalty of each guest at each bar visited: the counted visits and the latest times. */
async function loyaltyFromRows(db: Db): Promise<Map<string, LoyaltyState>> {
  const { rows } = await sql<{ user_id: string; bar_id: string } & LoyaltyState>`
    select user_id, bar_id, sum(counted) as total,
      max(case when counted = 1 then check_in_time end) as last_counted_at,
      max(check_in_time) as last_checkin_at
    from checkins group by user_id, bar_id`.execute(db);
  return new Map(
    rows.map((row) => [
      `${row.user_id} ${row.bar_id}`,
      { ...row, total: Number(row.total), last_counted_at: row.last_counted_at ?? NEVER_COUNTED },
    ]),
  );
}

/**
 * A bar where a visit counted has its loyalty row; one visited without a counted visit may have
 * one (total 0) or not, as visits written before such rows were kept have none.
 */
async function loyaltyDrift(db: Db): Promise<CountDrift[]> {
  const fromRows = await loyaltyFromRows(db);
  const kept = await db
    .selectFrom('loyalty')
    .select(['user_id', 'bar_id', ...LOYALTY_FIELDS])
    .execute();
  const keptByKey = new Map(kept.map((row) => [`${row.user_id} ${row.bar_id}`, row]));
  const keys = new Set([...fromRows.keys(), ...keptByKey.keys()]);
  return [...keys].sort().flatMap((key) => {
    const expected = fromRows.get(key);
    if (expected?.total === 0 && !keptByKey.has(key)) return [];
    return LOYALTY_FIELDS.flatMap((field) => {
      const keptValue = keptByKey.get(key)?.[field] ?? null;
      const rowsValue = expected?.[field] ?? null;
      return keptValue === rowsValue
        ? []
        : [{ table: 'loyalty' as const, key, field, kept: keptValue, rows: rowsValue }];
    });
  });
}

/** Every kept count that differs from its rows; empty when all agree. */
export async function countDrift(db: Db): Promise<CountDrift[]> {
  return [...(await userDrift(db)), ...(await barDrift(db)), ...(await loyaltyDrift(db))];
}

/**
 * Sets every drifted count to what its rows say, in one transaction, and returns what it set. A
 * change committed while it runs can leave that one count off: run it again to see it agree.
 */
export async function rebuildCounts(db: Db): Promise<CountDrift[]> {
  const work = async (trx: Db) => {
    const drift = await countDrift(trx);
    for (const entry of drift) await repair(trx, entry);
    return drift;
  };
  // A migration on PostgreSQL already runs in one.
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

async function repair(trx: Db, entry: CountDrift): Promise<void> {
  if (entry.table === 'user_counts') {
    await trx
      .insertInto('user_counts')
      .values({ user_id: entry.key })
      .onConflict((c) => c.doNothing())
      .execute();
    await trx
      .updateTable('user_counts')
      .set({ [entry.field as UserField]: Number(entry.rows) })
      .where('user_id', '=', entry.key)
      .execute();
    return;
  }
  if (entry.table === 'bar_counts') {
    await trx
      .insertInto('bar_counts')
      .values({ bar_id: entry.key })
      .onConflict((c) => c.doNothing())
      .execute();
    await trx
      .updateTable('bar_counts')
      .set({ guests_in: Number(entry.rows) })
      .where('bar_id', '=', entry.key)
      .execute();
    return;
  }
  const [userId, barId] = entry.key.split(' ');
  if (entry.rows === null && entry.field === 'total') {
    await trx.deleteFrom('loyalty').where('user_id', '=', userId).where('bar_id', '=', barId).execute();
    return;
  }
  if (entry.rows === null) return;
  if (entry.kept === null && entry.field === 'total') {
    await trx
      .insertInto('loyalty')
      .values({ user_id: userId, bar_id: barId, total: 0, last_counted_at: '', last_checkin_at: '' })
      .onConflict((c) => c.doNothing())
      .execute();
  }
  await trx
    .updateTable('loyalty')
    .set({ [entry.field]: entry.rows })
    .where('user_id', '=', userId)
    .where('bar_id', '=', barId)
    .execute();
}
