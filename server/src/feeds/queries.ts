import type { Db } from '../db/database';
import { chunks } from '../shared/batches';
import type { PageWindow } from '../shared/paging';
import { checkinsVisibleTo, checkinsWithGuestAndBar } from '../social/relations';

/** Which check-ins a feed draws from, before visibility. */
export type FeedScope =
  | { kind: 'everyone' }
  /** The viewer's own check-ins and those of the users the viewer follows. */
  | { kind: 'followed' }
  | { kind: 'user'; userId: string };

/**
 * The ids of one page, newest first. The visibility rule is part of the query, so the database
 * filters while it walks the time index and a page is full whenever enough check-ins are visible.
 */
export async function feedPageIds(
  db: Db,
  viewerId: string,
  scope: FeedScope,
  page: PageWindow,
): Promise<string[]> {
  let query = checkinsVisibleTo(db, viewerId).select('c.id');
  if (scope.kind === 'user') query = query.where('c.user_id', '=', scope.userId);
  if (scope.kind === 'followed') {
    query = query.where((eb) =>
      eb.or([
        eb('c.user_id', '=', viewerId),
        eb(
          'c.user_id',
          'in',
          eb
            .selectFrom('follows')
            .select('following_id')
            .where('follower_id', '=', viewerId)
            .where('state', '=', 'accepted'),
        ),
      ]),
    );
  }
  const rows = await query
    .orderBy('c.check_in_time', 'desc')
    .orderBy('c.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((row) => row.id);
}

export interface FeedCheckinRow {
  id: string;
  user_id: string;
  bar_id: string;
  status: string;
  check_in_time: string;
  check_out_time: string | null;
  first_name: string;
  last_name: string;
  user_name: string;
  user_image: string | null;
  profile_type: string;
  bar_owner_id: string | null;
}

/** The page's check-ins with their guests, in one query per chunk. */
export async function feedCheckinsOf(db: Db, ids: string[]): Promise<Map<string, FeedCheckinRow>> {
  const found = new Map<string, FeedCheckinRow>();
  for (const batch of chunks(ids)) {
    const rows = await checkinsWithGuestAndBar(db)
      .select([
        'c.id',
        'c.user_id',
        'c.bar_id',
        'c.status',
        'c.check_in_time',
        'c.check_out_time',
        'u.first_name',
        'u.last_name',
        'u.user_name',
        'u.user_image',
        'u.profile_type',
        'b.owner_id as bar_owner_id',
      ])
      .where('c.id', 'in', batch)
      .execute();
    for (const row of rows) found.set(row.id, row);
  }
  return found;
}
