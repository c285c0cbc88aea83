/*
 * Creates the table from which `ImageCache` totals sizes and picks copies to evict.
 */
import type { Kysely } from 'kysely';
import type { Migrations } from '../db/migrate';

export const imagesMigrations: Migrations = {
  '20270101_0220_images_cache': {
    async up(db: Kysely<unknown>) {
      // `ImageCache.put` relies on the primary key to refuse a second record of one copy.
      await db.schema
        .createTable('image_cache')
        .addColumn('cache_key', 'text', (c) => c.primaryKey())
        .addColumn('bytes', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Matches the eviction query's order, so the oldest batch can be read without a sort.
      await db.schema
        .createIndex('image_cache_age_idx')
        .on('image_cache')
        .columns(['created_at', 'cache_key'])
        .execute();
    },
  },
};
