import type { Db } from '../db/database';
import { jsonRowsOf, rowsOfJson } from '../db/json-lists';
import { followFlagsOf } from '../social/follow-state';
import { type FollowListRow, followListEntryOf, followListQuery } from '../social/lists';
import { checkinsWithGuestVisibleTo } from '../social/relations';
import { areFriendsBy, canSeeProfileContent, type Relation } from '../social/visibility';
import type { OtherProfileAnswer } from './schemas';

/** Stands in a list for a record the viewer may not see, so the count still shows. */
export type Hidden = Record<string, never>;

function placeholders(count: number): Hidden[] {
  return Array.from({ length: count }, () => ({}));
}

/**
 * Another user's profile as the viewer may see it. A private profile shows its header and counts
 * to everyone, but its check-ins, trophies and lists only to accepted followers; a check-in the
 * viewer may not see is counted without its id.
 */
export async function otherProfileOf(
  db: Db,
  viewerId: string,
  profileId: string,
): Promise<OtherProfileAnswer | undefined> {
  // The header with the viewer's follow of the user and the user's of the viewer, in one read.
  const user = await db
    .selectFrom('users')
    .leftJoin('celebrity_tags', 'celebrity_tags.id', 'users.celebrity_tag_id')
    .leftJoin('follows as viewer_follow', (join) =>
      join
        .onRef('viewer_follow.following_id', '=', 'users.id')
        .on('viewer_follow.follower_id', '=', viewerId),
    )
    .leftJoin('follows as owner_follow', (join) =>
      join.onRef('owner_follow.follower_id', '=', 'users.id').on('owner_follow.following_id', '=', viewerId),
    )
    .leftJoin('user_counts as counts', 'counts.user_id', 'users.id')
    .select([
      'users.id',
      'users.first_name',
      'users.last_name',
      'users.user_image',
      'users.bio',
      'users.profile_type',
      'celebrity_tags.id as tag_id',
      'celebrity_tags.name as tag_name',
      'viewer_follow.state as viewer_state',
      'owner_follow.state as owner_state',
      'counts.checkins as checkin_count',
      'counts.trophies as trophy_count',
      'counts.following as following_count',
      'counts.followers as followers_count',
    ])
    .where('users.id', '=', profileId)
    .executeTakeFirst();
  if (!user) return undefined;

  const state = user.viewer_state ?? 'none';
  const relation: Relation = {
    viewerFollowsOwner: state === 'accepted',
    ownerFollowsViewer: user.owner_state === 'accepted',
  };
  const contentVisible = canSeeProfileContent(viewerId, profileId, user.profile_type, relation);
  // What the viewer may see of the lists, in one statement beside the header's.
  const read = await db
    .selectNoFrom([
      jsonRowsOf(
        db,
        checkinsWithGuestVisibleTo(db, viewerId)
          .select('c.id')
          .where('c.user_id', '=', profileId)
          .orderBy('c.check_in_time', 'desc')
          .orderBy('c.id', 'desc'),
      ).as('checkins'),
      ...(contentVisible
        ? [
            jsonRowsOf(db, db.selectFrom('user_trophies').select('id').where('user_id', '=', profileId)).as(
              'trophies',
            ),
            jsonRowsOf(db, followListQuery(db, viewerId, profileId, 'following')).as('following'),
            jsonRowsOf(db, followListQuery(db, viewerId, profileId, 'followers')).as('followers'),
          ]
        : []),
    ])
    .executeTakeFirstOrThrow();
  const row = read as Record<string, unknown>;
  const visibleCheckins = rowsOfJson<{ id: string }>(row.checkins);
  const checkin = [...visibleCheckins, ...placeholders((user.checkin_count ?? 0) - visibleCheckins.length)];
  const userTrophy = contentVisible
    ? rowsOfJson<{ id: string }>(row.trophies)
    : placeholders(user.trophy_count ?? 0);
  const lists = contentVisible
    ? {
        following: rowsOfJson<FollowListRow>(row.following).map(followListEntryOf),
        followers: rowsOfJson<FollowListRow>(row.followers).map(followListEntryOf),
      }
    : {
        following: placeholders(user.following_count ?? 0),
        followers: placeholders(user.followers_count ?? 0),
      };

  return {
    status: true,
    message: 'Profile found',
    profileType: user.profile_type,
    celebrityData: user.tag_id && user.tag_name ? { id: user.tag_id, name: user.tag_name } : {},
    data: {
      id: user.id,
      firstName: user.first_name,
      lastName: user.last_name,
      userImage: user.user_image ?? '',
      bio: user.bio,
      celebrityType: user.tag_name ?? '',
      profileType: user.profile_type,
      checkin,
      userTrophy,
      following: lists.following,
      followers: lists.followers,
      ...followFlagsOf(state),
      isMutualFollowing: areFriendsBy(relation),
    },
  };
}
