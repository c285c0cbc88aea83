/*
 * Ends the server's PostgreSQL connections from a separate client and checks that the health route
 * answers 200 before and after. Skipped unless TEST_DATABASE_URL is set.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers';

// Only PostgreSQL keeps a pool of connections that the database server can end.
describe.skipIf(!process.env.TEST_DATABASE_URL)('a database connection ended by the server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('is replaced on the next request instead of crashing the service', async () => {
    expect((await server.get('healthz')).status).toBe(200);
    const admin = new pg.Client({ connectionString: server.config.databaseUrl });
    await admin.connect();
    try {
      // Excludes its own backend, so the admin client can still receive the result and close
      // normally.
      await admin.query(
        'select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()',
      );
    } finally {
      await admin.end();
    }
    // Leaves time for the ended connections to be noticed before the next request.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await server.get('healthz')).status).toBe(200);
  });
});
