import type { Domain } from '../domain';
import { cmsMigrations } from './migrations';
import { cmsRoutes } from './routes';
import { ContentPages } from './store';

/** The content pages: their text for the app and the pages its web view opens. */
export const cmsDomain: Domain = {
  name: 'cms',
  migrations: cmsMigrations,
  async plugin(app) {
    await app.register(cmsRoutes(new ContentPages(app.db, app.clock)));
  },
};
