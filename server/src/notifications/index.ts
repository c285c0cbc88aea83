import fp from 'fastify-plugin';
import type { Domain } from '../domain';
import { NotificationList } from './list';
import { notificationsMigrations } from './migrations';
import { Notifier } from './notifier';
import { PushClaims } from './push-claims';
import { notificationRoutes } from './routes';

declare module 'fastify' {
  interface FastifyInstance {
    /** Records notifications (`notify`) and sends their push messages. */
    notifications: Notifier;
  }
}

/**
 * Shared with every later domain (registered before them): `app.notifications`. Push messages
 * are jobs (`app.jobs`), run after the answer that recorded them.
 */
export const notificationsDomain: Domain = {
  name: 'notifications',
  migrations: notificationsMigrations,
  plugin: fp(
    async (app) => {
      const notifier = new Notifier(
        app.db,
        app.clock,
        app.push,
        app.jobs,
        app.config.push.timeoutSeconds,
        new PushClaims(app.db, app.clock, app.config.push.checkinPushWindowMs),
      );
      app.decorate('notifications', notifier);
      app.accountExtensions.unreadNotificationCount = (userId) => notifier.unreadCount(userId);

      await app.register(notificationRoutes(notifier, new NotificationList(app.db, app.bars)));
    },
    { name: 'notifications', dependencies: ['bars'] },
  ),
};
