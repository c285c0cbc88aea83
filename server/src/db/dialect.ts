import { type Kysely, PostgresAdapter } from 'kysely';

/** Whether the handle (or a transaction of it) talks to PostgreSQL rather than SQLite. */
export function isPostgres<DB>(db: Kysely<DB>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
