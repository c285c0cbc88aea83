/*
 * Builds one feed pipeline from the app's database and bar directory, hence the dependency on
 * `bars`, and hands it to the feed routes.
 */
import fp from 'fastify-plugin';
import type { Domain } from '../domain';
import { feedsMigrations } from './migrations';
import { FeedPipeline } from './pipeline';
import { feedRoutes } from './routes';

export const feedsDomain: Domain = {
  name: 'feeds',
  migrations: feedsMigrations,
  plugin: fp(
    async (app) => {
      await app.register(feedRoutes(new FeedPipeline(app.db, app.bars)));
    },
    { name: 'feeds', dependencies: ['bars'], encapsulate: true },
  ),
};
