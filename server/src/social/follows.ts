import { type Clock, nowIso } from '../clock';
import type { Db } from '../db/database';
import { isUniqueViolation } from '../db/values';
import { type Answer, type EmptyData, ok, refuse } from '../http/answers';
import { DAY_MS, type RateLimiter } from '../rate-limit/limiter';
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
    private readonly rateLimiter: RateLimiter,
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
    const startedAt = nowIso(this.clock);
    // One "following" notice (and push) per pair a day, however often a guest follows and unfollows.
    // Counted before the transaction: the limiter writes through its own connection.
    const holdsDaysNotice =
      state === 'accepted' &&
      (await this.rateLimiter.allow({
        bucket: `follow-notice:${followerId}:${followingId}`,
        max: 1,
        windowMs: DAY_MS,
      }));
    const announce = state !== 'accepted' || holdsDaysNotice;
    try {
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
        if (announce) {
          await this.notices.send(trx, {
            type: state === 'accepted' ? 'following' : 'followRequest',
            recipientId: followingId,
            otherUserId: followerId,
          });
        }
        return true;
      });
      if (!created) return this.afterLostRace(followerId, followingId, holdsDaysNotice, startedAt);
    } catch (error) {
      // A second press that raced the first finds the row the first one made.
      if (!isUniqueViolation(error)) throw error;
      return this.afterLostRace(followerId, followingId, holdsDaysNotice, startedAt);
    }
    return followAnswer(state);
  }

  /**
   * The follow was already there. When two presses race, the day's notice may go to one and the
   * follow to the other: the press holding the notice sends it for a follow made while it was
   * under way, so the pair still gets its one notice.
   */
  private async afterLostRace(
    followerId: string,
    followingId: string,
    holdsDaysNotice: boolean,
    startedAt: string,
  ): Promise<FollowAnswer> {
    if (holdsDaysNotice) {
      await this.db.transaction().execute(async (trx) => {
        const follow = await trx
          .selectFrom('follows')
          .select(['state', 'created_at'])
          .where('follower_id', '=', followerId)
          .where('following_id', '=', followingId)
          .executeTakeFirst();
        if (follow?.state === 'accepted' && follow.created_at >= startedAt) {
          await this.notices.send(trx, {
            type: 'following',
            recipientId: followingId,
            otherUserId: followerId,
          });
        }
      });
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
