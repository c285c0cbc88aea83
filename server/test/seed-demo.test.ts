/*
 * Seeds a database with demo content through `seedDemoIfEmpty` and reads the result back over HTTP
 * as the demo guest would. The first suite shares one server seeded in `beforeAll`; the next two
 * start their own servers or only load settings. Refusals are proved by comparing row counts taken
 * before and after the call. The last suite races two app instances on one PostgreSQL database, so
 * it runs only when TEST_DATABASE_URL is set.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, migrateApp } from '../src/app';
import { ConfigError, loadConfig } from '../src/config';
import { type SeedOutcome, seedDemoIfEmpty } from '../src/seed/seed';
import { freshPostgresDatabase, registerVerifiedUser, startTestServer, type TestServer } from './helpers';

/**
 * The first suite sets no demo position of its own, so this must lie where the seed puts the bars
 * by default; otherwise the nearby searches below would look in the wrong place.
 */
const DEMO_POSITION = { lat: 30.2672, lng: -97.7431 };

/**
 * Checks the `status` flag before reading `data`, so a refused login fails here and not later as a
 * puzzling missing token.
 */
async function logIn(server: TestServer, email: string, password: string) {
  const reply = await server.post('mobileAPIS/login', { email, password, userDeviceToken: null });
  expect(reply.body.status).toBe(true);
  return { userId: reply.body.data.id as string, token: reply.body.data.token as string };
}

/**
 * Snapshots five tables so two results can be compared with `toEqual`. `Number()` is needed
 * because PostgreSQL counts are bigints, which its driver hands over as strings. Equal counts show
 * that no rows were added or removed, not that none were edited.
 */
