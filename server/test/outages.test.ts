/*
 * Checks which answer a client gets when the database or the disk fails. A domain added for the
 * test has one public route that throws the error named in its URL, so each failure passes through
 * the service's own error handling. The tests share one server and its clock, and the readiness
 * test moves that clock to get past the storage errors raised before it.
 */
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Domain } from '../src/domain';
import { domains } from '../src/domains';
import { startTestServer, type TestServer } from './helpers';

/** The errors an outage really raises, each thrown by a route of its own. */
async function unreachableDatabaseError(): Promise<unknown> {
  // Nothing is expected to listen on port 1, so the driver itself raises the refusal instead of
  // the test imitating it.
  const pool = new pg.Pool({
    connectionString: 'postgres://nobody@127.0.0.1:1/none',
    connectionTimeoutMillis: 2000,
  });
  try {
    await pool.query('select 1');
  } catch (error) {
    return error;
  } finally {
    await pool.end();
  }
  // Reached only if the query succeeds, which would mean the outage did not happen.
  throw new Error('a closed port answered');
}

/**
 * Keyed by the `kind` in the URL. The timeout error has no code, so its message is all that tells
 * it from the plain fault.
 */
const failures: Record<string, () => Promise<unknown>> = {
  'database-refused': unreachableDatabaseError,
  'database-timeout': async () => new Error('timeout exceeded when trying to connect'),
  'database-shutting-down': async () =>
    Object.assign(new Error('terminating connection due to administrator command'), { code: '57P01' }),
  'sqlite-full': async () => new SQLite.SqliteError('database or disk is full', 'SQLITE_FULL'),
  'disk-full': async () =>
    Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }),
  'plain-fault': async () => new Error('a fault of our own'),
};

const failing: Domain = {
  name: 'failing',
  async plugin(app) {
    app.get<{ Params: { kind: string } }>(
      '/test/fail/:kind',
      { config: { public: true } },
      async (request) => {
        // Awaits the error first, then throws it: the functions above mostly return their errors
        // rather than throw them.
        throw await (failures[request.params.kind] as () => Promise<unknown>)();
      },
    );
  },
};

let server: TestServer;
beforeAll(async () => {
  // The failing domain joins the real ones, so the app is otherwise complete.
  server = await startTestServer({ domains: [...domains, failing] });
});
afterAll(() => server.close());

describe('outages', () => {
  it.each([
    ['database-refused', 503, 'The service cannot reach its database. Please try again shortly.'],
    ['database-timeout', 503, 'The service cannot reach its database. Please try again shortly.'],
    ['database-shutting-down', 503, 'The service cannot reach its database. Please try again shortly.'],
    ['sqlite-full', 507, 'Storage full: the service cannot save anything now. Please try again later.'],
    ['disk-full', 507, 'Storage full: the service cannot save anything now. Please try again later.'],
    ['plain-fault', 500, 'Something went wrong. Please try again later.'],
  ])('%s answers %i in the usual shape', async (kind, status, message) => {
    const reply = await server.get(`test/fail/${kind}`);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ status: false, message, data: {} });
    if (status === 503) expect(reply.headers.get('retry-after')).toBe('5');
  });

  it('readiness reports full storage after a write refused for it, and recovers by itself', async () => {
    // The rows above have already raised storage errors on this server. A minute on the clock
    // outlasts them, so readiness starts from 200.
    server.clock.advance(60_000);
    expect((await server.get('healthz')).status).toBe(200);
    await server.get('test/fail/disk-full');
    expect(await server.get('healthz')).toMatchObject({
      status: 503,
      body: { status: false, message: 'Storage full' },
    });
    // No write succeeds in between: the passing of 30 seconds alone brings readiness back.
    server.clock.advance(30_000);
    expect((await server.get('healthz')).status).toBe(200);
  });
});
