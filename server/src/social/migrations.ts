import { type Kysely, sql } from 'kysely';
import type { Migrations } from '../db/migrate';

export const socialMigrations: Migrations = {
  '20261222_0300_social_follows': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('follows')
        .addColumn('follower_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('following_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('state', 'text', (c) => c.notNull().check(sql`state in ('requested', 'accepted')`))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('accepted_at', 'text')
        .addPrimaryKeyConstraint('follows_pk', ['follower_id', 'following_id'])
        .addCheckConstraint('follows_not_self', sql`follower_id <> following_id`)
        .execute();
      // The primary key serves "whom does X follow"; this one serves "who follows X".
      await db.schema
        .createIndex('follows_following_idx')
        .on('follows')
        .columns(['following_id', 'state', 'follower_id'])
        .execute();
    },
  },
  '20261225_0800_social_follows_by_acceptance': {
    async up(db: Kysely<unknown>) {
      // Profiles list each side of a guest's follows newest first: these serve that order, the
      // counts and the friends feed's followed users from the index alone.
      await db.schema
        .createIndex('follows_follower_accepted_idx')
        .on('follows')
        .columns(['follower_id', 'state', 'accepted_at desc', 'following_id'])
        .execute();
      await db.schema
        .createIndex('follows_following_accepted_idx')
        .on('follows')
        .columns(['following_id', 'state', 'accepted_at desc', 'follower_id'])
        .execute();
    },
  },
};
