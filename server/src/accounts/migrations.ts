/*
 * Creates the three account tables: people, the codes sent to their phones and their password
 * reset links. `users` comes first because the other two reference it, and deleting a person
 * cascades to both. Times are stored as text and compared as text by the queries, so they need a
 * format that sorts chronologically.
 */
import type { Kysely } from 'kysely';
import type { Migrations } from '../db/migrate';

export const accountsMigrations: Migrations = {
  '20261222_0010_accounts_users': {
    async up(db: Kysely<unknown>) {
      // The unique `email` turns down a second account with the same stored text. Flags are
      // integers, 0 or 1: a new account starts unverified (0) with push notifications on (1),
      // unless the insert says otherwise.
      await db.schema
        .createTable('users')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('first_name', 'text', (c) => c.notNull())
        .addColumn('last_name', 'text', (c) => c.notNull())
        .addColumn('user_name', 'text', (c) => c.notNull())
        .addColumn('contact', 'text', (c) => c.notNull())
        .addColumn('dob', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('user_image', 'text')
        .addColumn('bio', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('role', 'text', (c) => c.notNull().defaultTo('user'))
        .addColumn('profile_type', 'text', (c) => c.notNull().defaultTo('public'))
        .addColumn('push_notification_status', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('mobile_verified', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('device_token', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // Serves the search for a token's earlier holder. The index is not unique; `setDeviceToken`
      // is what keeps a token on one account.
      await db.schema.createIndex('users_device_token_idx').on('users').column('device_token').execute();

      // `attempts` starts at 0 and counts up; a null `used_at` means the code is still unused.
      await db.schema
        .createTable('verification_codes')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('used_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('verification_codes_user_idx')
        .on('verification_codes')
        .column('user_id')
        .execute();

      // The hash is the primary key, so a link is found by hashing its token again.
      await db.schema
        .createTable('password_resets')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('used_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('password_resets_user_idx')
        .on('password_resets')
        .column('user_id')
        .execute();
    },
  },
};
