import { PROFILE_LIST_LIMIT } from '../accounts/extensions';
import { personColumns, personOf, type UserSummary } from '../accounts/records';
import type { Db } from '../db/database';
import { prepared } from '../db/prepared';
import { followFlagsOf } from './follow-state';
import type { FollowListEntry, FollowLists } from './schemas';

/** A side of someone's follows: the users they follow, or the users following them. */
export type Side = 'following' | 'followers';

/**
 * The owner's accepted follows on one side joined to the other user as `u`, newest follow first,
 * read along the side's `(…, state, accepted_at desc, …)` index in that order.
 */
function acceptedFollowsOf(db: Db, ownerId: string, side: Side) {
  const [ownerColumn, otherColumn] =
    side === 'following'
      ? (['f.follower_id', 'f.following_id'] as const)
      : (['f.following_id', 'f.follower_id'] as const);
  return db
    .selectFrom('follows as f')
    .innerJoin('users as u', 'u.id', otherColumn)
    .where(ownerColumn, '=', ownerId)
    .where('f.state', '=', 'accepted')
    .orderBy('f.accepted_at', 'desc')
    .orderBy(otherColumn);
}

/** The newest `limit` users on one side of the owner's follows. */
export function newestFollowsQuery(db: Db, ownerId: string, side: Side, limit: number) {
  return acceptedFollowsOf(db, ownerId, side).select(personColumns('u')).limit(limit);
}

const newestOnProfile = {
  following: prepared((db: Db, p: { ownerId: string }) =>
    newestFollowsQuery(db, p.ownerId, 'following', PROFILE_LIST_LIMIT),
  ),
  followers: prepared((db: Db, p: { ownerId: string }) =>
    newestFollowsQuery(db, p.ownerId, 'followers', PROFILE_LIST_LIMIT),
  ),
};

/** The newest users of the own profile on one side of the owner's follows, as person records. */
async function newestSummariesOf(db: Db, ownerId: string, side: Side): Promise<UserSummary[]> {
  const rows = await newestOnProfile[side].execute(db, { ownerId });
  return rows.map(personOf);
}

/** One side of the owner's follows with what list rows show, and the viewer's own follow of each user. */
export function followListQuery(db: Db, viewerId: string, ownerId: string, side: Side) {
  return acceptedFollowsOf(db, ownerId, side)
    .leftJoin('celebrity_tags as t', 't.id', 'u.celebrity_tag_id')
    .leftJoin('follows as vs', (join) =>
      join.onRef('vs.following_id', '=', 'u.id').on('vs.follower_id', '=', viewerId),
    )
    .select([
      'u.id',
      'u.first_name',
      'u.last_name',
      'u.user_image',
      'u.profile_type',
      't.name as celebrity_type',
      'vs.state as viewer_state',
    ]);
}

/** One side of the owner's follows as list rows, each flagged with the viewer's own follow of that user. */
async function flaggedSideOf(db: Db, viewerId: string, ownerId: string, side: Side) {
  const rows = await followListQuery(db, viewerId, ownerId, side).execute();
  return rows.map(
    (row): FollowListEntry => ({
      id: row.id,
      firstName: row.first_name,
      lastName: row.last_name,
      userImage: row.user_image ?? '',
      celebrityType: row.celebrity_type ?? '',
      profileType: row.profile_type,
      ...followFlagsOf(row.viewer_state ?? 'none'),
    }),
  );
}

/** The owner's lists, each entry flagged with the viewer's relation to that user. */
export async function followListsOf(db: Db, viewerId: string, ownerId: string): Promise<FollowLists> {
  const [following, followers] = await Promise.all([
    flaggedSideOf(db, viewerId, ownerId, 'following'),
    flaggedSideOf(db, viewerId, ownerId, 'followers'),
  ]);
  return { following, followers };
}

/** How many each list holds: two counts, each over its own index, in one round trip. */
export function followCountsQuery(db: Db, ownerId: string) {
  const countOf = (side: Side) =>
    db
      .selectFrom('follows')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .where(side === 'following' ? 'follower_id' : 'following_id', '=', ownerId)
      .where('state', '=', 'accepted');
  return db.selectNoFrom([countOf('following').as('following'), countOf('followers').as('followers')]);
}

const followCounts = prepared((db: Db, p: { ownerId: string }) => followCountsQuery(db, p.ownerId));

/** How many each list holds, for answers that show counts without the lists. */
export async function followCountsOf(
  db: Db,
  ownerId: string,
): Promise<{ following: number; followers: number }> {
  const row = await followCounts.executeTakeFirst(db, { ownerId });
  return { following: Number(row?.following ?? 0), followers: Number(row?.followers ?? 0) };
}

/** The own profile's part: the newest follows each way and how many there are. */
export async function profileFollowsOf(db: Db, ownerId: string) {
  const [following, followers, counts] = await Promise.all([
    newestSummariesOf(db, ownerId, 'following'),
    newestSummariesOf(db, ownerId, 'followers'),
    followCountsOf(db, ownerId),
  ]);
  return { following, followers, followingCount: counts.following, followersCount: counts.followers };
}
