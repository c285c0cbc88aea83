import type { Database as SqliteConnection, Statement } from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';
import { LRUCache } from 'lru-cache';

/** Enough for every statement the service writes; generated `in (...)` lists vary and fall out. */
export const STATEMENT_CACHE_SIZE = 500;

/**
 * The SQLite connection as Kysely's driver sees it, preparing each SQL text once. Kysely prepares
 * every statement anew, which costs about as much as running it. Statements are only ever run
 * synchronously to completion, so one prepared statement can serve every request.
 */
export function withStatementCache(
  connection: SqliteConnection,
  size = STATEMENT_CACHE_SIZE,
): SqliteDatabase {
  const statements = new LRUCache<string, Statement>({ max: size });
  return {
    close: () => connection.close(),
    get inTransaction() {
      return connection.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (!statement) {
        statement = connection.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}
