/*
 * Bundles the contacts migrations and routes into one domain, whose service uses the app's
 * database and clock.
 */
import type { Domain } from '../domain';
import { contactsMigrations } from './migrations';
import { contactsRoutes } from './routes';
import { ContactsService } from './service';

export const contactsDomain: Domain = {
  name: 'contacts',
  migrations: contactsMigrations,
  async plugin(app) {
    await app.register(contactsRoutes(new ContactsService(app.db, app.clock)));
  },
};
