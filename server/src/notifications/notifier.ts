import { type Clock, nowIso } from '../clock';
import { userCountsOf } from '../counts/reads';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { prepared } from '../db/prepared';
import { fromFlag } from '../db/values';
import type { Jobs } from '../jobs';
import type { FollowNotice, FollowNotices } from '../social/notices';
import { shownNotifications } from './list';
import type { PushSender } from './push';
import type { PushClaims } from './push-claims';
import {
  BAR_MESSAGE_TYPES,
  barMessageText,
  fullName,
  NAMED_TYPES,
  type NewNotification,
  NOTIFICATION_TYPES,
  PUSH_TITLE,
  TITLES,
} from './types';
import { DeviceTokenGone } from './web-push';

/** The job that sends one notification's push message. */
export const PUSH_JOB = 'push';

/** A push that failed or outlived its timeout is tried again after 1, 2, 4 and 8 timeouts. */
const PUSH_RETRIES = 4;

/** What a push message is written from; every push job reads it. */
const pushOf = prepared((db: Db, p: { notificationId: string }) =>
  db
    .selectFrom('notifications as n')
    .innerJoin('users as r', 'r.id', 'n.user_id')
    .leftJoin('users as s', 's.id', 'n.second_user_id')
    .leftJoin('checkins as c', 'c.id', 'n.checkin_id')
    .leftJoin('users as cu', 'cu.id', 'c.user_id')
    .leftJoin('bars as b', 'b.id', 'n.bar_id')
    .select([
      'n.notification_type',
      'n.user_id',
      'n.second_user_id',
      'n.bar_id',
      'c.user_id as checkin_user_id',
      'n.title',
      'n.message',
      'r.device_token',
      'r.push_notification_status',
      'r.first_name as r_first',
      'r.last_name as r_last',
      's.first_name as s_first',
      's.last_name as s_last',
      'cu.first_name as cu_first',
      'cu.last_name as cu_last',
      'c.check_out_time',
      'b.bar_name',
    ])
    .where('n.id', '=', p.notificationId),
);

const unreadCheckinNoticesShown = prepared((db: Db, p: { userId: string }) =>
  shownNotifications(db, p.userId)
    .select((eb) => eb.fn.countAll<number | string | bigint>().as('count'))
    .where('n.is_read', '=', 0)
    .where('n.notification_type', '=', NOTIFICATION_TYPES.checkin),
);

/**
 * Records notifications and sends their push messages. A notification is written with the change
 * that causes it (pass the transaction as `db`), and so is the job that pushes it: the push goes
 * out only once the change has committed, off the request path, and a crash before it was sent
 * leaves the job to be run after the restart.
 */
