import type { Kysely } from 'kysely';
import type { Migrations } from '../db/migrate';

export const mapMigrations: Migrations = {
  // The feedback list asks whether a guest wrote about a bar since leaving it.
  '20261223_0900_map_support_messages_about_bar': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createIndex('support_messages_user_bar_idx')
        .on('support_messages')
        .columns(['user_id', 'bar_id', 'created_at'])
        .execute();
    },
  },
};
