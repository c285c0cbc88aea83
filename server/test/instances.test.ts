/*
 * Starts two servers once and drives them in turn over HTTP, so that what one instance stores has
 * to be found by the other. The tests take the pair from the shared `servers` array and pick an
 * instance by index, often alternating with `% 2`. Those that need a guest or a bar create their
 * own, so they do not lean on each other's data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBar, HOUR, scanBar, visit } from './checkins-helpers';
import { registerVerifiedUser, startTestServers, type TestServer } from './helpers';

/**
 * Two instances of the service on one database, as behind a load balancer (PostgreSQL in CI's
 * `test:postgres`): whatever one writes the other reads, and races between them resolve once.
 */
let servers: TestServer[];
beforeAll(async () => {
  servers = await startTestServers(2, { env: { LOGIN_FREE_FAILURES: '3' } });
});
afterAll(async () => {
  for (const server of servers) await server.close();
});

describe('two instances on one database', () => {
  it('applied each migration once though they started at the same moment', async () => {
    // Kysely's own bookkeeping table is outside the typed schema, hence the `never` casts.
    // Comparing whole lists catches a name recorded twice as well as a missing one; both are
    // sorted because the query sets no order.
    const [first] = servers;
    const rows = await first.app.db
      .selectFrom('kysely_migration' as never)
      .select('name' as never)
      .execute();
    const names = rows.map((row) => (row as { name: string }).name);
    expect(names.sort()).toEqual(Object.keys(first.app.migrations).sort());
  });

  it('shows a check-in made through one in the profile read through the other', async () => {
    const [first, second] = servers;
    const bar = await createBar(first);
    const guest = await registerVerifiedUser(first);
    const scan = await scanBar(first, guest, bar.id);
    expect(scan.body.status).toBe(true);
    const profile = await second.get(`mobileAPIS/users/getProfile/${guest.userId}`, guest.token);
    expect(profile.body).toMatchObject({ isCheckedin: true, CheckedinData: { barId: bar.id } });
  });

  it('redeems a free drink once among 100 requests spread over both', async () => {
    const [first, second] = servers;
    const bar = await createBar(first);
    const guest = await registerVerifiedUser(second);
    // Six visits go through the first instance and five through the second, eight hours apart.
    for (let visitNumber = 0; visitNumber < 11; visitNumber++) {
      await visit(servers[visitNumber % 2], guest, bar.id);
      first.clock.advance(8 * HOUR);
    }
    const drinks = await first.get(`mobileAPIS/users/getMyFreeDrinks/${guest.userId}`, guest.token);
    const [drink] = drinks.body.data;
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, n) =>
        servers[n % 2].get(`mobileAPIS/users/redeemedReward/${drink.id}`, guest.token),
      ),
    );
    // Each instance gets 50 of the simultaneous requests. The set below folds the 99 refusals into
    // one message, so any different error among them fails the test.
    expect(answers.filter((answer) => answer.body.status === true)).toHaveLength(1);
    expect(
      new Set(answers.filter((answer) => answer.body.status !== true).map((answer) => answer.body.message)),
    ).toEqual(new Set(['This reward has already been redeemed.']));
  });

  it('counts failed logins through both towards one throttle', async () => {
    const guest = await registerVerifiedUser(servers[0]);
    // Each instance sees two failures, fewer than the three set in `beforeAll`, but together they
    // make four. Only a shared count can refuse the correct password sent next.
    for (const server of [servers[0], servers[1], servers[0], servers[1]]) {
      await server.post('mobileAPIS/login', { email: guest.email, password: 'wrong-Password1' });
    }
    const refused = await servers[1].post('mobileAPIS/login', {
      email: guest.email,
      password: guest.password,
    });
    expect(refused.body.status).toBe(false);
  });
});
