import type { Domain } from '../domain';
import { rewardsMigrations } from './migrations';
import { rewardRoutes } from './routes';
import { RewardService } from './service';

export const rewardsDomain: Domain = {
  name: 'rewards',
  migrations: rewardsMigrations,
  async plugin(app) {
    await app.register(rewardRoutes(new RewardService(app.db, app.clock, app.bars)));
  },
};
