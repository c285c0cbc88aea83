import type { Database as SqliteConnection, Statement } from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';
import { LRUCache } from 'lru-cache';

/** Enough for every statement the service writes; generated `in (...)` lists vary and fall out. */
export const STATEMENT_CACHE_SIZE = 500;

/** A statement that changes the schema: what was prepared before it may read other columns. */
const SCHEMA_CHANGE = /^\s*(create|alter|drop)\b/i;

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
      if (SCHEMA_CHANGE.test(sql)) {
        statements.clear();
        return connection.prepare(sql);
      }
      let statement = statements.get(sql);
      if (!statement) {
        statement = withRowsBuiltHere(connection.prepare(sql));
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * A reader hands its rows over as arrays and they become objects here, keyed by the statement's
 * column names read once: better-sqlite3 builds each row object looking every key up again, which
 * on pages of a few hundred values cost more than running the query.
 */
function withRowsBuiltHere(statement: Statement): SqliteStatement {
  if (!statement.reader) return statement;
  const raw = statement.raw(true);
  const namesOf = () => raw.columns().map((column) => column.name);
  let names = namesOf();
  const rowOf = (values: unknown[]) => {
    // Another process may have changed a table this statement reads all columns of.
    if (values.length !== names.length) names = namesOf();
    const row: Record<string, unknown> = {};
    for (let index = 0; index < names.length; index++) row[names[index]] = values[index];
    return row;
  };
  return {
    reader: true,
    all: (parameters) => (raw.all(parameters) as unknown[][]).map(rowOf),
    run: (parameters) => raw.run(parameters),
    *iterate(parameters) {
      for (const values of raw.iterate(parameters) as IterableIterator<unknown[]>) yield rowOf(values);
    },
  };
}
