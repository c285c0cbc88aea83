/*
 * Bundles the follow tables, the profile's follow lists and the social routes into one domain for
 * the server to load.
 */
import fp from 'fastify-plugin';
import type { Domain } from '../domain';
import { FollowService } from './follows';
import { profileFollowsPart } from './lists';
import { socialMigrations } from './migrations';
import { socialRoutes } from './routes';
import { ProfileSwitches } from './settings';

export const socialDomain: Domain = {
  name: 'social',
  migrations: socialMigrations,
  plugin: fp(
    async (app) => {
      // `app.notifications` is read at load, hence the dependency below: Fastify refuses this
      // plugin unless `notifications` is registered first.
      const follows = new FollowService(app.db, app.clock, app.notifications.followNotices);
      app.accountExtensions.addProfilePart(profileFollowsPart);
      await app.register(socialRoutes(follows, new ProfileSwitches(app.db, app.clock)));
    },
    { name: 'social', dependencies: ['notifications'], encapsulate: true },
  ),
};
