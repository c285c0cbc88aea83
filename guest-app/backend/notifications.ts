import type { NotificationsAnswer, UnreadCountAnswer } from '@moonmoths/contract';
import { encodeValue, type PageParams, pageQuery, type QueryValue, withQuery } from './query';
import type { Requester } from './requester';
import { isFailure } from './results';

export const notificationPaths = {
  list: 'mobileAPIS/users/getAllNotifications',
  unreadCount: 'mobileAPIS/users/getAllNotReadNotificationsCount?userId=',
  markRead: 'mobileAPIS/users/updateNotificationReadStatus?userId=',
} as const;

export interface NotificationPageParams extends PageParams {
  timeZone: QueryValue;
}

/** The count of an unread-count answer, or null when it has none. */
export function readUnreadCount(body: Partial<UnreadCountAnswer>): number | null {
  const count = Number(body.count);
  return Number.isFinite(count) ? count : null;
}

/** The notification list, its unread count and marking it read. */
export function notificationRequests(r: Requester) {
  const p = notificationPaths;
  return {
    list: (params: NotificationPageParams) =>
      r.getAnswer<NotificationsAnswer>(
        withQuery(p.list, [...pageQuery(params), ['timeZone', params.timeZone]]),
      ),
    /** The unread-notification count, or null when the request failed. */
    async unreadCount(userId: QueryValue): Promise<number | null> {
      const body = await r.getAnswer<UnreadCountAnswer>(p.unreadCount + encodeValue(userId));
      return isFailure(body) ? null : readUnreadCount(body);
    },
    /** Marks every notification read; failures are ignored. */
    async markAllRead(userId: QueryValue): Promise<void> {
      await r.get('body', p.markRead + encodeValue(userId));
    },
  };
}
