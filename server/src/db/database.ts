import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { withNamedStatements } from './named-statements';
import type { Database } from './schema';
import { LiteralLimitSqliteDialect } from './sqlite-dialect';
import { withStatementCache } from './statement-cache';

export type Db = Kysely<Database>;

const CONNECT_TIMEOUT_MS = 5_000;
const DEFAULT_SQLITE_CACHE_MB = 64;

const pools = new WeakMap<Db, pg.Pool>();

/** The PostgreSQL pool behind a database, for its metrics; undefined on SQLite. */
export function poolOf(db: Db): pg.Pool | undefined {
  return pools.get(db);
}

/** Where the data lives; the settings' own fields of the same names. */
export interface DatabaseSettings {
  databaseUrl?: string;
  sqliteFile: string;
  sqliteCacheMb?: number;
}

/** PostgreSQL when DATABASE_URL names one, else the embedded SQLite file under DATA_DIR. */
export function createDatabase(config: DatabaseSettings, log?: Pick<FastifyBaseLogger, 'warn'>): Db {
  if (config.databaseUrl) {
    // A database that does not answer fails requests (and /healthz) instead of holding them forever.
    const pool = new pg.Pool({
      connectionString: config.databaseUrl,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    });
    // An idle connection the server ends (restart, failover, dropped database) emits 'error' on
    // the pool; unheard, it would take the whole process down. The pool replaces it on next use.
    pool.on('error', (error) => log?.warn({ err: error }, 'idle database connection lost'));
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: withNamedStatements(pool) }) });
    pools.set(db, pool);
    return db;
  }
  fs.mkdirSync(path.dirname(config.sqliteFile), { recursive: true });
  const sqlite = new SQLite(config.sqliteFile);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // SQLite's own default is 2 MiB: too little for the indexes of a city's check-ins.
  sqlite.pragma(`cache_size = -${(config.sqliteCacheMb ?? DEFAULT_SQLITE_CACHE_MB) * 1024}`);
  return new Kysely<Database>({
    dialect: new LiteralLimitSqliteDialect({ database: withStatementCache(sqlite) }),
  });
}
