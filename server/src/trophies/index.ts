/*
 * Builds one payment provider from the config, shares it between the app instance and the trophy
 * service, then adds the service's profile part and routes to the app.
 */
import fp from 'fastify-plugin';
import type { Domain } from '../domain';
import { type PaymentProvider, paymentProviderFrom } from '../outside/payments';
import { trophiesMigrations } from './migrations';
import { trophyRoutes } from './routes';
import { TrophyService } from './service';

declare module 'fastify' {
  interface FastifyInstance {
    /** Takes the trophy payments: Stripe, or the local test provider. */
    payments: PaymentProvider;
  }
}

export const trophiesDomain: Domain = {
  name: 'trophies',
  migrations: trophiesMigrations,
  // Shares `app.payments` with what registers after it (operators' tools, tests).
  plugin: fp(
    async (app) => {
      const payments = paymentProviderFrom(app.config.payments);
      app.decorate('payments', payments);
      // The service takes `app.notifications` as it is now; the dependency declared below makes
      // registration fail if the notifications plugin has not been loaded before.
      const trophies = new TrophyService(
        app.db,
        app.clock,
        payments,
        app.config.payments.currency,
        app.notifications,
      );
      app.accountExtensions.addProfilePart(trophies.profilePart);
      await app.register(trophyRoutes(trophies));
    },
    { name: 'trophies', dependencies: ['notifications'] },
  ),
};
