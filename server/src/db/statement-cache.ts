import type { Database as SqliteConnection, Statement } from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';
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
  const statements = new LRUCache<string, SqliteStatement>({ max: size });
  return {
    close: () => connection.close(),
    get inTransaction() {
      return connection.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (!statement) {
        statement = rowsAsObjects(connection.prepare(sql));
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * A statement whose rows are read as arrays and made into objects here: better-sqlite3 builds each
 * row object property by property in C++, which costs more than reading the row.
 */
function rowsAsObjects(statement: Statement): SqliteStatement {
  if (!statement.reader) return statement;
  statement.raw(true);
  return {
    reader: true,
    all(parameters) {
      const names = columnNames(statement);
      return (statement.all(parameters) as unknown[][]).map((row) => objectOf(names, row));
    },
    run: (parameters) => statement.run(parameters),
    *iterate(parameters) {
      const names = columnNames(statement);
      for (const row of statement.iterate(parameters) as IterableIterator<unknown[]>)
        yield objectOf(names, row);
    },
  };
}

function columnNames(statement: Statement): string[] {
  return statement.columns().map((column) => column.name);
}

function objectOf(names: string[], row: unknown[]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (let n = 0; n < names.length; n++) object[names[n]!] = row[n];
  return object;
}
