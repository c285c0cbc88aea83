/*
 * Creates the table behind the rate limiter's counters. The limiter's upsert depends on the
 * primary key over bucket and window: a repeated hit conflicts there and raises the existing
 * count.
 */
import type { Kysely } from 'kysely';
import type { Migrations } from '../db/migrate';

export const rateLimitMigrations: Migrations = {
  '20261222_0000_rate_limit_hits': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('rate_limit_hits')
        .addColumn('bucket', 'text', (c) => c.notNull())
        .addColumn('window_start', 'text', (c) => c.notNull())
        .addColumn('hits', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('rate_limit_hits_pk', ['bucket', 'window_start'])
        .execute();
    },
  },
};
