/*
 * Builds the tables behind notifications and their push messages in three steps. The first creates
 * `notifications` with a flag for pushes still to be sent, the second removes that flag and its
 * index, and the third adds `push_claims`. The steps must run in this order, since the second
 * drops what the first created.
 */
import { type Kysely, sql } from 'kysely';
import type { Migrations } from '../db/migrate';

export const notificationsMigrations: Migrations = {
  '20261222_0440_notifications': {
    async up(db: Kysely<unknown>) {
      // Deleting the reader, the second user, the check-in or the bar deletes the notification
      // too. The last three may be null, for notifications that name none. `is_read` holds 0 or 1,
      // and the list compares it with 1.
      await db.schema
        .createTable('notifications')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('notification_type', 'text', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('second_user_id', 'text', (c) => c.references('users.id').onDelete('cascade'))
        .addColumn('checkin_id', 'text', (c) => c.references('checkins.id').onDelete('cascade'))
        .addColumn('bar_id', 'text', (c) => c.references('bars.id').onDelete('cascade'))
        .addColumn('message', 'text')
        .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('push_pending', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // A user's list, newest first, page by page.
      await db.schema
        .createIndex('notifications_user_time_idx')
        .on('notifications')
        .columns(['user_id', 'created_at', 'id'])
        .execute();
      // Equality on both columns reaches a user's unread rows without walking the ones already
      // read.
      await db.schema
        .createIndex('notifications_unread_idx')
        .on('notifications')
        .columns(['user_id', 'is_read'])
        .execute();
      // A partial index: a row is in it only while `push_pending` is 1.
      await db.schema
        .createIndex('notifications_push_pending_idx')
        .on('notifications')
        .column('created_at')
        .where(sql.ref('push_pending'), '=', 1)
        .execute();
    },
  },
  // Push messages are jobs now (src/jobs), added with the notification.
  '20261224_0710_notifications_push_through_jobs': {
    async up(db: Kysely<unknown>) {
      // The index goes first because its condition names `push_pending`, and SQLite refuses to
      // drop a column that an index still uses.
      await db.schema.dropIndex('notifications_push_pending_idx').execute();
      await db.schema.alterTable('notifications').dropColumn('push_pending').execute();
    },
  },
  '20270101_0210_notifications_push_claims': {
    async up(db: Kysely<unknown>) {
      // The primary key allows one row per `claim_key`, so a second plain insert of the same key
      // fails.
      await db.schema
        .createTable('push_claims')
        .addColumn('claim_key', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        // No reference: a withdrawn notice keeps its claim, so follow-unfollow-follow pushes once.
        .addColumn('notification_id', 'text', (c) => c.notNull())
        .addColumn('claimed_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('push_claims_claimed_at_idx')
        .on('push_claims')
        .column('claimed_at')
        .execute();
      // Neither SQLite nor PostgreSQL indexes a referencing column by itself; without this,
      // deleting a user would scan every claim for the cascade.
      await db.schema.createIndex('push_claims_user_idx').on('push_claims').column('user_id').execute();
    },
  },
};
