/*
 * Builds the tables for sessions and login throttling in named steps. The second step alters the
 * table the first one creates, so their order matters, while the throttle table depends on
 * neither.
 */
import { type Kysely, sql } from 'kysely';
import type { Migrations } from '../db/migrate';

export const authMigrations: Migrations = {
  '20261222_0020_auth_access_tokens': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('access_tokens')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // The primary key serves lookups by token; this index serves ending all sessions of one
      // user.
      await db.schema.createIndex('access_tokens_user_idx').on('access_tokens').column('user_id').execute();
    },
  },
  '20261224_0600_auth_access_tokens_last_used': {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('access_tokens').addColumn('last_used_at', 'text').execute();
      // Rows from before the new column would hold null; their idle time now counts from sign-in.
      await sql`update access_tokens set last_used_at = created_at`.execute(db);
    },
  },
  '20261224_0610_auth_login_throttle': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('login_throttle')
        .addColumn('pair', 'text', (c) => c.primaryKey())
        .addColumn('failures', 'integer', (c) => c.notNull())
        .addColumn('last_attempt_at', 'text', (c) => c.notNull())
        .addColumn('open_at', 'text', (c) => c.notNull())
        .execute();
      // Claiming an attempt first deletes rows older than a cutoff on this column.
      await db.schema
        .createIndex('login_throttle_last_attempt_idx')
        .on('login_throttle')
        .column('last_attempt_at')
        .execute();
    },
  },
};