async function counts(server: TestServer) {
  const count = async (table: 'users' | 'bars' | 'bar_offers' | 'trophies' | 'content_pages') =>
    Number(
      (
        await server.app.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  return {
    users: await count('users'),
    bars: await count('bars'),
    offers: await count('bar_offers'),
    trophies: await count('trophies'),
    pages: await count('content_pages'),
  };
}

describe('the demo seed', () => {
  let server: TestServer;

  beforeAll(async () => {
    // Asked for, so the suite seeds on PostgreSQL too.
    server = await startTestServer({ env: { SEED_DEMO: 'true' } });
    // Starting the server does not seed it; this call does. Asserting `seeded: true` makes a
    // skipped seed fail here, before the tests that read its data.
    expect(await seedDemoIfEmpty(server.app)).toMatchObject({
      seeded: true,
      guestEmail: 'demo@moonmoths.app',
    });
  });

  afterAll(async () => {
    await server.close();
  });

  it('lets the demo guest sign in and find bars, offers and friends around the demo position', async () => {
    const guest = await logIn(server, 'demo@moonmoths.app', 'Moonmoths1!');
    const map = await server.get(
      `mobileAPIS/users/getNearByBars?lng=${DEMO_POSITION.lng}&lat=${DEMO_POSITION.lat}&userId=${guest.userId}&timeZone=America/Chicago`,
      guest.token,
    );
    const bars = map.body.data.bars;
    // Comparing arrays fixes the order as well as the names. The code below relies on that order
    // when it picks bars by position.
    expect(bars.map((bar: { barName: string }) => bar.barName)).toEqual([
      'The Velvet Moth',
      'Lantern & Lace',
      'Midnight Orchard',
      'Neon Fern',
      'The Copper Owl',
    ]);
    // Filled one request at a time, so `details[i]` belongs to `bars[i]`.
    const details = [];
    for (const bar of bars) {
      // The map answer carries a single image for a bar, while the detail answer for the same bar
      // carries three.
      expect(bar.images).toHaveLength(1);
      expect(bar.Owner.userImage).toMatch(/^uploads\//);
      const detail = (await server.get(`mobileAPIS/bars/${bar.id}`, guest.token)).body.data.bar;
      expect(detail.images).toHaveLength(3);
      expect(detail.url).toMatch(/^https:\/\//);
      expect(detail.barOwnerMarketing.length).toBeGreaterThan(0);
      // An offer's end is held against the server's own clock, which tests can move, and not
      // against the machine's time.
      for (const offer of detail.barOwnerMarketing)
        expect(Date.parse(offer.endDate)).toBeGreaterThan(server.clock.now());
      details.push(detail);
    }
    const [velvet, lantern, orchard] = bars;
    expect(velvet.isFriendCheckedIn).toBe(true);
    expect(details[0].users.map((user: { userName: string }) => user.userName)).toEqual([
      'Nova Quinn',
      'Luna Park',
    ]);
    expect(lantern.isFriendCheckedIn).toBe(true);
    // Stella checked in for the bar only.
    expect(orchard).toEqual(expect.objectContaining({ users: [] }));
    // With no friend to show, the flag is left out of the answer and not sent as false, so a check
    // for `false` would fail here.
    expect(orchard).not.toHaveProperty('isFriendCheckedIn');

    const types = new Set(map.body.data.offers.map((offer: { type: string }) => offer.type));
    expect(types).toEqual(new Set(['Happy Hour', 'Custom Happy Hour']));
    // The bar details add a third type, Pin Drop, which the map's offers must not contain. Sets
    // are used because several offers share a type and their order does not matter.
    const detailTypes = new Set(
      details.flatMap((bar) => bar.barOwnerMarketing.map((o: { type: string }) => o.type)),
    );
    expect(detailTypes).toEqual(new Set(['Happy Hour', 'Custom Happy Hour', 'Pin Drop']));

    // The stored image path is relative to the server root and is served without a token.
    const cover = await server.get(velvet.images[0]);
    expect(cover.status).toBe(200);
    expect(cover.headers.get('content-type')).toBe('image/png');

    const friends = await server.post(
      'mobileAPIS/users/getNearByFriendsTwo',
      { ...DEMO_POSITION, userId: guest.userId },
      guest.token,
    );
    expect(friends.body.data.users.map((user: { userName: string }) => user.userName)).toEqual([
      'Luna Park',
      'Orion Vale',
    ]);
  });

  it('fills the trophy catalogue and the content pages', async () => {
    const guest = await logIn(server, 'demo@moonmoths.app', 'Moonmoths1!');
    const catalogue = (await server.get('mobileAPIS/users/getAllTrophiesToBuy', guest.token)).body.data;
    expect(catalogue).toHaveLength(5);
    expect(catalogue).toContainEqual(expect.objectContaining({ name: 'Golden Moth', price: 4.99 }));
    // No token is passed, so these pages must be readable before login. Spaces are percent-encoded
    // because the page name is part of the URL path.
    for (const page of ['About%20Us', 'FAQ', 'Terms%20&%20Conditions']) {
      expect((await server.get(`mobileAPIS/restaurantOwner/getCMS/${page}`)).body.status).toBe(true);
    }
    expect((await server.get('pages/faq')).body).toContain('<h2>How do I check in?</h2>');
  });

  it('gives the demo guest a free drink valid for the usual days and a scratch card to try', async () => {
    const guest = await logIn(server, 'demo@moonmoths.app', 'Moonmoths1!');
    const drinks = (await server.get(`mobileAPIS/users/getMyFreeDrinks/${guest.userId}`, guest.token)).body
      .data;
    // 30 days of 86,400,000 ms are 2,592,000,000 ms after the current clock. The match is exact to
    // the millisecond, so it holds only while the clock reads the same as when the seed ran: a
    // test in this suite that advances it would break this one.
    expect(drinks).toEqual([
      expect.objectContaining({
        bar: expect.objectContaining({ barName: 'The Velvet Moth' }),
        expireDate: new Date(server.clock.now() + 30 * 86_400_000).toISOString(),
        isRedeemed: false,
      }),
    ]);
    const cards = (await server.get(`mobileAPIS/users/getMyRewards/${guest.userId}`, guest.token)).body.data;
    expect(cards).toEqual([expect.objectContaining({ type: 'scratchCard', isRedeemed: false })]);
  });

  // The users that block this second run are the ones `beforeAll` seeded. The refusal is an
  // ordinary result with a reason, not an exception.
  it('never runs again on a database that has users', async () => {
    const before = await counts(server);
    expect(await seedDemoIfEmpty(server.app)).toEqual({
      seeded: false,
      reason: 'the database already has users',
    });
    expect(await counts(server)).toEqual(before);
  });
});

describe('when the demo is not seeded', () => {
  // Each row isolates one reason: the first has an empty database but the switch off, the second
  // has the switch on but a user already there.
  it.each([
    ['SEED_DEMO is false', { SEED_DEMO: 'false' }, false, 'SEED_DEMO is off'],
    ['a guest has signed up', { SEED_DEMO: 'true' }, true, 'the database already has users'],
  ])('%s', async (_case, env, withGuest, reason) => {
    const server = await startTestServer({ env });
    try {
      if (withGuest) await registerVerifiedUser(server);
      // Taken after the optional sign-up, so that guest is in both snapshots and any difference
      // can only come from the seed call.
      const before = await counts(server);
      expect(await seedDemoIfEmpty(server.app)).toEqual({ seeded: false, reason });
      expect(await counts(server)).toEqual(before);
    } finally {
      await server.close();
    }
  });
});

describe('demo settings', () => {
  it('places the demo and its guest as the settings say', async () => {
    const paris = { lat: 48.8566, lng: 2.3522 };
    const server = await startTestServer({
      env: {
        SEED_DEMO: 'true',
        DEMO_LATITUDE: String(paris.lat),
        DEMO_LONGITUDE: String(paris.lng),
        DEMO_TIME_ZONE: 'Europe/Paris',
        DEMO_GUEST_EMAIL: 'Host@Example.com',
        DEMO_GUEST_PASSWORD: 'Gu3st!pass',
      },
    });
    try {
      await seedDemoIfEmpty(server.app);
      const guest = await logIn(server, 'host@example.com', 'Gu3st!pass');
      const map = await server.get(
        `mobileAPIS/users/getNearByBars?lng=${paris.lng}&lat=${paris.lat}&userId=${guest.userId}`,
        guest.token,
      );
      expect(map.body.data.bars).toHaveLength(5);
      // `start_time` keeps the bar's local wall time, while `start_date` holds the matching moment
      // in UTC. Reading both from one row shows that the configured time zone was used for the
      // conversion.
      const happyHour = await server.app.db
        .selectFrom('bar_offers')
        .select(['start_date', 'start_time'])
        .where('start_time', '=', '17:00')
        .executeTakeFirstOrThrow();
      // 17:00 in Paris in January is 16:00 UTC.
      expect(happyHour.start_date).toBe('2025-01-15T16:00:00.000Z');
    } finally {
      await server.close();
    }
  }, 30_000);

  // One bad value for each kind of check: an unknown zone, a latitude one degree past the pole at
  // 90, a rejected password and a switch that is neither true nor false.
  it.each([
    ['DEMO_TIME_ZONE', 'Mars/Olympus'],
    ['DEMO_LATITUDE', '91'],
    ['DEMO_GUEST_PASSWORD', 'short'],
    ['SEED_DEMO', 'sometimes'],
  ])('refuses a bad %s', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
  });
});

describe('where the demo is seeded by default', () => {
  // Without SEED_DEMO the default follows the database in use: on for the embedded one, off for
  // PostgreSQL. An explicit value wins in both directions.
  it.each([
    ['the embedded database', {}, true],
    ['PostgreSQL', { DATABASE_URL: 'postgres://moonmoths@db.example/moonmoths' }, false],
    [
      'PostgreSQL when SEED_DEMO asks for it',
      { DATABASE_URL: 'postgres://moonmoths@db.example/m', SEED_DEMO: 'true' },
      true,
    ],
    ['the embedded database with SEED_DEMO off', { SEED_DEMO: 'false' }, false],
  ])('%s', (_case, env, enabled) => {
    expect(loadConfig({ DATA_DIR: '/tmp/moonmoths-seed-default', ...env }).demo.enabled).toBe(enabled);
  });
});

describe.skipIf(!process.env.TEST_DATABASE_URL)(
  'two instances starting at once on an empty PostgreSQL',
  () => {
    it('seed the demo once under the migrations lock, and both go on', async () => {
      // The fallback to an empty string only satisfies the type checker, since the suite is
      // skipped when the variable is unset.
      const postgres = await freshPostgresDatabase(process.env.TEST_DATABASE_URL ?? '');
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-seed-race-'));
      const config = loadConfig({
        DATABASE_URL: postgres.databaseUrl,
        DATA_DIR: dataDir,
        SEED_DEMO: 'true',
        SCRYPT_COST: '10',
        LOG_LEVEL: 'silent',
        HASH_SECRET: 'a-secret-both-instances-share-0123456789',
      });
      const apps = [buildApp(config), buildApp(config)];
      try {
        const outcomes: SeedOutcome[] = [];
        // Seeding is passed to `migrateApp` as a callback, so it runs as part of the migration
        // step and not after it. Outcomes are pushed as the callbacks finish, in an order that can
        // differ between runs.
        await Promise.all(
          apps.map((app) => migrateApp(app, async () => outcomes.push(await seedDemoIfEmpty(app)))),
        );
        // Sorting puts false before true, so the check passes whichever instance won.
        expect(outcomes.map((outcome) => outcome.seeded).sort()).toEqual([false, true]);
        const users = await apps[0]?.db
          .selectFrom('users')
          .select('email')
          .where('email', '=', 'demo@moonmoths.app')
          .execute();
        expect(users).toHaveLength(1);
      } finally {
        // Both apps are closed before the drop, because PostgreSQL normally refuses to drop a
        // database that still has connections.
        await Promise.all(apps.map((app) => app.close()));
        await postgres.drop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    }, 60_000);
  },
);
