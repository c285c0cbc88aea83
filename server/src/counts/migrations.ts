/*
 * Creates the tables of kept counts for users and bars, then the triggers, then fills in the
 * counts of existing rows. The order matters, as the rebuild reads and writes both tables.
 */
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import type { Db } from '../db/database';
import type { Migrations } from '../db/migrate';
import { rebuildCounts } from './rebuild';
import { createCountTriggers } from './triggers';

/**
 * The zero default lets a count row be inserted with its key alone, as the rebuild does before
 * setting a field.
 */
const counter = (c: ColumnDefinitionBuilder) => c.notNull().defaultTo(0);

export const countsMigrations: Migrations = {
  '20270101_0200_counts': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('user_counts')
        .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('checkins', 'integer', counter)
        .addColumn('counted_visits', 'integer', counter)
        .addColumn('trophies', 'integer', counter)
        .addColumn('followers', 'integer', counter)
        .addColumn('following', 'integer', counter)
        .addColumn('unread_notices', 'integer', counter)
        .addColumn('unread_checkin_notices', 'integer', counter)
        .execute();
      await db.schema
        .createTable('bar_counts')
        .addColumn('bar_id', 'text', (c) => c.primaryKey().references('bars.id').onDelete('cascade'))
        .addColumn('guests_in', 'integer', counter)
        .execute();
      // Triggers act only on later writes, so rows written before them are counted by the rebuild
      // that follows.
      await createCountTriggers(db);
      // The rows already there.
      await rebuildCounts(db as unknown as Db);
    },
  },
};
