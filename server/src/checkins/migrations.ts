/*
 * Creates the tables for check-ins, loyalty totals and visits kept without a guest, then adds an
 * index for finding old open check-ins. A check-in is open while `check_out_time` is null, and the
 * partial indexes cover just those rows, so they stay small as history grows. The last migration
 * needs the table made by the first, so their order matters. The users and bars tables must
 * already exist.
 */
import { type Kysely, sql } from 'kysely';
import type { Migrations } from '../db/migrate';

export const checkinsMigrations: Migrations = {
  '20261222_0410_checkins': {
    async up(db: Kysely<unknown>) {
      // `friends_notified` goes from 0 to 1 when the friends' notices are written, and that change
      // is what keeps a repeated job from telling them again.
      await db.schema
        .createTable('checkins')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('bar_id', 'text', (c) => c.notNull().references('bars.id').onDelete('cascade'))
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('private'))
        .addColumn('check_in_time', 'text', (c) => c.notNull())
        .addColumn('check_out_time', 'text')
        .addColumn('counted', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('friends_notified', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // Two scans at once cannot both open a check-in: the second insert fails here.
      await db.schema
        .createIndex('checkins_one_open_idx')
        .on('checkins')
        .column('user_id')
        .unique()
        .where(sql.ref('check_out_time'), 'is', null)
        .execute();
      // A guest's history and profile list, newest first.
      await db.schema
        .createIndex('checkins_user_time_idx')
        .on('checkins')
        .columns(['user_id', 'check_in_time', 'id'])
        .execute();
      // Who is at a bar now.
      await db.schema
        .createIndex('checkins_open_at_bar_idx')
        .on('checkins')
        .columns(['bar_id', 'check_in_time'])
        .where(sql.ref('check_out_time'), 'is', null)
        .execute();

      // The primary key allows one row per guest and bar, so a total is kept for each pair. The
      // last counted time is held apart from the last check-in time because a visit inside the
      // minimum gap does not count: with a six-hour gap, visits at 20:00 and 22:00 leave the first
      // at 20:00.
      await db.schema
        .createTable('loyalty')
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('bar_id', 'text', (c) => c.notNull().references('bars.id').onDelete('cascade'))
        .addColumn('total', 'integer', (c) => c.notNull())
        .addColumn('last_counted_at', 'text', (c) => c.notNull())
        .addColumn('last_checkin_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('loyalty_pk', ['user_id', 'bar_id'])
        .execute();
      // Lets a guest's bars be read in order of their latest visit without sorting.
      await db.schema
        .createIndex('loyalty_user_recent_idx')
        .on('loyalty')
        .columns(['user_id', 'last_checkin_at'])
        .execute();
    },
  },
  // Deleting an account keeps the bars' visit counts without the person.
  '20261224_0100_checkins_anonymous_visits': {
    async up(db: Kysely<unknown>) {
      // Has no user column, so these rows outlast the account, whereas rows in `checkins` are
      // deleted with their user. Visits to be kept must therefore be copied here before the user
      // row goes. Deleting the bar still removes them.
      await db.schema
        .createTable('anonymous_visits')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('bar_id', 'text', (c) => c.notNull().references('bars.id').onDelete('cascade'))
        .addColumn('check_in_time', 'text', (c) => c.notNull())
        .addColumn('check_out_time', 'text')
        .addColumn('counted', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .createIndex('anonymous_visits_bar_idx')
        .on('anonymous_visits')
        .columns(['bar_id', 'check_in_time'])
        .execute();
    },
  },
  '20261224_0600_checkins_open_time': {
    // The existing index on open check-ins leads with `bar_id`, so it does not help a search by
    // time across all bars.
    async up(db: Kysely<unknown>) {
      // The sweep of check-ins left open too long reads open check-ins by their start.
      await db.schema
        .createIndex('checkins_open_time_idx')
        .on('checkins')
        .column('check_in_time')
        .where(sql.ref('check_out_time'), 'is', null)
        .execute();
    },
  },
};
