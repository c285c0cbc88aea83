/*
 * Creates the verification schema in one migration: the list of industries with its first entries,
 * the badge column on users, the requests and their attachments. The steps run in the order of
 * their foreign keys, each table being created before a column refers to it. The `users` table
 * must already exist.
 */
import type { Kysely } from 'kysely';
import { newId } from '../db/ids';
import type { Migrations } from '../db/migrate';
import type { VerificationTables } from './tables';

/** The industries offered until an operator edits the list. */
const STARTING_TAGS = ['Celebrity', 'Athlete', 'Musician', 'Influencer', 'Brand'];

export const verificationMigrations: Migrations = {
  '20261222_0310_verification_requests': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('celebrity_tags')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull().unique())
        .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // One timestamp shared by all the starting tags.
      const createdAt = new Date().toISOString();
      // The migration receives an untyped database, so the cast names just the table it fills.
      // `sort_order` follows the array, from 0 for Celebrity to 4 for Brand; a tag added later
      // with the default 0 ties with Celebrity and is then listed by name.
      await (db as Kysely<Pick<VerificationTables, 'celebrity_tags'>>)
        .insertInto('celebrity_tags')
        .values(
          STARTING_TAGS.map((name, index) => ({
            id: newId(),
            name,
            sort_order: index,
            created_at: createdAt,
          })),
        )
        .execute();

      // Deleting a tag clears the badge of the users who carry it instead of blocking the
      // deletion.
      await db.schema
        .alterTable('users')
        .addColumn('celebrity_tag_id', 'text', (c) => c.references('celebrity_tags.id').onDelete('set null'))
        .execute();

      // Requests go with their user. The tag reference has no delete rule, so a tag that a request
      // still names cannot be deleted while foreign keys are enforced.
      await db.schema
        .createTable('verification_requests')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('celebrity_tag_id', 'text', (c) => c.notNull().references('celebrity_tags.id'))
        .addColumn('user_tag', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('full_name', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('reviewed_at', 'text')
        .execute();
      await db.schema
        .createIndex('verification_requests_status_idx')
        .on('verification_requests')
        .columns(['status', 'created_at'])
        .execute();
      // Serves the lookup of a user's pending request, which `submit` makes up to twice.
      await db.schema
        .createIndex('verification_requests_user_idx')
        .on('verification_requests')
        .column('user_id')
        .execute();

      // The cascade removes rows only; the files themselves sit in the file storage and have to be
      // removed through `AttachmentStore`.
      await db.schema
        .createTable('verification_attachments')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('request_id', 'text', (c) =>
          c.notNull().references('verification_requests.id').onDelete('cascade'),
        )
        .addColumn('stored_name', 'text', (c) => c.notNull().unique())
        .addColumn('content_type', 'text', (c) => c.notNull())
        .addColumn('size_bytes', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('verification_attachments_request_idx')
        .on('verification_attachments')
        .column('request_id')
        .execute();
    },
  },
};
