/*
 * Joins the reward tables' migrations and the reward routes into one domain, building the service
 * from the database, clock and bar directory on the app.
 */
import fp from 'fastify-plugin';
import type { Domain } from '../domain';
import { rewardsMigrations } from './migrations';
import { rewardRoutes } from './routes';
import { RewardService } from './service';

export const rewardsDomain: Domain = {
  name: 'rewards',
  migrations: rewardsMigrations,
  plugin: fp(
    async (app) => {
      await app.register(rewardRoutes(new RewardService(app.db, app.clock, app.bars)));
    },
    { name: 'rewards', dependencies: ['bars'], encapsulate: true },
  ),
};
