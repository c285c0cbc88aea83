/*
 * Creates the `content_pages` table with one row per page; the store's `onConflict` clauses on
 * `slug` need that column to stay unique.
 */
import type { Kysely } from 'kysely';
import type { Migrations } from '../db/migrate';

export const cmsMigrations: Migrations = {
  '20261223_0910_cms_content_pages': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('content_pages')
        .addColumn('slug', 'text', (c) => c.primaryKey())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
    },
  },
};
