/*
 * Sends many identical requests at once to one running server and then counts, in the replies and
 * in the tables, that the action happened a single time. The tests set up their own guests, fire
 * the copies through together, and read rows filtered by ids of their own, since the server and
 * database are shared throughout. The last suite sends crossing follows and then unfollows
 * instead, and asks countDrift about the database as a whole, so what the earlier tests left
 * behind is in its reach too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countDrift } from '../src/counts/rebuild';
import type { LocalTestPayments } from '../src/outside/payments/local';
import {
  befriend,
  checkOut,
  createBar,
  createTrophy,
  type DomainServer,
  scanBar,
  startDomainServer,
} from './checkins-helpers';
import { type RegisteredUser, registerVerifiedUser } from './helpers';
import { WORLD_ENV } from './proof-fixtures';

/** Many copies of one request at once, as a double tap or a replaying client sends them. */
const PARALLEL = 100;

let server: DomainServer;
beforeAll(async () => {
  server = await startDomainServer({ env: WORLD_ENV });
});
afterAll(() => server.close());

/**
 * Array.from calls send for every slot before anything is awaited, so all 100 requests are under
 * way together. Promise.all keeps the replies and fails the test if a request itself breaks off.
 */
const together = <T>(send: () => Promise<T>) => Promise.all(Array.from({ length: PARALLEL }, send));
/**
 * Counts by the status field in the body, not the HTTP status: a refused copy can still come back
 * as HTTP 200, as the check-out test shows.
 */
const successes = (replies: { body: { status: unknown } }[]) =>
  replies.filter((reply) => reply.body.status === true).length;
/**
 * Counts the rows whose given column equals the given value. The cast to 'id' only satisfies the
 * query builder's types; the real column name is what reaches the SQL.
 */
const count = async (
  table: 'checkins' | 'rewards' | 'user_trophies' | 'notifications',
  where: [string, string],
) =>
  (
    await server.app.db
      .selectFrom(table)
      .select('id')
      .where(where[0] as 'id', '=', where[1])
      .execute()
  ).length;

async function guestWithOpenCheckin(): Promise<{ guest: RegisteredUser; barId: string; checkinId: string }> {
  const guest = await registerVerifiedUser(server);
  const barId = (await createBar(server)).id;
  const scan = await scanBar(server, guest, barId);
  return { guest, barId, checkinId: scan.body.data.createdUserCheckin.id };
}

describe(`${PARALLEL} copies of one request at once take effect once`, () => {
  it('scans: one check-in, one loyalty count, one scratch card', async () => {
    await createTrophy(server);
    const guest = await registerVerifiedUser(server);
    const barId = (await createBar(server)).id;
    const replies = await together(() => scanBar(server, guest, barId));
    expect(successes(replies)).toBe(1);
    expect(await count('checkins', ['user_id', guest.userId])).toBe(1);
    expect(await count('rewards', ['user_id', guest.userId])).toBe(1);
    const loyalty = await server.app.db
      .selectFrom('loyalty')
      .select('total')
      .where('user_id', '=', guest.userId)
      .execute();
    expect(loyalty.map((row) => Number(row.total))).toEqual([1]);
  });

  it('check-outs: closed once', async () => {
    const { guest, barId, checkinId } = await guestWithOpenCheckin();
    const replies = await together(() => checkOut(server, guest, checkinId, barId));
    expect(successes(replies)).toBe(1);
    // The 99 refused copies are answered as well: HTTP 200, with a body status other than true.
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
  });

  it('redeems: one reward, one trophy', async () => {
    await createTrophy(server);
    const { guest } = await guestWithOpenCheckin();
    const rewards = await server.get(`mobileAPIS/users/getMyRewards/${guest.userId}`, guest.token);
    const rewardId: string = rewards.body.data[0].id;
    const replies = await together(() =>
      server.get(`mobileAPIS/users/redeemedReward/${rewardId}`, guest.token),
    );
    expect(successes(replies)).toBe(1);
    expect(await count('user_trophies', ['reward_id', rewardId])).toBe(1);
  });

  it('purchases: one charge, one trophy', async () => {
    // Charges are kept for the whole server; the name, used by this test alone, picks out its own.
    const trophy = await createTrophy(server, { name: 'Race Moth' });
    const guest = await registerVerifiedUser(server);
    const payments = server.api.payments as LocalTestPayments;
    const replies = await together(() =>
      server.post(
        'mobileAPIS/users/purchaseTrophy',
        { userId: guest.userId, trophyId: trophy.id, token: 'tok_visa' },
        guest.token,
      ),
    );
    // Success is not counted per reply here: each copy must get HTTP 200, and the charges and
    // trophy rows show whether the work was done once.
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    expect(payments.charges.filter((charge) => charge.description.endsWith('Race Moth'))).toHaveLength(1);
    expect(await count('user_trophies', ['user_id', guest.userId])).toBe(1);
  });

  it('gifts: the trophy moves once, with one notice', async () => {
    const trophy = await createTrophy(server);
    const giver = await registerVerifiedUser(server);
    const friend = await registerVerifiedUser(server);
    await befriend(server, giver, friend);
    await server.post(
      'mobileAPIS/users/purchaseTrophy',
      { userId: giver.userId, trophyId: trophy.id, token: 'tok_visa' },
      giver.token,
    );
    const owned = await server.get(`mobileAPIS/users/getAllTrophies/${giver.userId}`, giver.token);
    // The id of the giver's owned copy, not of the catalogue trophy: the gift request takes this
    // one under the name trophyId.
    const userTrophyId: string = owned.body.data[0].id;
    const replies = await together(() =>
      server.post(
        'mobileAPIS/users/sendTrophyToFriends',
        { currentUserId: giver.userId, trophyId: userTrophyId, friendId: friend.userId },
        giver.token,
      ),
    );
    expect(successes(replies)).toBe(1);
    // Both sides are checked, as a gift could also end up copied: the friend gains one row and the
    // giver, who had one, is left with none.
    expect(await count('user_trophies', ['user_id', friend.userId])).toBe(1);
    expect(await count('user_trophies', ['user_id', giver.userId])).toBe(0);
    const notices = await server.app.db
      .selectFrom('notifications')
      .select('id')
      .where('user_id', '=', friend.userId)
      .where('notification_type', '=', 'giftedTrophy')
      .execute();
    expect(notices).toHaveLength(1);
  });
});

describe('after the races above', () => {
  it('follows both ways at once, and unfollows, leave every kept count true', async () => {
    const people = await Promise.all(Array.from({ length: 10 }, () => registerVerifiedUser(server)));
    // Each unordered pair once: ten people give 9 + 8 + ... + 1 = 45 pairs, hence 90 follow
    // requests in flight, two for each pair in opposite directions.
    const pairs = people.flatMap((a, i) => people.slice(i + 1).map((b) => [a, b] as const));
    const followBoth = ([a, b]: readonly [RegisteredUser, RegisteredUser]) =>
      Promise.all([
        server.post('mobileAPIS/users/followUser', { followerId: a.userId, followingId: b.userId }, a.token),
        server.post('mobileAPIS/users/followUser', { followerId: b.userId, followingId: a.userId }, b.token),
      ]);
    const replies = (await Promise.all(pairs.map(followBoth))).flat();
    expect(replies.filter((reply) => reply.status !== 200)).toEqual([]);
    await Promise.all(
      pairs.map(([a, b]) =>
        server.post(
          'mobileAPIS/users/unFollowUser',
          { followerId: a.userId, followingId: b.userId },
          b.token,
        ),
      ),
    );
    expect(await countDrift(server.app.db)).toEqual([]);
  });
});
