/*
 * Defines the schema step that creates the `jobs` table and then its index, through Kysely's
 * schema builder.
 */
import type { Kysely } from 'kysely';
import type { Migrations } from '../db/migrate';

export const jobsMigrations: Migrations = {
  '20261224_0700_jobs': {
    async up(db: Kysely<unknown>) {
      // Also created on PostgreSQL, where it stays empty: migrations are the same on both.
      await db.schema
        .createTable('jobs')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('queue', 'text', (c) => c.notNull())
        .addColumn('data', 'text', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull())
        .addColumn('run_after', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Queue comes first so one kind's rows sit together, ordered by `run_after`; that column is
      // text, so its order matches time only while values share one sortable format.
      await db.schema.createIndex('jobs_due_idx').on('jobs').columns(['queue', 'run_after']).execute();
    },
  },
};
