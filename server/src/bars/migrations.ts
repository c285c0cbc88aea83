/*
 * Creates the tables for bars and their offers, with the indexes their lookups rely on. Bars come
 * first because offers reference them, and bars in turn reference users, so the users table must
 * exist before this runs. Deleting a user leaves the bar in place with no owner, while deleting a
 * bar removes its offers. The unique owner index still allows many bars without an owner, since
 * nulls do not collide.
 */
import type { Kysely } from 'kysely';
import type { Migrations } from '../db/migrate';

export const barsMigrations: Migrations = {
  '20261222_0400_bars': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('bars')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('bar_name', 'text', (c) => c.notNull())
        .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('active'))
        .addColumn('latitude', 'double precision')
        .addColumn('longitude', 'double precision')
        .addColumn('images', 'text', (c) => c.notNull().defaultTo('[]'))
        .addColumn('owner_id', 'text', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('url', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // An owner's personal code checks guests in at their bar, so an owner has one bar.
      await db.schema.createIndex('bars_owner_idx').on('bars').column('owner_id').unique().execute();
      // Nearby searches walk a latitude band and narrow by longitude inside the index.
      await db.schema
        .createIndex('bars_position_idx')
        .on('bars')
        .columns(['latitude', 'longitude', 'status'])
        .execute();

      // Times are kept as text, and running offers are found by comparing `end_date` with the
      // current ISO time as strings. That works only while both use the same format, in which text
      // order is time order. `end_date` is required because a null would never pass that
      // comparison.
      await db.schema
        .createTable('bar_offers')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('bar_id', 'text', (c) => c.notNull().references('bars.id').onDelete('cascade'))
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('discount', 'double precision')
        .addColumn('start_date', 'text')
        .addColumn('end_date', 'text', (c) => c.notNull())
        .addColumn('start_time', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('applicable_hours', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('custom_message', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // A bar's offers that have not ended; also serves the map's "offers still running".
      await db.schema
        .createIndex('bar_offers_bar_end_idx')
        .on('bar_offers')
        .columns(['bar_id', 'end_date'])
        .execute();
      // The index above leads with `bar_id`, so it cannot narrow a search by end date across all
      // bars; this one can.
      await db.schema.createIndex('bar_offers_end_idx').on('bar_offers').column('end_date').execute();
    },
  },
};
