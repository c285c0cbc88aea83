import type { Expression } from 'kysely';
import { PROFILE_LIST_LIMIT, type ProfilePart } from '../accounts/extensions';
import { type PersonRow, personColumns, personOf } from '../accounts/records';
import type { Db } from '../db/database';
import { type FollowState, followFlagsOf } from './follow-state';
import type { FollowListEntry, FollowLists } from './schemas';

/** A side of someone's follows: the users they follow, or the users following them. */
export type Side = 'following' | 'followers';

/**
 * The owner's accepted follows on one side joined to the other user as `u`, newest follow first,
 * read along the side's `(…, state, accepted_at desc, …)` index in that order.
 */
function acceptedFollowsOf(db: Db, ownerId: string | Expression<string>, side: Side) {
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
export function newestFollowsQuery(db: Db, ownerId: string | Expression<string>, side: Side, limit: number) {
  return acceptedFollowsOf(db, ownerId, side).select(personColumns('u')).limit(limit);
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

export type FollowListRow = {
  id: string;
  first_name: string;
  last_name: string;
  user_image: string | null;
  profile_type: string;
  celebrity_type: string | null;
  viewer_state: string | null;
};

/** A row of `followListQuery` as the list entry answers carry. */
export function followListEntryOf(row: FollowListRow): FollowListEntry {
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    userImage: row.user_image ?? '',
    celebrityType: row.celebrity_type ?? '',
    profileType: row.profile_type,
    ...followFlagsOf((row.viewer_state ?? 'none') as FollowState),
  };
}

/** One side of the owner's follows as list rows, each flagged with the viewer's own follow of that user. */
async function flaggedSideOf(db: Db, viewerId: string, ownerId: string, side: Side) {
  const rows = await followListQuery(db, viewerId, ownerId, side).execute();
  return rows.map(followListEntryOf);
}

/** The owner's lists, each entry flagged with the viewer's relation to that user. */
export async function followListsOf(db: Db, viewerId: string, ownerId: string): Promise<FollowLists> {
  const [following, followers] = await Promise.all([
    flaggedSideOf(db, viewerId, ownerId, 'following'),
    flaggedSideOf(db, viewerId, ownerId, 'followers'),
  ]);
  return { following, followers };
}

/** The own profile's part: the newest follows each way, beside the kept counts of each. */
export const profileFollowsPart: ProfilePart = {
  lists: {
    following: (db, ownerId) => newestFollowsQuery(db, ownerId, 'following', PROFILE_LIST_LIMIT),
    followers: (db, ownerId) => newestFollowsQuery(db, ownerId, 'followers', PROFILE_LIST_LIMIT),
  },
  shape: ({ counts, lists }) => ({
    following: (lists.following as PersonRow[]).map(personOf),
    followers: (lists.followers as PersonRow[]).map(personOf),
    followingCount: counts.following,
    followersCount: counts.followers,
  }),
};
