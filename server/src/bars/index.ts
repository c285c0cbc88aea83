import fp from 'fastify-plugin';
import type { Domain } from '../domain';
import { qrRoutes } from '../qr/routes';
import { keepsCopiesOn, postgresBarChanges } from './bar-changes';
import { BarDirectory } from './directory';
import { barsMigrations } from './migrations';

declare module 'fastify' {
  interface FastifyInstance {
    /** Bars and the bar records answers carry. */
    bars: BarDirectory;
  }
}

/** The bars and their offers, shared with the domains after it; also serves the code pictures. */
export const barsDomain: Domain = {
  name: 'bars',
  migrations: barsMigrations,
  plugin: fp(
    async (app) => {
      const bars = new BarDirectory(app.db, app.clock, app.config.barCacheSeconds);
      app.decorate('bars', bars);
      keepsCopiesOn(app.db, bars);
      if (app.config.databaseUrl && app.config.barCacheSeconds > 0) {
        const changes = await postgresBarChanges(
          app.db,
          app.config.databaseUrl,
          { changed: (barIds) => bars.forget(barIds), lost: () => bars.forgetAll() },
          app.log,
        );
        bars.changes = changes;
        app.addHook('onClose', () => changes.close());
      }
      await app.register(qrRoutes);
    },
    { name: 'bars' },
  ),
};
