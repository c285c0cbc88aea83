// A throwaway PostgreSQL server for the bench, and a copy of a generated SQLite database into it,
// so PostgreSQL is measured on the same data as SQLite (`pg-ratio`).
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import type { Endpoint } from './endpoints';
import { warmedLoad } from './load';
import { startService } from './processes';

export interface PostgresServer {
  databaseUrl: string;
  stop(): void;
}

function binDir(): string {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root) ? readdirSync(root).sort((a, b) => Number(a) - Number(b)) : [];
  const dir = versions.length ? join(root, versions[versions.length - 1], 'bin') : '';
  if (!dir || !existsSync(join(dir, 'postgres'))) throw new Error('PostgreSQL is not installed');
  return dir;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/** Runs as the postgres user when started as root, as the test script does. */
function asPostgres(command: string, args: string[]) {
  if (process.getuid?.() === 0) {
    const quoted = [command, ...args].map((part) => `'${part.replaceAll("'", "'\\''")}'`).join(' ');
    execFileSync('su', ['postgres', '-s', '/bin/sh', '-c', quoted], { stdio: 'ignore' });
  } else execFileSync(command, args, { stdio: 'ignore' });
}

export async function startPostgres(): Promise<PostgresServer> {
  const bin = binDir();
  const dir = mkdtempSync(join(tmpdir(), 'moonmoths-bench-pg-'));
  chmodSync(dir, 0o777);
  const port = await freePort();
  const data = join(dir, 'data');
  asPostgres(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust']);
  asPostgres(join(bin, 'pg_ctl'), [
    '-D',
    data,
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`,
    '-l',
    join(dir, 'log'),
    '-w',
    'start',
  ]);
  asPostgres(join(bin, 'createdb'), ['-h', '127.0.0.1', '-p', String(port), '-U', 'postgres', 'moonmoths']);
  return {
    databaseUrl: `postgres://postgres@127.0.0.1:${port}/moonmoths`,
    stop() {
      if (process.getuid?.() === 0)
        spawnSync('su', [
          'postgres',
          '-s',
          '/bin/sh',
          '-c',
          `${join(bin, 'pg_ctl')} -D ${data} -m immediate stop`,
        ]);
      else spawnSync(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Tables the service's migrations own on both sides but that are not data: left as they are. */
const NOT_COPIED = /^(kysely_|sqlite_|bars_position)/;

/**
 * Copies every row of the SQLite database into a PostgreSQL database the service has migrated
 * (started once on it), in the order foreign keys allow: constraints wait until the commit.
 */
export async function copyToPostgres(sqliteFile: string, databaseUrl: string): Promise<void> {
  const source = new SQLite(sqliteFile, { readonly: true });
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const tables = (
      source.prepare("select name from sqlite_master where type = 'table'").all() as { name: string }[]
    )
      .map((row) => row.name)
      .filter((name) => !NOT_COPIED.test(name));
    await client.query('begin');
    await client.query("set session_replication_role = 'replica'");
    for (const table of tables) {
      await client.query(`delete from "${table}"`);
      const rows = source.prepare(`select * from "${table}"`).all() as Record<string, unknown>[];
      if (rows.length === 0) continue;
      const columns = Object.keys(rows[0]);
      const perBatch = Math.max(1, Math.floor(30_000 / columns.length));
      for (let at = 0; at < rows.length; at += perBatch) {
        const batch = rows.slice(at, at + perBatch);
        const values: unknown[] = [];
        const tuples = batch.map((row) => {
          const marks = columns.map((column) => {
            values.push(row[column]);
            return `$${values.length}`;
          });
          return `(${marks.join(',')})`;
        });
        await client.query(
          `insert into "${table}" (${columns.map((c) => `"${c}"`).join(',')}) values ${tuples.join(',')}`,
          values,
        );
      }
    }
    await client.query('commit');
    await client.query('analyze');
  } finally {
    await client.end();
    source.close();
  }
}

export interface PgShape {
  instances: number;
  processes: number;
}

/**
 * `pg-ratio <endpoint> <instances>x<processes> <ratio>`: PostgreSQL's requests per second over
 * SQLite's on the same data, SQLite running as many processes in all (1x1 against one process,
 * 2x4 against eight). Every instance gets its share of the connections.
 */
export async function pgRatioFigures(
  dataDir: string,
  endpoints: Endpoint[],
  options: { seconds: number; connections: number; shapes: PgShape[] },
  print: (lines: string[]) => void,
) {
  const sqliteFile = join(dataDir, 'moonmoths.sqlite');
  const postgres = await startPostgres();
  try {
    // The service migrates the new database once, then the data are copied in.
    const migrating = await startService(dataDir, { DATABASE_URL: postgres.databaseUrl });
    await migrating.stop();
    await copyToPostgres(sqliteFile, postgres.databaseUrl);
    for (const shape of options.shapes) {
      const total = shape.instances * shape.processes;
      const rateOn = async (env: Record<string, string>) => {
        const instances = await Promise.all(
          Array.from({ length: env.DATABASE_URL ? shape.instances : 1 }, () =>
            startService(dataDir, { ...env, PROCESSES: String(env.DATABASE_URL ? shape.processes : total) }),
          ),
        );
        try {
          const rates: number[] = [];
          for (const endpoint of endpoints) {
            const results = await Promise.all(
              instances.map((instance) =>
                warmedLoad(instance.baseUrl, endpoint.requests, {
                  seconds: options.seconds,
                  connections: Math.ceil(options.connections / instances.length),
                }),
              ),
            );
            rates.push(results.reduce((sum, result) => sum + result.requestsPerSecond, 0));
          }
          return rates;
        } finally {
          await Promise.all(instances.map((instance) => instance.stop()));
        }
      };
      const onSqlite = await rateOn({});
      const onPostgres = await rateOn({ DATABASE_URL: postgres.databaseUrl });
      print(
        endpoints.map(
          (endpoint, index) =>
            `pg-ratio ${endpoint.name} ${shape.instances}x${shape.processes} ${(onPostgres[index] / onSqlite[index]).toFixed(3)}`,
        ),
      );
    }
  } finally {
    postgres.stop();
  }
}
