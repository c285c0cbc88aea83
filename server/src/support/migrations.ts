/*
 * Creates the table behind the contact form and an index on its creation time. Rows are removed
 * together with the user who wrote them, while `bar_id` has no foreign key, so the database
 * neither checks it nor clears it when a bar goes.
 */
import type { Kysely } from 'kysely';
import type { Migrations } from '../db/migrate';

export const supportMigrations: Migrations = {
  '20261222_0330_support_messages': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('support_messages')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('bar_id', 'text')
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Operators read the newest first.
      await db.schema
        .createIndex('support_messages_created_idx')
        .on('support_messages')
        .column('created_at')
        .execute();
    },
  },
};
