import { type Clock, isoAt } from '../clock';
import type { Db } from '../db/database';
import { NOTIFICATION_TYPES } from './types';

const DAY_MS = 24 * 60 * 60_000;
/** Claims older than the longest window are of no use; they are cleared as pushes go out. */
const FORGET_AFTER_MS = 7 * DAY_MS;

/** What a push is about, as the push job reads it with the notification. */
export interface PushSubject {
  notification_type: string;
  user_id: string;
  second_user_id: string | null;
  bar_id: string | null;
  checkin_user_id: string | null;
}

/**
 * Notices that repeat push once per window: following and follow requests once a day per pair,
 * however often a guest follows and unfollows; a friend's check-in once per friend, guest and bar
 * within `checkinWindowMs`, however often they check in and out. The notices themselves stay in
 * the list. A notice withdrawn before its push ran claims nothing, so the one that stands pushes.
 */
export class PushClaims {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly checkinWindowMs: number,
  ) {}

  private keyAndWindow(subject: PushSubject): { key: string; windowMs: number } | undefined {
    const type = subject.notification_type;
    if (type === NOTIFICATION_TYPES.following || type === NOTIFICATION_TYPES.followRequest)
      return { key: `${type} ${subject.user_id} ${subject.second_user_id}`, windowMs: DAY_MS };
    if (type === NOTIFICATION_TYPES.checkin && this.checkinWindowMs > 0)
      return {
        key: `${type} ${subject.user_id} ${subject.checkin_user_id} ${subject.bar_id}`,
        windowMs: this.checkinWindowMs,
      };
    return undefined;
  }

  /**
   * Whether this notification may push: it holds its key's claim, taking it when the last push of
   * the key is older than the window. A retried job finds its own claim and sends again.
   */
  async claim(notificationId: string, subject: PushSubject): Promise<boolean> {
    const rule = this.keyAndWindow(subject);
    if (!rule) return true;
    const now = this.clock.now();
    await this.db
      .deleteFrom('push_claims')
      .where('claimed_at', '<', isoAt(now - FORGET_AFTER_MS))
      .execute();
    await this.db
      .insertInto('push_claims')
      .values({
        claim_key: rule.key,
        user_id: subject.user_id,
        notification_id: notificationId,
        claimed_at: isoAt(now),
      })
      .onConflict((conflict) =>
        conflict
          .column('claim_key')
          .doUpdateSet({ notification_id: notificationId, claimed_at: isoAt(now) })
          .where('push_claims.claimed_at', '<=', isoAt(now - rule.windowMs)),
      )
      .execute();
    const holder = await this.db
      .selectFrom('push_claims')
      .select('notification_id')
      .where('claim_key', '=', rule.key)
      .executeTakeFirst();
    return holder?.notification_id === notificationId;
  }
}
