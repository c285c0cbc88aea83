/*
 * Sets up the console's database side: tables for staff and operators, indexes for its reads and,
 * on PostgreSQL, triggers that announce changed check-ins and free drinks. The tables it refers
 * to, such as bars, users and checkins, must exist before it runs.
 */
import { type Kysely, PostgresAdapter, sql } from 'kysely';
import type { Migrations } from '../db/migrate';
import { LIVE_CHANNEL } from './live-channel';

function onPostgres(db: Kysely<unknown>): boolean {
  // Asks the executor's adapter, since the migration receives only a Kysely instance and no
  // configuration.
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

export const consoleMigrations: Migrations = {
  '20270101_0200_console_roles': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('console_staff')
        .addColumn('bar_id', 'text', (c) => c.notNull().references('bars.id').onDelete('cascade'))
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('invited_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('console_staff_pk', ['bar_id', 'user_id'])
        .execute();
      // The primary key starts with bar_id, so finding all bars of one person needs an index of
      // its own.
      await db.schema.createIndex('console_staff_user_idx').on('console_staff').column('user_id').execute();
      await db.schema
        .createTable('console_operators')
        .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('granted_at', 'text', (c) => c.notNull())
        .execute();
      // Stats read a bar's check-ins by day: a range of this index, not a scan of every visit.
      await db.schema
        .createIndex('checkins_bar_time_idx')
        .on('checkins')
        .columns(['bar_id', 'check_in_time', 'user_id'])
        .execute();
      await db.schema
        .createIndex('free_drinks_bar_created_idx')
        .on('free_drinks')
        .columns(['bar_id', 'created_at'])
        .execute();
      // One index can narrow by bar and then by a single time range, so created_at and redeemed_at
      // each get their own. The live view filters and sorts on this one.
      await db.schema
        .createIndex('free_drinks_bar_redeemed_idx')
        .on('free_drinks')
        .columns(['bar_id', 'redeemed_at'])
        .execute();
      await db.schema
        .createIndex('anonymous_visits_bar_time_idx')
        .on('anonymous_visits')
        .columns(['bar_id', 'check_in_time'])
        .execute();
      // The loyalty funnel reads one bar's guests; scratch cards are found by the check-in that won them.
      await db.schema.createIndex('loyalty_bar_idx').on('loyalty').column('bar_id').execute();
      await db.schema.createIndex('rewards_checkin_idx').on('rewards').column('checkin_id').execute();
      // What follows is PostgreSQL syntax, so steps meant for every database belong above this
      // line.
      if (!onPostgres(db)) return;
      // Every instance's live views hear a bar's change at once, whichever instance made it.
      await sql`
        create or replace function console_live_notify() returns trigger as $$
        begin
          perform pg_notify(${sql.lit(LIVE_CHANNEL)}, NEW.bar_id);
          return NEW;
        end $$ language plpgsql`.execute(db);
      // The payload is the row's bar_id, which LiveFeed uses to wake that bar's listeners. Deletes
      // do not fire it, and the function could not serve them unchanged, as NEW is null there.
      await sql`create trigger checkins_console_live after insert or update on checkins
        for each row execute function console_live_notify()`.execute(db);
      await sql`create trigger free_drinks_console_live after insert or update on free_drinks
        for each row execute function console_live_notify()`.execute(db);
    },
  },
};
