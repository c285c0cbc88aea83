import fp from 'fastify-plugin';
import type { Domain } from '../domain';
import { NotificationList } from './list';
import { notificationsMigrations } from './migrations';
import { Notifier } from './notifier';
import { notificationRoutes } from './routes';
import { pushSenderFrom } from './senders';

declare module 'fastify' {
  interface FastifyInstance {
    /** Records notifications (`notify`) and sends their push messages. */
    notifications: Notifier;
  }
}

/** Pushes left pending (a change made outside a request, another instance stopping) go out this often. */
const SWEEP_MS = 30_000;

/**
 * Shared with every later domain (registered before them): `app.notifications`. After each
 * answer, the pushes of notifications that request recorded go out.
 */
export const notificationsDomain: Domain = {
  name: 'notifications',
  migrations: notificationsMigrations,
  plugin: fp(
    async (app) => {
      const notifier = new Notifier(app.db, app.clock, pushSenderFrom(app.config.push, app.clock), app.log);
      app.decorate('notifications', notifier);
      app.accountExtensions.unreadNotificationCount = (userId) => notifier.unreadCount(userId);

      app.addHook('onResponse', async () => {
        if (notifier.hasRecorded()) notifier.deliverSoon();
      });
      const sweep = setInterval(() => notifier.deliverSoon(), SWEEP_MS);
      sweep.unref();
      app.addHook('onClose', async () => {
        clearInterval(sweep);
        await notifier.idle();
      });

      await app.register(notificationRoutes(notifier, new NotificationList(app.db, app.bars)));
    },
    { name: 'notifications', dependencies: ['bars'] },
  ),
};
