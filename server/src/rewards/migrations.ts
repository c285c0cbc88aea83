/*
 * Creates the two reward tables, free drinks and scratch cards, each with an index for listing one
 * guest's rows. With foreign keys enforced, rows go when their guest is deleted, while losing the
 * check-in that earned a reward only clears checkin_id.
 */
import type { Kysely } from 'kysely';
import type { Migrations } from '../db/migrate';

export const rewardsMigrations: Migrations = {
  '20261222_0430_rewards': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('free_drinks')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('bar_id', 'text', (c) => c.notNull().references('bars.id').onDelete('cascade'))
        .addColumn('checkin_id', 'text', (c) => c.references('checkins.id').onDelete('set null'))
        .addColumn('expire_date', 'text', (c) => c.notNull())
        .addColumn('is_redeemed', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('redeemed_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Matches the list query, which filters on user_id and sorts by created_at and then id, both
      // descending, so the index can be read backwards without a separate sort.
      await db.schema
        .createIndex('free_drinks_user_idx')
        .on('free_drinks')
        .columns(['user_id', 'created_at', 'id'])
        .execute();

      // trophy_id has no delete action, so a trophy that a card still points to cannot be deleted
      // while foreign keys are enforced.
      await db.schema
        .createTable('rewards')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('scratch_card', 'text', (c) => c.notNull())
        .addColumn('trophy_id', 'text', (c) => c.notNull().references('trophies.id'))
        .addColumn('checkin_id', 'text', (c) => c.references('checkins.id').onDelete('set null'))
        .addColumn('is_redeemed', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('redeemed_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('rewards_user_idx')
        .on('rewards')
        .columns(['user_id', 'created_at', 'id'])
        .execute();
    },
  },
};
