/*
 * Tests what the service offers to whoever runs it: its OpenAPI document, its metrics, the
 * settings that turn these on or off, and the shedding of load. The document tests build the app
 * without a listening port and compare the routes seen while it loads with the paths the document
 * lists. The other tests talk to started servers: the metrics test shares one within its group,
 * while tests needing different settings start and close their own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { registerVerifiedUser, startTestServer, type TestServer } from './helpers';

const METRICS_TOKEN = 'metrics-token-of-the-test-suite';

describe('the OpenAPI document', () => {
  let app: FastifyInstance;
  const routes: { method: string; url: string; hidden: boolean }[] = [];
  beforeAll(async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-openapi-'));
    app = buildApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', METRICS_TOKEN }));
    // Fastify calls onRoute for routes registered after the hook, so it goes on before ready()
    // loads the plugins. Added later, it would leave `routes` empty.
    app.addHook('onRoute', (route) => {
      // A route's method is one string or an array of them; wrapping and flattening handles both.
      for (const method of [route.method].flat()) {
        routes.push({ method: method.toLowerCase(), url: route.url, hidden: Boolean(route.schema?.hide) });
      }
    });
    await app.ready();
  });
  afterAll(() => app.close());

  const documentOf = async () => (await app.inject({ method: 'GET', url: '/openapi.json' })).json();

  it('lists every route the service answers, by method', async () => {
    const document = await documentOf();
    const listed = new Set(
      Object.entries(document.paths as Record<string, object>).flatMap(([url, methods]) =>
        Object.keys(methods).map((method) => `${method} ${url}`),
      ),
    );
    const expected = routes
      .filter((route) => !route.hidden && route.method !== 'head' && route.method !== 'options')
      .map((route) => `${route.method} ${route.url.replace(/:(\w+)/g, '{$1}').replace(/\*$/, '{path}')}`);
    // Guards the next check, which an empty list of routes would pass.
    expect(expected.length).toBeGreaterThan(40);
    // Filtering first makes a failure print just the routes the document lacks.
    expect(expected.filter((route) => !listed.has(route))).toEqual([]);
  });

  it('names the Token header as the security scheme, and no scheme on public routes', async () => {
    const document = await documentOf();
    expect(document.openapi).toMatch(/^3\./);
    expect(document.components.securitySchemes.Token).toEqual({
      type: 'apiKey',
      in: 'header',
      name: 'Token',
    });
    // In OpenAPI this document-wide entry covers each operation without a `security` of its own.
    // An empty list, as on login, lifts it; undefined, as on getProfile, inherits it.
    expect(document.security).toEqual([{ Token: [] }]);
    expect(document.paths['/mobileAPIS/login'].post.security).toEqual([]);
    expect(document.paths['/mobileAPIS/users/getProfile/{userId}'].get.security).toBeUndefined();
  });

  it('declares the forms the app posts and the refusals every route may answer', async () => {
    const document = await documentOf();
    for (const form of [
      '/mobileAPIS/signup',
      '/mobileAPIS/users/updateProfile',
      '/mobileAPIS/users/verificationRequest',
    ])
      expect(Object.keys(document.paths[form].post.requestBody.content)).toEqual(['multipart/form-data']);
    const operations = Object.values(
      document.paths as Record<string, Record<string, { responses: object }>>,
    ).flatMap((methods) => Object.values(methods));
    // An operation passes with one response key starting with 4, such as 401; which refusal it
    // declares does not matter here.
    const withoutRefusals = operations.filter(
      (operation) => !Object.keys(operation.responses).some((status) => status.startsWith('4')),
    );
    expect(withoutRefusals).toEqual([]);
    expect(document.paths['/img/{path}'].get.parameters).toEqual([
      expect.objectContaining({ in: 'path', name: 'path', required: true }),
    ]);
  });
});

describe('operating settings', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ env: { METRICS_TOKEN } });
  });
  afterAll(() => server.close());

  it('serves metrics only to the holder of METRICS_TOKEN, with route latencies and the push queue', async () => {
    const guest = await registerVerifiedUser(server);
    // The one profile request to this server, which the histogram count of 1 below relies on.
    // Another fetch in this group would change that count.
    await server.get(`mobileAPIS/users/getProfile/${guest.userId}`, guest.token);
    expect((await server.get('metrics')).status).toBe(401);
    const wrong = await server.request('metrics', { headers: { authorization: 'Bearer nope' } });
    expect(wrong.status).toBe(401);
    const metrics = await server.request('metrics', {
      headers: { authorization: `Bearer ${METRICS_TOKEN}` },
    });
    expect(metrics.status).toBe(200);
    // The label holds the route's pattern, not the requested path, so requests for different users
    // add to the same series.
    expect(metrics.body).toContain(
      'http_request_duration_seconds_count{method="GET",route="/mobileAPIS/users/getProfile/:userId",status="200"} 1',
    );
    expect(metrics.body).toMatch(/push_queue_depth \d+/);
    expect(metrics.body).toContain('nodejs_eventloop_lag_seconds');
    // The pool gauge is checked only in runs given a test database; it must then show at least one
    // connection.
    if (process.env.TEST_DATABASE_URL)
      expect(metrics.body).toMatch(/db_pool_connections\{state="total"\} [1-9]/);
  });

  it.each([
    ['metrics without METRICS_TOKEN', {}, 'metrics'],
    ['the OpenAPI document with OPENAPI=false', { OPENAPI: 'false' }, 'openapi.json'],
  ])('leaves out %s', async (_case, env, target) => {
    const other = await startTestServer({ env });
    // The finally block closes the extra server even when the expectation fails.
    try {
      // Any other path is the app's (its page, or the "not built" text), never the document.
      expect(JSON.stringify((await other.get(target)).body)).not.toMatch(/openapi|nodejs_eventloop/);
    } finally {
      await other.close();
    }
  });

  it('answers 503 with Retry-After while the event loop lags', async () => {
    // Lag is sampled over one-second windows; a block longer than one ends inside a sampled window.
    const shedding = await startTestServer({ env: { SHED_EVENT_LOOP_DELAY_MS: '1' } });
    try {
      const until = Date.now() + 1_100;
      // Awaiting a timer instead would hand the loop back and cause no lag.
      while (Date.now() < until) {
        // Block the loop the server shares with the test.
      }
      const reply = await shedding.post('mobileAPIS/login', { email: 'luna@example.com', password: 'x' });
      expect(reply.status).toBe(503);
      expect(reply.body).toEqual({ status: false, message: expect.stringContaining('busy'), data: {} });
      expect(reply.headers.get('retry-after')).toBe('10');
    } finally {
      await shedding.close();
    }
  });
});
