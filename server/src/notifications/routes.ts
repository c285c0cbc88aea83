/*
 * Registers two GET routes, one that returns a page of a user's notifications and one that marks
 * them all read. Both take the user from the request's authentication through authOf, not from the
 * query string, and wrap their answer with ok.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { authOf } from '../auth/authenticate';
import { answerSchema, id, ok } from '../http/answers';
import { pageWindow, pagingProperties } from '../shared/paging';
import type { NotificationList } from './list';
import { notificationListSchema } from './list';
import type { Notifier } from './notifier';

/**
 * The handler reads only the paging values; userId and timeZone are accepted in the query but do
 * not change the result.
 */
const listQuery = Type.Object({
  userId: id,
  ...pagingProperties,
  timeZone: Type.Optional(Type.String({ maxLength: 100 })),
});
const userIdQuery = Type.Object({ userId: id });

export const NOTIFICATIONS_FOUND = 'Notifications';
export const NOTIFICATIONS_READ = 'All notifications are marked as read';

export function notificationRoutes(notifier: Notifier, list: NotificationList) {
  return async (root: FastifyInstance) => {
    const app = root.withTypeProvider<TypeBoxTypeProvider>();
    app.get(
      '/mobileAPIS/users/getAllNotifications',
      { schema: { querystring: listQuery, response: { 200: answerSchema(notificationListSchema) } } },
      async (request) => {
        const window = pageWindow(request.query.pageNumber, request.query.perPage);
        return ok(NOTIFICATIONS_FOUND, await list.page(authOf(request).userId, window));
      },
    );

    app.get(
      '/mobileAPIS/users/updateNotificationReadStatus',
      { schema: { querystring: userIdQuery, response: { 200: answerSchema() } } },
      async (request) => {
        // Updates only rows still unread, so a repeated call changes nothing more and gets the
        // same answer.
        await notifier.markAllRead(authOf(request).userId);
        return ok(NOTIFICATIONS_READ);
      },
    );
  };
}
