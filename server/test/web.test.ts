/*
 * Checks what the server answers outside the features themselves: health, malformed and unknown
 * addresses, and the delivery of the built web app. One server is shared and its state grows as
 * the tests go down the page. The app folder starts without an index page, then the nested groups
 * write the built files and later their compressed twins. Tests that expect the unbuilt state must
 * therefore stay above those groups, and a test that swaps the database has to put it back.
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { Kysely, SqliteDialect } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/schema';
import { registerVerifiedUser, startTestServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  // The settings include a closing script tag, which the settings test needs to see escaped on the
  // way out and restored when the script runs.
  server = await startTestServer({
    env: { APP_SETTINGS: '{"BaseURL":"https://api.example.com/","x":"</script>"}' },
  });
});
afterAll(() => server.close());

describe('service basics', () => {
  it('answers /healthz after a database round trip', async () => {
    const reply = await server.get('healthz');
    expect(reply).toMatchObject({ status: 200, body: { status: true } });
  });

  it('answers /healthz 503 while the database does not answer', async () => {
    const working = server.app.db;
    // Kysely opens its database on the first query, so building this one succeeds and the error
    // appears only when the health check runs a query.
    const unreachable = new Kysely<Database>({
      dialect: new SqliteDialect({
        database: async () => {
          throw new Error('connection refused');
        },
      }),
    });
    // Works because the health route looks up the database on the app object for each request and
    // does not keep the earlier one.
    Object.assign(server.app, { db: unreachable });
    try {
      const reply = await server.get('healthz');
      expect(reply).toMatchObject({ status: 503, body: { status: false, message: 'Database unreachable' } });
    } finally {
      // Restored even when the expectation fails, or all the later tests would run against the
      // dead database. The request that follows confirms the service recovers.
      Object.assign(server.app, { db: working });
    }
    expect((await server.get('healthz')).status).toBe(200);
  });

  it('accepts duplicate slashes in API paths', async () => {
    const guest = await registerVerifiedUser(server);
    // Covers both a doubled slash at the start and one between segments; the profile request below
    // adds a third place, before the route name.
    const login = await server.post('//mobileAPIS//login', { email: guest.email, password: guest.password });
    expect(login.body.status).toBe(true);
    const profile = await server.get(`mobileAPIS//users//getProfile/${guest.userId}`, guest.token);
    expect(profile.body.data.id).toBe(guest.userId);
  });

  it.each([
    ['malformed JSON', '{"email": "a@b.c", ', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a multipart form without a boundary', 'abc', 'multipart/form-data'],
    [
      'a multipart form cut short',
      '--xx\r\nContent-Disposition: form-data; name="email"\r\n\r\na',
      'multipart/form-data; boundary=xx',
    ],
  ])('answers 400 for %s in the usual shape', async (_case, raw, type) => {
    // The raw body goes out with its own content type, so the parser for that type has to fail
    // before the login code sees any fields.
    const reply = await server.request('mobileAPIS/login', { raw, headers: { 'content-type': type } });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ status: false, message: expect.any(String), data: {} });
  });

  it.each([
    ['GET', 'mobileAPIS/users/noSuchThing'],
    ['POST', 'mobileAPIS/noSuchThing'],
    ['GET', 'api/contacts/nothing'],
  ])('answers 404 JSON for an unknown API path (%s %s)', async (method, target) => {
    // The body must be the JSON shape of the API, not the index page that unknown app routes
    // receive once the app is built.
    const reply = await server.request(target, { method });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ status: false, message: 'Not found', data: {} });
  });

  // In each address a percent sign is not followed by two hexadecimal digits, so decoding fails.
  // The header check shows that this early failure still passes through the code that adds the
  // security headers.
  it.each([['/%%'], ['/mobileAPIS/users/getProfile/%zz'], ['/img/%']])(
    'answers a malformed address (%s) 400 in the usual shape, with the security headers',
    async (target) => {
      const reply = await server.request(target);
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({ status: false, message: 'Invalid request: malformed address', data: {} });
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );
});

describe('the built app', () => {
  // Relies on running before the group below writes index.html. Home is included because app
  // routes fall back to the same page as the root.
  it('says the app is not built while APP_DIST has no index.html, on / and on app routes', async () => {
    for (const target of ['/', 'Home']) {
      const reply = await server.request(target);
      expect(reply.status).toBe(200);
      expect(reply.body).toContain('not built');
    }
  });

  it('serves the settings script, safe to load as a script, never cached', async () => {
    const reply = await server.request('settings.js');
    expect(reply.headers.get('content-type')).toContain('text/javascript');
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    // The raw text must not hold the closing tag, since it would end the surrounding element if
    // the script were placed inside a page.
    expect(reply.body).not.toContain('</script>');
    const window: { __MOONMOTHS_SETTINGS__?: unknown } = {};
    // Runs the script with a plain object in place of the browser's window, so the comparison
    // below sees the values a page would get, including the tag restored from its escaped form.
    new Function('window', reply.body)(window);
    expect(window.__MOONMOTHS_SETTINGS__).toEqual({
      WebPushPublicKey: expect.stringMatching(/^[\w-]{80,}$/),
      MapStyleURL: '',
      BaseURL: 'https://api.example.com/',
      x: '</script>',
    });
  });

  describe('once built', () => {
    // Runs only when this group starts, so the tests above still see the app as not built.
    beforeAll(() => {
      const dist = server.config.appDist;
      fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
      fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Moonmoths</title>');
      fs.writeFileSync(path.join(dist, 'assets', 'index-a1b2c3.js'), 'console.log(1)');
      fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
    });

    // App routes, with or without a query, get the index page and must be checked again on each
    // load, so a new build is picked up. The asset can be kept for a year because its name carries
    // a hash that changes with its content.
    it.each([
      ['/', 'index', 'no-cache'],
      ['index.html', 'index', 'no-cache'],
      ['Home', 'index', 'no-cache'],
      ['Bar?id=b1', 'index', 'no-cache'],
      ['screens/bar/detail', 'index', 'no-cache'],
      ['assets/index-a1b2c3.js', 'asset', 'public, max-age=31536000, immutable'],
      ['manifest.webmanifest', 'manifest', 'no-cache'],
    ])('GET %s answers the %s with cache-control %s', async (target, kind, cacheControl) => {
      const reply = await server.request(target);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('cache-control')).toBe(cacheControl);
      const expected = { index: '<title>Moonmoths</title>', asset: 'console.log(1)', manifest: '{}' }[kind];
      expect(reply.body).toContain(expected);
    });

    describe('compressed', () => {
      // Deliberately different from the original file's text, so the body alone tells which of the
      // three files was sent.
      const twins = { br: 'console.log("br twin")', gzip: 'console.log("gz twin")' };
      // The twins are added after the table above has run, so that test still reads the plain
      // asset. The page written last has no twins and is about 3.2 KB, above the 1 KB from which
      // answers are compressed.
      beforeAll(() => {
        const dist = server.config.appDist;
        const asset = path.join(dist, 'assets', 'index-a1b2c3.js');
        fs.writeFileSync(`${asset}.br`, brotliCompressSync(twins.br));
        fs.writeFileSync(`${asset}.gz`, gzipSync(twins.gzip));
        fs.writeFileSync(path.join(dist, 'big.html'), `<!doctype html>${'<p>Moonmoths</p>'.repeat(200)}`);
      });

      it.each([
        ['br, gzip', 'br', twins.br],
        ['gzip', 'gzip', twins.gzip],
        ['identity', null, 'console.log(1)'],
      ])(
        'sends an asset built with its twins to a client taking %s as %s',
        async (accepted, encoding, body) => {
          const reply = await server.request('assets/index-a1b2c3.js', {
            headers: { 'accept-encoding': accepted },
          });
          // The body is compared after decoding, so this header is the proof of what travelled.
          // For a client that takes only identity it must be absent.
          expect(reply.headers.get('content-encoding')).toBe(encoding);
          expect(reply.body).toBe(body);
          expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
        },
      );

      it('compresses a file without twins and an answer of 1 KB or more when asked', async () => {
        const page = await server.request('big.html', { headers: { 'accept-encoding': 'gzip' } });
        expect(page.headers.get('content-encoding')).toBe('gzip');
        expect(page.body).toContain('<p>Moonmoths</p>');
        const guest = await registerVerifiedUser(server);
        // The padded index gives 120 different numbers, from 4155550000 to 4155550119, so none is
        // dropped as a duplicate and the answer grows past 4 KB.
        const book = Array.from({ length: 120 }, (_, n) => ({
          givenName: `Friend ${n}`,
          phoneNumbers: [{ number: `415555${String(n).padStart(4, '0')}` }],
        }));
        const imported = await server.request(`mobileAPIS/users/importContacts/${guest.userId}`, {
          json: { data: book },
          token: guest.token,
          headers: { 'accept-encoding': 'br' },
        });
        expect(imported.headers.get('content-encoding')).toBe('br');
        expect(imported.body.data.newContact).toHaveLength(120);
        // Above the plugin's own 4 KB, still compressed in one call: its length is known, not chunked.
        expect(JSON.stringify(imported.body).length).toBeGreaterThan(4096);
        // A known length and no chunked transfer show that the whole answer was compressed before
        // sending began, not streamed.
        expect(Number(imported.headers.get('content-length'))).toBeGreaterThan(0);
        expect(imported.headers.get('transfer-encoding')).toBeNull();
      });
    });

    // The fallback to the index page has limits: a path that looks like a file, or one under a
    // service prefix, must fail openly. Otherwise a page asking for an old script would receive
    // HTML with status 200.
    it.each(['assets/index-old.js', 'missing.png', 'mobileAPIS/nowhere', 'qr/nothing/here'])(
      'answers 404 for a missing file or service address %s',
      async (target) => {
        expect((await server.request(target)).status).toBe(404);
      },
    );
  });
});
