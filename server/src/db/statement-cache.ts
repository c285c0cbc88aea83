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
  const namesOf = columnNamesOf(statement);
  return {
    reader: true,
    all(parameters) {
      const rows = statement.all(parameters) as unknown[][];
      const names = namesOf();
      return rows.map((row) => objectOf(names, row));
    },
    run: (parameters) => statement.run(parameters),
    *iterate(parameters) {
      let names: string[] | undefined;
      for (const row of statement.iterate(parameters) as IterableIterator<unknown[]>) {
        names ??= namesOf();
        yield objectOf(names, row);
      }
    },
  };
}

/**
 * The statement's column names. Without a `*` they are fixed by the text, so they are read once;
 * with one (`select *`, `t.*`) a migration adding a column changes them, so they are read after
 * each run (SQLite prepares a statement again when it runs after a change of schema).
 */
function columnNamesOf(statement: Statement): () => string[] {
  const read = () => statement.columns().map((column) => column.name);
  if (statement.source.includes('*')) return read;
  const names = read();
  return () => names;
}

function objectOf(names: string[], row: unknown[]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (let n = 0; n < names.length; n++) object[names[n]!] = row[n];
  return object;
}
