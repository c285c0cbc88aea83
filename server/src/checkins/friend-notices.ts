import type { Db } from '../db/database';
import { prepared } from '../db/prepared';
import type { Jobs } from '../jobs';
import type { Notifier } from '../notifications/notifier';
import { NOTIFICATION_TYPES, TITLES } from '../notifications/types';
import { CHECKIN_TYPES } from '../shared/checkin-types';
import { friendIdsOf } from '../social/relations';

/** The types whose check-ins the guest's friends may see, and so hear about. */
export const FRIEND_VISIBLE_TYPES: ReadonlySet<string> = new Set([
  CHECKIN_TYPES.public,
  CHECKIN_TYPES.friendsOnly,
]);

const FRIEND_NOTICES_JOB = 'checkin-friend-notices';

const checkinToTell = prepared((db: Db, p: { id: string }) =>
  db.selectFrom('checkins').select(['user_id', 'bar_id', 'status']).where('id', '=', p.id),
);
const markFriendsNotified = prepared((db: Db, p: { id: string }) =>
  db
    .updateTable('checkins')
    .set({ friends_notified: 1 })
    .where('id', '=', p.id)
    .where('friends_notified', '=', 0),
);

/**
 * Telling a guest's friends about a check-in, however many friends there are, is a job: the
 * request that shows the check-in only adds it. The job writes the notices once per check-in
 * (`friends_notified`, set in the same transaction), so a job run twice tells nobody twice.
 */
export class CheckinFriendNotices {
  constructor(
    private readonly db: Db,
    private readonly jobs: Jobs,
    private readonly notifier: Notifier,
  ) {
    jobs.define(FRIEND_NOTICES_JOB, { timeoutSeconds: 60, retries: 4, retryDelaySeconds: 10 }, (data) =>
      this.tellFriends(String(data.checkinId)),
    );
  }

  /** Call in the transaction that made the open check-in visible to friends. */
  schedule(trx: Db, checkinId: string): Promise<void> {
    return this.jobs.add(trx, FRIEND_NOTICES_JOB, { checkinId });
  }

  private async tellFriends(checkinId: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      const checkin = await checkinToTell.executeTakeFirst(trx, { id: checkinId });
      // Hidden again before the job ran: nobody hears of it, and a later showing still tells.
      if (!checkin || !FRIEND_VISIBLE_TYPES.has(checkin.status)) return;
      if ((await markFriendsNotified.numAffectedRows(trx, { id: checkinId })) === 0n) return;
      const friendIds = await friendIdsOf(trx, checkin.user_id);
      await this.notifier.notify(
        trx,
        friendIds.map((friendId) => ({
          userId: friendId,
          notificationType: NOTIFICATION_TYPES.checkin,
          title: TITLES.checkin,
          checkinId,
          barId: checkin.bar_id,
        })),
      );
    });
  }
}
