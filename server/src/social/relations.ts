import { type RawBuilder, type SqlBool, sql } from 'kysely';
import type { Db } from '../db/database';
import { prepared } from '../db/prepared';
import { chunks, unique } from '../shared/batches';
import { CHECKIN_TYPES } from '../shared/checkin-types';
import type { FollowState } from './follow-state';
import { areFriendsBy, NO_RELATION, PUBLIC_PROFILE, type Relation } from './visibility';

/**
 * Who follows whom, and what that lets a viewer see. Every domain that shows users, check-ins or
 * lists asks here, so the visibility rules live in one place.
 */

export async function followStateOf(db: Db, followerId: string, followingId: string): Promise<FollowState> {
  const row = await db
    .selectFrom('follows')
    .select('state')
    .where('follower_id', '=', followerId)
    .where('following_id', '=', followingId)
    .executeTakeFirst();
  return row?.state ?? 'none';
}

/** The viewer's follow state towards each of `userIds` (absent ids: "none"). */
export async function followStatesOf(
  db: Db,
  viewerId: string,
  userIds: string[],
): Promise<Map<string, FollowState>> {
  const states = new Map<string, FollowState>();
  if (userIds.length === 0) return states;
  for (const ids of chunks(unique(userIds))) {
    const rows = await db
      .selectFrom('follows')
      .select(['following_id', 'state'])
      .where('follower_id', '=', viewerId)
      .where('following_id', 'in', ids)
      .execute();
    for (const row of rows) states.set(row.following_id, row.state);
  }
  return states;
}

/** Friends are two users who follow each other (both follows accepted). */
export async function areFriends(db: Db, a: string, b: string): Promise<boolean> {
  if (a === b) return false;
  const relation = await relationOf(db, a, b);
  return areFriendsBy(relation);
}

const friendIds = prepared((db: Db, p: { userId: string }) => friendIdsQuery(db, p.userId));

export async function friendIdsOf(db: Db, userId: string): Promise<string[]> {
  const rows = await friendIds.execute(db, { userId });
  return rows.map((row) => row.id);
}

/** The ids of `userId`'s friends as a query, for `in (...)` conditions of other queries. */
export function friendIdsQuery(db: Db, userId: string) {
  return db
    .selectFrom('follows as out')
    .innerJoin('follows as back', (join) =>
      join
        .onRef('back.follower_id', '=', 'out.following_id')
        .onRef('back.following_id', '=', 'out.follower_id'),
    )
    .select('out.following_id as id')
    .where('out.follower_id', '=', userId)
    .where('out.state', '=', 'accepted')
    .where('back.state', '=', 'accepted');
}

export async function relationOf(db: Db, viewerId: string, ownerId: string): Promise<Relation> {
  return (await relationsOf(db, viewerId, [ownerId])).get(ownerId) ?? NO_RELATION;
}

/** The accepted follows both ways between the viewer and each owner, in one query per chunk. */
export async function relationsOf(
  db: Db,
  viewerId: string,
  ownerIds: string[],
): Promise<Map<string, Relation>> {
  const relations = new Map<string, Relation>();
  const others = unique(ownerIds).filter((id) => id !== viewerId);
  for (const ids of chunks(others)) {
    const rows = await db
      .selectFrom('follows')
      .select(['follower_id', 'following_id'])
      .where('state', '=', 'accepted')
      .where((eb) =>
        eb.or([
          eb.and([eb('follower_id', '=', viewerId), eb('following_id', 'in', ids)]),
          eb.and([eb('following_id', '=', viewerId), eb('follower_id', 'in', ids)]),
        ]),
      )
      .execute();
    for (const row of rows) {
      const ownerId = row.follower_id === viewerId ? row.following_id : row.follower_id;
      const relation = { ...(relations.get(ownerId) ?? NO_RELATION) };
      if (row.follower_id === viewerId) relation.viewerFollowsOwner = true;
      else relation.ownerFollowsViewer = true;
      relations.set(ownerId, relation);
    }
  }
  return relations;
}

/** Column references (such as `c.user_id`) a query names for `checkinVisibleSql`. */
export interface CheckinColumns {
  ownerId: string;
  type: string;
  ownerProfileType: string;
  /** The check-in's bar, whose owner always sees it. */
  barId?: string;
}

/** Whether `followerId` follows `followingId` (accepted), as a SQL condition. */
export function acceptedFollowSql(followerId: RawBuilder<unknown>, followingId: RawBuilder<unknown>) {
  return sql<SqlBool>`exists (select 1 from follows vf where vf.follower_id = ${followerId} and vf.following_id = ${followingId} and vf.state = 'accepted')`;
}

/**
 * The rule of `canSeeCheckin` as a SQL condition, so a page of check-ins is filtered by the
 * database while it walks its index and every page comes back full. The bar's owner is found by
 * the viewer's own bar, read once per query, so the check-ins need no join to their bars.
 */
export function checkinVisibleSql(viewerId: string, columns: CheckinColumns): RawBuilder<SqlBool> {
  const viewer = sql.val(viewerId);
  const owner = sql.ref(columns.ownerId);
  const type = sql.ref(columns.type);
  const viewerFollows = acceptedFollowSql(viewer, owner);
  const ownerFollows = acceptedFollowSql(owner, viewer);
  const barOwner = columns.barId
    ? sql<SqlBool>`${sql.ref(columns.barId)} in (select ob.id from bars ob where ob.owner_id = ${viewer})`
    : sql<SqlBool>`1 = 0`;
  return sql<SqlBool>`(${owner} = ${viewer} or ${barOwner} or (
    (${sql.ref(columns.ownerProfileType)} = ${PUBLIC_PROFILE} or ${viewerFollows})
    and (${type} = ${CHECKIN_TYPES.public}
      or (${type} = ${CHECKIN_TYPES.friendsOnly} and ${viewerFollows} and ${ownerFollows}))))`;
}

/** Check-ins as `c`, joined to their guest as `u`. */
function checkinsWithGuest(db: Db) {
  return db.selectFrom('checkins as c').innerJoin('users as u', 'u.id', 'c.user_id');
}

/** Check-ins as `c`, joined to their guest as `u` and their bar as `b`. */
function checkinsWithGuestAndBar(db: Db) {
  return checkinsWithGuest(db).innerJoin('bars as b', 'b.id', 'c.bar_id');
}

const VISIBILITY_COLUMNS: CheckinColumns = {
  ownerId: 'c.user_id',
  type: 'c.status',
  ownerProfileType: 'u.profile_type',
  barId: 'c.bar_id',
};

/** `checkinsWithGuest`, keeping only the check-ins `viewerId` may see. */
export function checkinsWithGuestVisibleTo(db: Db, viewerId: string) {
  return checkinsWithGuest(db).where(checkinVisibleSql(viewerId, VISIBILITY_COLUMNS));
}

/** `checkinsWithGuestAndBar`, keeping only the check-ins `viewerId` may see. */
export function checkinsVisibleTo(db: Db, viewerId: string) {
  return checkinsWithGuestAndBar(db).where(checkinVisibleSql(viewerId, VISIBILITY_COLUMNS));
}