export class Notifier {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly push: PushSender,
    private readonly jobs: Jobs,
    pushTimeoutSeconds: number,
    private readonly pushClaims: PushClaims,
  ) {
    jobs.define(
      PUSH_JOB,
      { timeoutSeconds: pushTimeoutSeconds, retries: PUSH_RETRIES, retryDelaySeconds: pushTimeoutSeconds },
      (data) => this.deliver(String(data.notificationId)),
    );
  }

  /** Records one or more notifications with the jobs that push them. */
  async notify(db: Db, notifications: NewNotification | NewNotification[]): Promise<void> {
    const list = Array.isArray(notifications) ? notifications : [notifications];
    if (list.length === 0) return;
    const at = nowIso(this.clock);
    const rows = list.map((notification) => ({
      id: newId(),
      user_id: notification.userId,
      notification_type: notification.notificationType,
      title: notification.title,
      second_user_id: notification.secondUserId ?? null,
      checkin_id: notification.checkinId ?? null,
      bar_id: notification.barId ?? null,
      message: notification.message ?? null,
      is_read: 0,
      created_at: at,
    }));
    // Each row moves its reader's kept counts: in the order of the readers, so that two notices to
    // overlapping people at once lock their counts in one order.
    rows.sort((a, b) => (a.user_id < b.user_id ? -1 : a.user_id > b.user_id ? 1 : 0));
    await db.insertInto('notifications').values(rows).execute();
    for (const row of rows) await this.jobs.add(db, PUSH_JOB, { notificationId: row.id });
  }

  /** Removes the notifications of one kind about one other user (a follow request that was answered). */
  async withdraw(
    db: Db,
    match: { userId: string; notificationType: string; secondUserId: string },
  ): Promise<void> {
    await db
      .deleteFrom('notifications')
      .where('user_id', '=', match.userId)
      .where('notification_type', '=', match.notificationType)
      .where('second_user_id', '=', match.secondUserId)
      .execute();
  }

  /** The follow model's notices, as the social domain sends them. */
  readonly followNotices: FollowNotices = {
    send: (db: Db, notice: FollowNotice) =>
      this.notify(db, {
        userId: notice.recipientId,
        notificationType: notice.type,
        title: TITLES[notice.type],
        secondUserId: notice.otherUserId,
      }),
    settleRequest: (db: Db, request: { ownerId: string; requesterId: string }) =>
      this.withdraw(db, {
        userId: request.ownerId,
        notificationType: NOTIFICATION_TYPES.followRequest,
        secondUserId: request.requesterId,
      }),
    withdrawFollowing: (db: Db, follow: { followingId: string; followerId: string }) =>
      this.withdraw(db, {
        userId: follow.followingId,
        notificationType: NOTIFICATION_TYPES.following,
        secondUserId: follow.followerId,
      }),
  };

  /**
   * The badge's count: kept on write, except that an unread check-in notice counts only while
   * the reader may still see its check-in, so those few are judged as the list judges them.
   */
  async unreadCount(userId: string): Promise<number> {
    const kept = await userCountsOf(this.db, userId);
    if (kept.unread_checkin_notices === 0) return kept.unread_notices;
    const shown = await unreadCheckinNoticesShown.executeTakeFirst(this.db, { userId });
    return kept.unread_notices + Number(shown?.count ?? 0);
  }

  async markAllRead(userId: string): Promise<void> {
    await this.db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('user_id', '=', userId)
      .where('is_read', '=', 0)
      .execute();
  }

  /** Runs every job that is due, these pushes included; for operator tools, after their change. */
  deliverPending(): Promise<void> {
    return this.jobs.drain();
  }

  /** Sends one notification's push; a failure throws, and the job is tried again later. */
  private async deliver(notificationId: string): Promise<void> {
    const row = await pushOf.executeTakeFirst(this.db, { notificationId });
    // A notification removed since (a withdrawn request), no device, or push turned off: nothing to send.
    if (!row?.device_token || !fromFlag(row.push_notification_status)) return;
    // A notice of the same pair (or friend, guest and bar) pushed within its window: the list has it.
    if (!(await this.pushClaims.claim(notificationId, row))) return;
    try {
      await this.push.send({
        deviceToken: row.device_token,
        title: PUSH_TITLE,
        body: pushText(row),
        data: { notificationId, notificationType: row.notification_type },
      });
    } catch (error) {
      if (!(error instanceof DeviceTokenGone)) throw error;
      // The browser unsubscribed or the app was removed: stop sending to it, and do not retry.
      await this.db
        .updateTable('users')
        .set({ device_token: null })
        .where('device_token', '=', error.deviceToken)
        .execute();
    }
  }
}

interface PushRow {
  notification_type: string;
  title: string;
  message: string | null;
  r_first: string;
  r_last: string;
  s_first: string | null;
  s_last: string | null;
  cu_first: string | null;
  cu_last: string | null;
  check_out_time: string | null;
  bar_name: string | null;
}

/** The text of a push message: what the list would show for the notification. */
export function pushText(row: PushRow): string {
  const type = row.notification_type;
  const barName = row.bar_name ?? 'Bar';
  if (NAMED_TYPES.has(type)) {
    const name = fullName(
      row.s_first === null ? undefined : { first_name: row.s_first, last_name: row.s_last ?? '' },
    );
    return `${name} ${row.title}`.trim();
  }
  if (type === NOTIFICATION_TYPES.checkin) {
    const name = fullName({ first_name: row.cu_first ?? '', last_name: row.cu_last ?? '' });
    const sentence = row.check_out_time === null ? 'is currently checked into' : 'checked into';
    return `${name} ${sentence} ${barName}`.trim();
  }
  if (type === NOTIFICATION_TYPES.freeDrink) return `${row.title} ${barName}`;
  if (BAR_MESSAGE_TYPES.has(type) && row.message) {
    return barMessageText(
      type,
      row.message,
      fullName({ first_name: row.r_first, last_name: row.r_last }),
      barName,
    );
  }
  return row.title;
}
