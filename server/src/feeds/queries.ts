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
 * Up to this many authors (the viewer and the users followed), the friends feed reads each
 * author's newest check-ins along their own time index and merges them; beyond it, it walks the
 * global time index and keeps the check-ins of followed users. Either way a page costs what the
 * page needs, never a sort of every followed user's whole history.
 */
export const MERGED_AUTHORS_LIMIT = 40;

function followedIds(db: Db, viewerId: string) {
  return db
    .selectFrom('follows')
    .select('following_id')
    .where('follower_id', '=', viewerId)
    .where('state', '=', 'accepted');
}

/** Where a page starts when the app names the last entry it has: strictly older than it. */
export interface FeedCursor {
  checkInTime: string;
  id: string;
}

/** Visible check-ins newest first, along the time index; after `before` when given. */
function newestVisible(db: Db, viewerId: string, before?: FeedCursor) {
  let query = checkinsVisibleTo(db, viewerId)
    .select(['c.id', 'c.check_in_time'])
    .orderBy('c.check_in_time', 'desc')
    .orderBy('c.id', 'desc');
  if (before) {
    query = query.where((eb) =>
      eb.or([
        eb('c.check_in_time', '<', before.checkInTime),
        eb.and([eb('c.check_in_time', '=', before.checkInTime), eb('c.id', '<', before.id)]),
      ]),
    );
  }
  return query;
}

/**
 * The query of one page of ids, newest first. The visibility rule is part of the query, so the
 * database filters while it walks an index and a page is full whenever enough check-ins are visible.
 * `authors` (the friends feed's viewer and followed users) picks the merge when there are few;
 * `before` starts the page after an entry the app holds.
 */
export function feedPageQuery(
  db: Db,
  viewerId: string,
  scope: FeedScope,
  page: PageWindow,
  authors?: string[],
  before?: FeedCursor,
) {
  if (scope.kind === 'user') {
    return newestVisible(db, viewerId, before)
      .where('c.user_id', '=', scope.userId)
      .limit(page.limit)
      .offset(page.offset);
  }
  if (scope.kind === 'everyone')
    return newestVisible(db, viewerId, before).limit(page.limit).offset(page.offset);
  if (authors && authors.length <= MERGED_AUTHORS_LIMIT) {
    // Each author's newest check-ins up to the end of the page, merged.
    const perAuthor = authors.map((authorId) =>
      db
        .selectFrom(
          newestVisible(db, viewerId, before)
            .where('c.user_id', '=', authorId)
            .limit(page.offset + page.limit)
            .as('newest'),
        )
        .selectAll(),
    );
    const [first, ...rest] = perAuthor;
    const union = rest.reduce((all, next) => all.unionAll(next), first);
    return db
      .selectFrom(union.as('merged'))
      .select(['merged.id', 'merged.check_in_time'])
      .orderBy('merged.check_in_time', 'desc')
      .orderBy('merged.id', 'desc')
      .limit(page.limit)
      .offset(page.offset);
  }
  return newestVisible(db, viewerId, before)
    .where((eb) =>
      eb.or([
        eb('c.user_id', '=', viewerId),
        // A correlated probe, not `in (...)`: the time index drives the walk.
        eb.exists(
          eb
            .selectFrom('follows')
            .select('following_id')
            .where('follower_id', '=', viewerId)
            .where('state', '=', 'accepted')
            .whereRef('following_id', '=', 'c.user_id'),
        ),
      ]),
    )
    .limit(page.limit)
    .offset(page.offset);
}

/** The authors of the friends feed, when few enough to merge; undefined when there are more. */
async function mergedAuthors(db: Db, viewerId: string): Promise<string[] | undefined> {
  const followed = await followedIds(db, viewerId).limit(MERGED_AUTHORS_LIMIT).execute();
  return followed.length < MERGED_AUTHORS_LIMIT
    ? [viewerId, ...followed.map((row) => row.following_id)]
    : undefined;
}

export async function feedPageIds(
  db: Db,
  viewerId: string,
  scope: FeedScope,
  page: PageWindow,
  before?: FeedCursor,
): Promise<string[]> {
  const authors = scope.kind === 'followed' ? await mergedAuthors(db, viewerId) : undefined;
  const rows = await feedPageQuery(db, viewerId, scope, page, authors, before).execute();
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
