import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Config } from '../config';
import type { Database } from './schema';
import { withStatementCache } from './statement-cache';

export type Db = Kysely<Database>;

const CONNECT_TIMEOUT_MS = 5_000;

const pools = new WeakMap<Db, pg.Pool>();

/** The PostgreSQL pool behind a database, for its metrics; undefined on SQLite. */
export function poolOf(db: Db): pg.Pool | undefined {
  return pools.get(db);
}

/**
 * PostgreSQL when DATABASE_URL names one, else the embedded SQLite file under DATA_DIR.
 * `onIdleError` hears of pooled connections the server ended (a restart, a failover); the pool
 * replaces them, and without a listener the process would crash.
 */
export function createDatabase(
  config: Pick<Config, 'databaseUrl' | 'sqliteFile'>,
  onIdleError: (error: Error) => void = () => {},
): Db {
  if (config.databaseUrl) {
    // A database that does not answer fails requests (and /healthz) instead of holding them forever.
    const pool = new pg.Pool({
      connectionString: config.databaseUrl,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    });
    pool.on('error', onIdleError);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    pools.set(db, pool);
    return db;
  }
  fs.mkdirSync(path.dirname(config.sqliteFile), { recursive: true });
  const sqlite = new SQLite(config.sqliteFile);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
}
