import type { Domain } from '../domain';
import { trophiesMigrations } from './migrations';

export const trophiesDomain: Domain = {
  name: 'trophies',
  migrations: trophiesMigrations,
  async plugin() {},
};
