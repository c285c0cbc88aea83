import type { Domain } from '../domain';
import { rewardsMigrations } from './migrations';

export const rewardsDomain: Domain = {
  name: 'rewards',
  migrations: rewardsMigrations,
  async plugin() {},
};
