/*
 * Plugs accounts into the server: the tables come with the domain, and one service instance is
 * shared by the routes and the reset page.
 */
import type { Domain } from '../domain';
import { accountsMigrations } from './migrations';
import { resetPasswordPage } from './reset-page';
import { accountRoutes } from './routes';
import { AccountService } from './service';

export const accountsDomain: Domain = {
  name: 'accounts',
  migrations: accountsMigrations,
  async plugin(app) {
    const accounts = AccountService.of(app);
    await app.register(accountRoutes(accounts));
    await app.register(resetPasswordPage(accounts));
  },
};
