import fp from 'fastify-plugin';
import type { Domain } from '../domain';
import { qrRoutes } from '../qr/routes';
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
      app.decorate('bars', new BarDirectory(app.db, app.clock));
      await app.register(qrRoutes);
    },
    { name: 'bars' },
  ),
};
