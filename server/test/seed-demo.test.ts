import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config';
import { seedDemoIfEmpty } from '../src/seed/seed';
import { registerVerifiedUser, startTestServer, type TestServer } from './helpers';

const DEMO_POSITION = { lat: 30.2672, lng: -97.7431 };

async function logIn(server: TestServer, email: string, password: string) {
  const reply = await server.post('mobileAPIS/login', { email, password, userDeviceToken: null });
  expect(reply.body.status).toBe(true);
  return { userId: reply.body.data.id as string, token: reply.body.data.token as string };
}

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
    server = await startTestServer();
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
    expect(bars.map((bar: { barName: string }) => bar.barName)).toEqual([
      'The Velvet Moth',
      'Lantern & Lace',
      'Midnight Orchard',
      'Neon Fern',
      'The Copper Owl',
    ]);
    const details = [];
    for (const bar of bars) {
      expect(bar.images).toHaveLength(1);
      expect(bar.Owner.userImage).toMatch(/^uploads\//);
      const detail = (await server.get(`mobileAPIS/bars/${bar.id}`, guest.token)).body.data.bar;
      expect(detail.images).toHaveLength(3);
      expect(detail.url).toMatch(/^https:\/\//);
      expect(detail.barOwnerMarketing.length).toBeGreaterThan(0);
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
    expect(orchard).not.toHaveProperty('isFriendCheckedIn');

    const types = new Set(map.body.data.offers.map((offer: { type: string }) => offer.type));
    expect(types).toEqual(new Set(['Happy Hour', 'Custom Happy Hour']));
    const detailTypes = new Set(
      details.flatMap((bar) => bar.barOwnerMarketing.map((o: { type: string }) => o.type)),
    );
    expect(detailTypes).toEqual(new Set(['Happy Hour', 'Custom Happy Hour', 'Pin Drop']));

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
    for (const page of ['About%20Us', 'FAQ', 'Terms%20&%20Conditions']) {
      expect((await server.get(`mobileAPIS/restaurantOwner/getCMS/${page}`)).body.status).toBe(true);
    }
    expect((await server.get('pages/faq')).body).toContain('<h2>How do I check in?</h2>');
  });

  it('gives the demo guest a free drink valid for the usual days and a scratch card to try', async () => {
    const guest = await logIn(server, 'demo@moonmoths.app', 'Moonmoths1!');
    const drinks = (await server.get(`mobileAPIS/users/getMyFreeDrinks/${guest.userId}`, guest.token)).body
      .data;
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
  it.each([
    ['SEED_DEMO is false', { SEED_DEMO: 'false' }, false, 'SEED_DEMO is off'],
    ['a guest has signed up', {}, true, 'the database already has users'],
  ])('%s', async (_case, env, withGuest, reason) => {
    const server = await startTestServer({ env });
    try {
      if (withGuest) await registerVerifiedUser(server);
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
  });

  it.each([
    ['DEMO_TIME_ZONE', 'Mars/Olympus'],
    ['DEMO_LATITUDE', '91'],
    ['DEMO_GUEST_PASSWORD', 'short'],
    ['SEED_DEMO', 'sometimes'],
  ])('refuses a bad %s', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
  });
});
