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
  '20270101_0300_feeds_time_index_covers_visibility': {
    async up(db: Kysely<unknown>) {
      // A far page walks many check-ins of people the viewer does not follow: with the author, type,
      // bar and check-out in the index, each is judged from the index alone, not a table row.
      await db.schema
        .createIndex('checkins_time_cover_idx')
        .on('checkins')
        .columns(['check_in_time', 'id', 'user_id', 'status', 'bar_id', 'check_out_time'])
        .execute();
      await db.schema.dropIndex('checkins_time_idx').execute();
    },
  },
};
