import fp from 'fastify-plugin';
import type { Domain } from '../domain';
import { barsAwaitingFeedback } from './feedback';
import { mapMigrations } from './migrations';
import { mapRoutes } from './routes';

/** The bars map (nearby bars and friends) and the bars waiting for a guest's feedback. */
export const mapDomain: Domain = {
  name: 'map',
  migrations: mapMigrations,
  plugin: fp(
    async (app) => {
      app.accountExtensions.barsAwaitingFeedback = (userId) =>
        barsAwaitingFeedback(app.db, app.clock, userId);
      await app.register(mapRoutes);
    },
    { name: 'map', dependencies: ['bars'], encapsulate: true },
  ),
};
