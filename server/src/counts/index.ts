import type { Domain } from '../domain';
import { countsMigrations } from './migrations';

/** The counts kept on write (tables.ts); listed after every domain whose rows they count. */
export const countsDomain: Domain = {
  name: 'counts',
  migrations: countsMigrations,
  async plugin() {},
};
