import { BarDirectory } from '../bars/directory';
import type { Domain } from '../domain';
import { feedsMigrations } from './migrations';
import { FeedPipeline } from './pipeline';
import { feedRoutes } from './routes';

export const feedsDomain: Domain = {
  name: 'feeds',
  migrations: feedsMigrations,
  async plugin(app) {
    await app.register(feedRoutes(new FeedPipeline(app.db, new BarDirectory(app.db, app.clock))));
  },
};
