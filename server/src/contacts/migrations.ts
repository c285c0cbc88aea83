import { type Kysely, sql } from 'kysely';
import type { Migrations } from '../db/migrate';
import { toE164 } from '../shared/phone';

/** Characters members' stored numbers carried besides digits ("+1(555) 010-0199"). */
const STORED_SEPARATORS = ['+', '(', ')', ' ', '-', '.'];

/** The last ten digits of a column's number, as SQL both databases share (the first index of numbers). */
function lastTenDigitsSql(column: string): string {
  const digits = STORED_SEPARATORS.reduce(
    (inner, separator) => `replace(${inner}, '${separator}', '')`,
    column,
  );
  return `(case when length(${digits}) > 10 then substr(${digits}, length(${digits}) - 9) else ${digits} end)`;
}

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
        .expression(sql.raw(lastTenDigitsSql('contact')))
        .execute();
    },
  },
  '20261224_0600_contacts_forget_non_members': {
    // Imports keep only the members found; what earlier imports kept of anyone else goes.
    async up(db: Kysely<unknown>) {
      await sql`delete from contacts where member_id is null`.execute(db);
    },
  },
  '20270101_0200_contacts_numbers_e164': {
    // Numbers were stored as typed and compared by their last ten digits. Now every stored number is
    // E.164, one unverified account holds a number (a partial unique index, so sign-ups racing each
    // other cannot both pass) and one verified account claims it (`verified_phone`, unique).
    async up(untyped: Kysely<unknown>) {
      // biome-ignore lint/suspicious/noExplicitAny: migrations run before the typed schema exists.
      const db = untyped as Kysely<any>;
      const users: { id: string; contact: string; mobile_verified: number; created_at: string }[] = await db
        .selectFrom('users')
        .select(['id', 'contact', 'mobile_verified', 'created_at'])
        .orderBy('created_at', 'desc')
        .orderBy('id')
        .execute();
      const unverifiedNumbers = new Set<string>();
      for (const user of users) {
        const contact = toE164(user.contact) ?? user.contact.trim();
        if (!user.mobile_verified && contact) {
          // The newest sign-up of a number is the one that stands, as sign-up itself decides.
          if (unverifiedNumbers.has(contact)) {
            await db.deleteFrom('users').where('id', '=', user.id).execute();
            continue;
          }
          unverifiedNumbers.add(contact);
        }
        if (contact !== user.contact)
          await db.updateTable('users').set({ contact }).where('id', '=', user.id).execute();
        user.contact = contact;
      }
      await db.schema.alterTable('users').addColumn('verified_phone', 'text').execute();
      // An account that verified a number first keeps it; later ones stay verified but claim nothing.
      const claimed = new Set<string>();
      for (const user of [...users].reverse()) {
        if (!user.mobile_verified || !user.contact || claimed.has(user.contact)) continue;
        claimed.add(user.contact);
        await db
          .updateTable('users')
          .set({ verified_phone: user.contact })
          .where('id', '=', user.id)
          .execute();
      }
      await db.schema
        .createIndex('users_verified_phone_idx')
        .on('users')
        .column('verified_phone')
        .unique()
        .execute();
      await db.schema
        .createIndex('users_unverified_contact_idx')
        .on('users')
        .column('contact')
        .unique()
        .where(sql.ref('mobile_verified'), '=', 0)
        .where(sql.ref('contact'), '!=', '')
        .execute();
      await db.schema.dropIndex('users_contact_key_idx').execute();
      await db.schema.createIndex('users_contact_idx').on('users').column('contact').execute();

      const contacts: { id: string; number: string; phone_key: string }[] = await db
        .selectFrom('contacts')
        .select(['id', 'number', 'phone_key'])
        .execute();
      for (const contact of contacts) {
        const phoneKey = toE164(contact.number) ?? '';
        if (phoneKey !== contact.phone_key)
          await db
            .updateTable('contacts')
            .set({ phone_key: phoneKey })
            .where('id', '=', contact.id)
            .execute();
      }
    },
  },
};
