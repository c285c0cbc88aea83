import { type Kysely, sql } from 'kysely';
import type { Migrations } from '../db/migrate';
import { phoneKeySqlText } from '../shared/phone';

export const contactsMigrations: Migrations = {
  '20261222_0320_contacts': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('contacts')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('owner_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('number', 'text', (c) => c.notNull())
        .addColumn('phone_key', 'text', (c) => c.notNull())
        .addColumn('member_id', 'text', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('sort_group', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Pages walk this index in their order.
      await db.schema
        .createIndex('contacts_owner_page_idx')
        .on('contacts')
        .columns(['owner_id', 'sort_group', 'name', 'id'])
        .execute();
      await db.schema
        .createIndex('contacts_owner_member_idx')
        .on('contacts')
        .columns(['owner_id', 'member_id'])
        .execute();
      // Members are found by the key of their stored number; the query repeats this expression.
      await db.schema
        .createIndex('users_contact_key_idx')
        .on('users')
        .expression(sql.raw(phoneKeySqlText('contact')))
        .execute();
    },
  },
  '20261224_0600_contacts_forget_non_members': {
    // Imports keep only the members found; what earlier imports kept of anyone else goes.
    async up(db: Kysely<unknown>) {
      await sql`delete from contacts where member_id is null`.execute(db);
    },
  },
};
