/*
 * Creates the tables for bars and their offers, then an index for finding bars by position. The
 * second migration reads the table the first one makes, so their order matters. The tables are
 * alike on both databases; the position index is kept current by PostgreSQL itself, or on SQLite
 * by triggers that copy changes into a separate table.
 */
import { type Kysely, PostgresAdapter, sql } from 'kysely';
import type { Migrations } from '../db/migrate';

export const barsMigrations: Migrations = {
  '20261222_0400_bars': {
    // Deleting the user who owns a bar leaves the bar with a null `owner_id`; the unique index
    // admits many such bars, since nulls do not conflict in it.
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

      // `end_date` is text, and the directory compares it as text with `nowIso`, so it must be
      // written in that same sortable form for offers to end on time.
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
      // The index above leads with `bar_id`, so it cannot serve a search by end date across all
      // bars.
      await db.schema.createIndex('bar_offers_end_idx').on('bar_offers').column('end_date').execute();
    },
  },
  // Nearby searches read a box of positions: a GiST index of points on PostgreSQL; on SQLite an
  // R*Tree kept by triggers, naming each bar by its id (rowids may change on VACUUM).
  '20270101_0200_bars_position_box_index': {
    async up(db: Kysely<unknown>) {
      if (db.getExecutor().adapter instanceof PostgresAdapter) {
        // Longitude comes first in the point; a query must use this same expression for the index
        // to serve it.
        await sql`create index bars_position_gist on bars using gist (point(longitude, latitude))`.execute(
          db,
        );
        return;
      }
      // A bar's position is written as both minimum and maximum. The tree holds 32-bit floats
      // rounded outwards, so a search can also match a bar lying just outside its box.
      await sql`create virtual table bars_position using rtree(
        id, min_lat, max_lat, min_lng, max_lng, +bar_id text
      )`.execute(db);
      // Copies the bars already stored, as the triggers below see only later writes.
      await sql`insert into bars_position (min_lat, max_lat, min_lng, max_lng, bar_id)
        select latitude, latitude, longitude, longitude, id from bars
        where latitude is not null and longitude is not null`.execute(db);
      await sql`create trigger bars_position_added after insert on bars
        when new.latitude is not null and new.longitude is not null begin
          insert into bars_position (min_lat, max_lat, min_lng, max_lng, bar_id)
          values (new.latitude, new.latitude, new.longitude, new.longitude, new.id);
        end`.execute(db);
      // Deleting first covers every case: a bar gaining a position deletes nothing and inserts one
      // entry, a moved bar swaps its entry, and one whose latitude becomes null loses it because
      // the select yields no row.
      await sql`create trigger bars_position_moved after update of latitude, longitude, id on bars begin
          delete from bars_position where bar_id = old.id;
          insert into bars_position (min_lat, max_lat, min_lng, max_lng, bar_id)
          select new.latitude, new.latitude, new.longitude, new.longitude, new.id
          where new.latitude is not null and new.longitude is not null;
        end`.execute(db);
      await sql`create trigger bars_position_removed after delete on bars begin
          delete from bars_position where bar_id = old.id;
        end`.execute(db);
    },
  },
};
