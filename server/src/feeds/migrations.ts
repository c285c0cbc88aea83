import type { Kysely } from 'kysely';
import type { Migrations } from '../db/migrate';

/** Runs after the check-ins table exists; a guest's own feed uses that table's per-user index. */
export const feedsMigrations: Migrations = {
  '20261222_0500_feeds_checkins_time': {
    async up(db: Kysely<unknown>) {
      // The global and friends feeds walk all check-ins newest first.
      await db.schema
        .createIndex('checkins_time_idx')
        .on('checkins')
        .columns(['check_in_time', 'id'])
        .execute();
    },
  },
};
