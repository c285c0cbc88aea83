import type { Domain } from '../domain';
import { checkinsMigrations } from './migrations';

export const checkinsDomain: Domain = {
  name: 'checkins',
  migrations: checkinsMigrations,
  async plugin() {},
};
