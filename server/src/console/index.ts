import fp from 'fastify-plugin';
import type { Domain } from '../domain';
import { LiveFeed } from './live-feed';
import { consoleMigrations } from './migrations';
import { consoleRoutes } from './routes';

/** The bars' console: its roles, live views, stats and management, under one route prefix. */
export const consoleDomain: Domain = {
  name: 'console',
  migrations: consoleMigrations,
  plugin: fp(
    async (app) => {
      const live = new LiveFeed({
        // PostgreSQL notifies at once; its poll only covers a lost listening connection.
        pollMs: app.config.databaseUrl ? 10 * app.config.consolePollMs : app.config.consolePollMs,
        databaseUrl: app.config.databaseUrl,
        log: app.log,
      });
      app.addHook('onClose', () => live.close());
      await app.register(consoleRoutes(live));
    },
    { name: 'console', dependencies: ['bars', 'notifications'], encapsulate: true },
  ),
};
