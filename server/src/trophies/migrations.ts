/*
 * Creates the catalogue, the purchases and the owned trophies, in that order because the later
 * tables refer to `trophies`. The unique columns carry the once-only rules that the service relies
 * on when requests are repeated or run at the same time.
 */
import type { Kysely } from 'kysely';
import type { Migrations } from '../db/migrate';

export const trophiesMigrations: Migrations = {
  '20261222_0420_trophies': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('trophies')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('icon', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('price_cents', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('for_sale', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Matches the catalogue query, which filters on `for_sale` = 1 and sorts by name.
      await db.schema
        .createIndex('trophies_for_sale_idx')
        .on('trophies')
        .columns(['for_sale', 'name'])
        .execute();

      // The unique `idempotency_key` decides which of two equal requests creates the purchase: the
      // loser's insert fails and it reads the existing row instead. Amount and currency are copied
      // into the row, so a retry charges what the first attempt recorded: begun at 500 cents, it
      // stays 500 even if the catalogue now says 700.
      await db.schema
        .createTable('purchases')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('idempotency_key', 'text', (c) => c.notNull().unique())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('trophy_id', 'text', (c) => c.notNull().references('trophies.id'))
        .addColumn('amount_cents', 'integer', (c) => c.notNull())
        .addColumn('currency', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('charge_id', 'text')
        .addColumn('message', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('purchases_user_idx')
        .on('purchases')
        .columns(['user_id', 'created_at'])
        .execute();

      // `purchase_id` is unique, so a purchase can add one trophy at most; nulls don't collide. It
      // has no foreign key, so a trophy given away outlives the buyer's purchases, which are
      // deleted with the buyer. When a giver is deleted, the friend keeps the trophy and only
      // `gifted_from_id` becomes null.
      await db.schema
        .createTable('user_trophies')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('trophy_id', 'text', (c) => c.notNull().references('trophies.id'))
        .addColumn('user_trophy_type', 'text', (c) => c.notNull())
        .addColumn('reward_id', 'text')
        .addColumn('purchase_id', 'text', (c) => c.unique())
        .addColumn('gifted_from_id', 'text', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('gifted_date', 'text')
        .addColumn('purchased_date', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('owned_since', 'text', (c) => c.notNull())
        .execute();
      // A scratch card yields its trophy once.
      await db.schema
        .createIndex('user_trophies_reward_idx')
        .on('user_trophies')
        .column('reward_id')
        .unique()
        .execute();
      // Follows the collection query: one owner, sorted by `owned_since` and then `id`. A gift
      // renews `owned_since` but leaves `created_at` alone.
      await db.schema
        .createIndex('user_trophies_owner_idx')
        .on('user_trophies')
        .columns(['user_id', 'owned_since', 'id'])
        .execute();
    },
  },
};
