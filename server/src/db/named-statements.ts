import { createHash } from 'node:crypto';
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';

/** Statements worth keeping prepared: one statement of the four kinds a request runs. */
const PREPARABLE = /^\s*(select|insert|update|delete|with)\b/i;

/** A connection's prepared statements are named by their text, so each is parsed and planned once. */
export function statementName(sql: string): string {
  return `s${createHash('sha1').update(sql).digest('base64url')}`;
}

/**
 * The pool as Kysely's driver sees it, sending every query as a named statement: PostgreSQL then
 * parses and plans each text once per connection instead of at every request (planning took twice
 * as long as running the hot reads). Other statements (migrations, `listen`, transaction control)
 * go as they came.
 */
export function withNamedStatements(pool: pg.Pool): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient => {
    let known = wrapped.get(client);
    if (!known) {
      known = {
        query: ((sql: unknown, parameters?: readonly unknown[]) =>
          typeof sql === 'string' && PREPARABLE.test(sql)
            ? client.query({ name: statementName(sql), text: sql, values: parameters as unknown[] })
            : client.query(sql as string, parameters as unknown[])) as unknown as PostgresPoolClient['query'],
        release: (destroy?: boolean) => client.release(destroy),
      };
      wrapped.set(client, known);
    }
    return known;
  };
  return {
    connect: async () => wrap(await pool.connect()),
    end: () => pool.end(),
  };
}
