import { type Clock, nowIso } from '../clock';
import type { Db } from '../db/database';
import { isUniqueViolation } from '../db/values';
import { type Answer, type EmptyData, ok, refuse } from '../http/answers';
import { FOLLOW_TEXT, type FollowState, type FollowText, followTextOf } from './follow-state';
import * as messages from './messages';
import type { FollowNotices } from './notices';
import { followStateOf } from './relations';
import { PUBLIC_PROFILE } from './visibility';

export type FollowAnswer = Answer<{ follow: FollowText }>;

/**
 * The follow model: a public account is followed at once, a private one on a request its owner
 * confirms or declines. Each change and the notification it causes commit together.
 */
export class FollowService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly notices: FollowNotices,
  ) {}

  async follow(followerId: string, followingId: string): Promise<FollowAnswer | Answer<EmptyData>> {
    if (followerId === followingId) return refuse(messages.CANNOT_FOLLOW_SELF);
    const target = await this.db
      .selectFrom('users')
      .select('profile_type')
      .where('id', '=', followingId)
      .executeTakeFirst();
    if (!target) return refuse(messages.USER_NOT_FOUND);

    const state = target.profile_type === PUBLIC_PROFILE ? 'accepted' : 'requested';
    try {
      // The notice commits with the follow; its push goes once a day per pair (push claims),
      // however often a guest follows and unfollows.
      const created = await this.db.transaction().execute(async (trx) => {
        if ((await followStateOf(trx, followerId, followingId)) !== 'none') return false;
        const at = nowIso(this.clock);
        await trx
          .insertInto('follows')
          .values({
            follower_id: followerId,
            following_id: followingId,
            state,
            created_at: at,
            accepted_at: state === 'accepted' ? at : null,
          })
          .execute();
        await this.notices.send(trx, {
          type: state === 'accepted' ? 'following' : 'followRequest',
          recipientId: followingId,
          otherUserId: followerId,
        });
        return true;
      });
      if (created) return followAnswer(state);
    } catch (error) {
      // A second press that raced the first finds the row (and notice) the first one made.
      if (!isUniqueViolation(error)) throw error;
    }
    return followAnswer(await followStateOf(this.db, followerId, followingId));
  }

  /** The owner (`followingId`) confirms the request of `followerId`. */
  async approve(followerId: string, followingId: string): Promise<FollowAnswer | Answer<EmptyData>> {
    const outcome = await this.db.transaction().execute(async (trx) => {
      const result = await trx
        .updateTable('follows')
        .set({ state: 'accepted', accepted_at: nowIso(this.clock) })
        .where('follower_id', '=', followerId)
        .where('following_id', '=', followingId)
        .where('state', '=', 'requested')
        .executeTakeFirst();
      if (result.numUpdatedRows === 0n) return followStateOf(trx, followerId, followingId);
      await this.notices.settleRequest(trx, { ownerId: followingId, requesterId: followerId });
      await this.notices.send(trx, {
        type: 'requestAccepted',
        recipientId: followerId,
        otherUserId: followingId,
      });
      return 'approved' as const;
    });
    if (outcome === 'approved') return ok(messages.REQUEST_APPROVED, { follow: FOLLOW_TEXT.accepted });
    // Confirming twice is harmless; confirming nothing is not.
    if (outcome === 'accepted') return followAnswer('accepted');
    return refuse(messages.NO_PENDING_REQUEST);
  }

  /**
   * Ends the follow (or the pending request) of `followerId` towards `followingId`, whichever of
   * the two asks: unfollowing, withdrawing, declining and removing a follower are the same change.
   */
  async remove(actorId: string, followerId: string, followingId: string): Promise<FollowAnswer> {
    const previous = await this.db.transaction().execute(async (trx) => {
      const state = await followStateOf(trx, followerId, followingId);
      if (state === 'none') return state;
      await trx
        .deleteFrom('follows')
        .where('follower_id', '=', followerId)
        .where('following_id', '=', followingId)
        .execute();
      if (state === 'requested') {
        await this.notices.settleRequest(trx, { ownerId: followingId, requesterId: followerId });
      } else {
        await this.notices.withdrawFollowing(trx, { followingId, followerId });
      }
      return state;
    });
    return ok(removalMessage(previous, actorId === followerId), { follow: FOLLOW_TEXT.none });
  }
}

function followAnswer(state: FollowState): FollowAnswer {
  const message = state === 'requested' ? messages.REQUEST_SENT : messages.NOW_FOLLOWING;
  return ok(message, { follow: followTextOf(state) });
}

function removalMessage(previous: FollowState, byFollower: boolean): string {
  if (previous === 'none') return messages.NOT_FOLLOWING;
  if (previous === 'requested') return byFollower ? messages.REQUEST_WITHDRAWN : messages.REQUEST_DECLINED;
  return byFollower ? messages.UNFOLLOWED : messages.FOLLOWER_REMOVED;
}
