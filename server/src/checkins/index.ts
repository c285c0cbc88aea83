/*
 * Plugs check-ins into the server as a domain: migrations, a request hook and a plugin. The plugin
 * builds one `CheckinService` from services on `app`, then shares that instance between the
 * profile answer and the routes.
 */
import fp from 'fastify-plugin';
import type { Domain } from '../domain';
import { RewardGrants } from '../rewards/grants';
import { CheckinFriendNotices } from './friend-notices';
import { checkinsMigrations } from './migrations';
import { checkinRoutes } from './routes';
import { CheckinService } from './service';
import { stalePresenceSweep } from './stale-presence';

export const checkinsDomain: Domain = {
  name: 'checkins',
  migrations: checkinsMigrations,
  requestHooks: stalePresenceSweep,
  plugin: fp(
    async (app) => {
      // Building `CheckinFriendNotices` also defines its job on `app.jobs`, so it must be built
      // before `setType` can schedule one.
      const checkins = new CheckinService(
        app.db,
        app.clock,
        app.config.checkins,
        app.bars,
        app.rateLimiter,
        new RewardGrants(app.notifications),
        new CheckinFriendNotices(app.db, app.jobs, app.notifications),
      );
      app.accountExtensions.addProfilePart(checkins.profilePart);
      await app.register(checkinRoutes(checkins));
    },
    { name: 'checkins', dependencies: ['bars', 'notifications'], encapsulate: true },
  ),
};
