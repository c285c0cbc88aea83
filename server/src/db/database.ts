import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Config } from '../config';
import type { Database } from './schema';

export type Db = Kysely<Database>;

/** PostgreSQL when DATABASE_URL names one, else the embedded SQLite file under DATA_DIR. */
export function createDatabase(
  config: Pick<Config, 'databaseUrl' | 'sqliteFile'>,
  log?: Pick<FastifyBaseLogger, 'warn'>,
): Db {
  if (config.databaseUrl) {
    const pool = new pg.Pool({ connectionString: config.databaseUrl });
    // An idle connection the server ends (restart, failover, dropped database) emits 'error' on
    // the pool; unheard, it would take the whole process down. The pool replaces it on next use.
    pool.on('error', (error) => log?.warn({ err: error }, 'idle database connection lost'));
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  }
  fs.mkdirSync(path.dirname(config.sqliteFile), { recursive: true });
  const sqlite = new SQLite(config.sqliteFile);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
}
