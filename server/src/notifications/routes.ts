import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/authenticate';
import { answerSchema, id, objectOf, ok } from '../http/answers';
import { pageWindow, pagingProperties } from '../shared/paging';
import type { NotificationList } from './list';
import { notificationListSchema } from './list';
import type { Notifier } from './notifier';

const listQuery = objectOf(
  { userId: id, ...pagingProperties, timeZone: { type: 'string', maxLength: 100 } },
  ['userId'],
);
const userIdQuery = objectOf({ userId: id }, ['userId']);

export const NOTIFICATIONS_FOUND = 'Notifications';
export const NOTIFICATIONS_READ = 'All notifications are marked as read';

export function notificationRoutes(notifier: Notifier, list: NotificationList) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { userId: string; pageNumber: number; perPage: number } }>(
      '/mobileAPIS/users/getAllNotifications',
      { schema: { querystring: listQuery, response: { 200: answerSchema(notificationListSchema) } } },
      async (request) => {
        const window = pageWindow(request.query.pageNumber, request.query.perPage);
        return ok(NOTIFICATIONS_FOUND, await list.page(authOf(request).userId, window));
      },
    );

    app.get<{ Querystring: { userId: string } }>(
      '/mobileAPIS/users/updateNotificationReadStatus',
      { schema: { querystring: userIdQuery, response: { 200: answerSchema() } } },
      async (request) => {
        await notifier.markAllRead(authOf(request).userId);
        return ok(NOTIFICATIONS_READ);
      },
    );
  };
}
