import { type Selectable, sql } from 'kysely';
import type { UsersTable } from '../accounts/tables';
import type { CheckinsTable } from '../checkins/tables';
import type { Db } from '../db/database';
import { isPostgres } from '../db/dialect';
import { prepared, preparedPerLimit } from '../db/prepared';
import type { PageWindow } from '../shared/paging';
import { checkinsWithGuestVisibleTo } from '../social/relations';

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

/** What a feed entry is built from: the check-in as `c` and its guest as `u`. */
const ENTRY_COLUMNS = [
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
] as const;

export type FeedCheckinRow = Pick<
  Selectable<CheckinsTable>,
  'id' | 'user_id' | 'bar_id' | 'status' | 'check_in_time' | 'check_out_time'
> &
  Pick<Selectable<UsersTable>, 'first_name' | 'last_name' | 'user_name' | 'user_image'>;

/** Visible check-ins with their guests newest first, along the time index; after `before` when given. */
function newestVisible(db: Db, viewerId: string, before?: FeedCursor) {
  let query = checkinsWithGuestVisibleTo(db, viewerId)
    .orderBy('c.check_in_time', 'desc')
    .orderBy('c.id', 'desc');
  if (before) {
    // The first condition alone bounds the index walk: the `or` by itself would be tested row by
    // row from the newest check-in down to the cursor.
    query = query
      .where('c.check_in_time', '<=', before.checkInTime)
      .where((eb) =>
        eb.or([
          eb('c.check_in_time', '<', before.checkInTime),
          eb.and([eb('c.check_in_time', '=', before.checkInTime), eb('c.id', '<', before.id)]),
        ]),
      );
  }
  return query;
}

/**
 * The query of one page of entries, newest first. The visibility rule is part of the query, so the
 * database filters while it walks an index and a page is full whenever enough check-ins are visible;
 * the same query loads the entries, so what was selected is what is shown.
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
      .select(ENTRY_COLUMNS)
      .where('c.user_id', '=', scope.userId)
      .limit(page.limit)
      .offset(page.offset);
  }
  if (scope.kind === 'everyone')
    return newestVisible(db, viewerId, before).select(ENTRY_COLUMNS).limit(page.limit).offset(page.offset);
  if (authors && authors.length <= MERGED_AUTHORS_LIMIT) {
    // Each author's newest check-ins up to the end of the page, merged; only the page's own
    // entries are then loaded.
    const perAuthor = authors.map((authorId) =>
      db
        .selectFrom(
          newestVisible(db, viewerId, before)
            .select(['c.id', 'c.check_in_time'])
            .where('c.user_id', '=', authorId)
            .limit(page.offset + page.limit)
            .as('newest'),
        )
        .selectAll(),
    );
    const [first, ...rest] = perAuthor;
    const union = rest.reduce((all, next) => all.unionAll(next), first);
    const pageIds = db
      .selectFrom(union.as('merged'))
      .select(['merged.id', 'merged.check_in_time'])
      .orderBy('merged.check_in_time', 'desc')
      .orderBy('merged.id', 'desc')
      .limit(page.limit)
      .offset(page.offset);
    return db
      .selectFrom(pageIds.as('page'))
      .innerJoin('checkins as c', 'c.id', 'page.id')
      .innerJoin('users as u', 'u.id', 'c.user_id')
      .select(ENTRY_COLUMNS)
      .orderBy('page.check_in_time', 'desc')
      .orderBy('page.id', 'desc');
  }
  return newestVisible(db, viewerId, before)
    .select(ENTRY_COLUMNS)
    .where((eb) =>
      eb.or([
        eb('c.user_id', '=', viewerId),
        // The followed ids are read once per page and each check-in's author looked up among them;
        // on SQLite `+` keeps that list from choosing the index, so the time index drives the walk.
        eb(
          isPostgres(db) ? sql.ref<string>('c.user_id') : sql<string>`+${sql.ref('c.user_id')}`,
          'in',
          followedIds(db, viewerId),
        ),
      ]),
    )
    .limit(page.limit)
    .offset(page.offset);
}

const authorsToMerge = prepared((db: Db, p: { viewerId: string }) =>
  followedIds(db, p.viewerId).limit(MERGED_AUTHORS_LIMIT),
);

/** The authors of the friends feed, when few enough to merge; undefined when there are more. */
async function mergedAuthors(db: Db, viewerId: string): Promise<string[] | undefined> {
  const followed = await authorsToMerge.execute(db, { viewerId });
  return followed.length < MERGED_AUTHORS_LIMIT
    ? [viewerId, ...followed.map((row) => row.following_id)]
    : undefined;
}

interface PageValues {
  viewerId: string;
  offset: number;
  /** The author of a user's feed. */
  userId?: string;
}
type CursorValues = PageValues & { beforeTime: string; beforeId: string };

/** A scope's pages from the start and after a cursor; every shape but the merge is fixed per page size. */
function fixedShapePages(scopeOf: (values: PageValues) => FeedScope) {
  return {
    first: preparedPerLimit((db: Db, p: PageValues, limit) =>
      feedPageQuery(db, p.viewerId, scopeOf(p), { limit, offset: p.offset }),
    ),
    after: preparedPerLimit((db: Db, p: CursorValues, limit) =>
      feedPageQuery(db, p.viewerId, scopeOf(p), { limit, offset: p.offset }, undefined, {
        checkInTime: p.beforeTime,
        id: p.beforeId,
      }),
    ),
  };
}

const FIXED_SHAPE_PAGES = {
  everyone: fixedShapePages(() => ({ kind: 'everyone' })),
  followed: fixedShapePages(() => ({ kind: 'followed' })),
  user: fixedShapePages((p) => ({ kind: 'user', userId: p.userId as string })),
};

/** One page of a feed's entries, newest first. */
export async function feedPage(
  db: Db,
  viewerId: string,
  scope: FeedScope,
  page: PageWindow,
  before?: FeedCursor,
): Promise<FeedCheckinRow[]> {
  const authors = scope.kind === 'followed' ? await mergedAuthors(db, viewerId) : undefined;
  if (authors) return feedPageQuery(db, viewerId, scope, page, authors, before).execute();
  const pages = FIXED_SHAPE_PAGES[scope.kind];
  const values = {
    viewerId,
    offset: page.offset,
    ...(scope.kind === 'user' ? { userId: scope.userId } : {}),
  };
  return before
    ? pages.after(page.limit).execute(db, { ...values, beforeTime: before.checkInTime, beforeId: before.id })
    : pages.first(page.limit).execute(db, values);
}
