/*
 * Creates the table that keeps one door-code row per bar, removed together with its bar, then
 * fills it for the bars already stored, each with its own fresh secret and printed codes still
 * accepted.
 */
import type { Kysely } from 'kysely';
import type { Migrations } from '../db/migrate';
import { newDoorSecret } from './secret';
import type { PresenceTables } from './tables';

export const presenceMigrations: Migrations = {
  '20270101_0100_presence_door_codes': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('bar_door_codes')
        .addColumn('bar_id', 'text', (c) => c.primaryKey().references('bars.id').onDelete('cascade'))
        .addColumn('secret', 'text', (c) => c.notNull())
        .addColumn('required', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Bars made later get theirs on first use (doorSecretOf).
      const typed = db as unknown as Kysely<PresenceTables & { bars: { id: string } }>;
      const bars = await typed.selectFrom('bars').select('id').execute();
      const createdAt = new Date().toISOString();
      // Slices of 500 rows at four values each keep a statement to 2,000 bound values: 1,200 bars
      // make inserts of 500, 500 and 200. With no bars the loop never runs, so no empty insert is
      // sent.
      for (let start = 0; start < bars.length; start += 500) {
        await typed
          .insertInto('bar_door_codes')
          .values(
            bars.slice(start, start + 500).map((bar) => ({
              bar_id: bar.id,
              secret: newDoorSecret(),
              required: 0,
              created_at: createdAt,
            })),
          )
          .execute();
      }
    },
  },
};
