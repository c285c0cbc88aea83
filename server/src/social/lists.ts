import type { Db } from '../db/database';
import { inOrder, type UserCard, userCardsOf } from '../profiles/cards';
import { followFlagsOf } from './follow-state';
import { followerIdsOf, followingIdsOf, followStatesOf } from './relations';
import type { FollowLists } from './schemas';

/** The owner's accepted following and followers, newest first; the newest `limit` of each when given. */
export async function followCardsOf(
  db: Db,
  ownerId: string,
  limit?: number,
): Promise<{ following: UserCard[]; followers: UserCard[] }> {
  const [followingIds, followerIds] = await Promise.all([
    followingIdsOf(db, ownerId, limit),
    followerIdsOf(db, ownerId, limit),
  ]);
  const cards = await userCardsOf(db, [...followingIds, ...followerIds]);
  return { following: inOrder(cards, followingIds), followers: inOrder(cards, followerIds) };
}

/** The owner's lists, each entry flagged with the viewer's relation to that user. */
export async function followListsOf(db: Db, viewerId: string, ownerId: string): Promise<FollowLists> {
  const lists = await followCardsOf(db, ownerId);
  const states = await followStatesOf(
    db,
    viewerId,
    [...lists.following, ...lists.followers].map((card) => card.id),
  );
  const flagged = (cards: UserCard[]) =>
    cards.map((card) => ({ ...card, ...followFlagsOf(states.get(card.id) ?? 'none') }));
  return { following: flagged(lists.following), followers: flagged(lists.followers) };
}

/** How many each list holds, for answers that show counts without the lists. */
export async function followCountsOf(
  db: Db,
  ownerId: string,
): Promise<{ following: number; followers: number }> {
  const row = await db
    .selectFrom('follows')
    .select((eb) => [
      eb.fn.sum<number>(eb.case().when('follower_id', '=', ownerId).then(1).else(0).end()).as('following'),
      eb.fn.sum<number>(eb.case().when('following_id', '=', ownerId).then(1).else(0).end()).as('followers'),
    ])
    .where('state', '=', 'accepted')
    .where((eb) => eb.or([eb('follower_id', '=', ownerId), eb('following_id', '=', ownerId)]))
    .executeTakeFirst();
  return { following: Number(row?.following ?? 0), followers: Number(row?.followers ?? 0) };
}

/** The own profile's part: the newest follows each way and how many there are. */
export async function profileFollowsOf(db: Db, ownerId: string, limit: number) {
  const [cards, counts] = await Promise.all([followCardsOf(db, ownerId, limit), followCountsOf(db, ownerId)]);
  return { ...cards, followingCount: counts.following, followersCount: counts.followers };
}
