/*
 * Runs one long workload through the HTTP routes, then compares the stored counts with the rows
 * they summarise. `countDrift` must find nothing after the workload; the test then damages four
 * counts directly in the database and expects `rebuildCounts` to report and repair them. The
 * expected numbers depend on the exact order of steps in `mixedWorkload`, so a step added or moved
 * there can change the assertions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StalePresence } from '../src/checkins/stale-presence';
import { userCountsOf } from '../src/counts/reads';
import { countDrift, rebuildCounts } from '../src/counts/rebuild';
import {
  checkOut,
  createBar,
  createTrophy,
  type DomainServer,
  HOUR,
  scanBar,
  startDomainServer,
} from './checkins-helpers';
import { type RegisteredUser, registerVerifiedUser } from './helpers';
import { WORLD_ENV } from './proof-fixtures';
import { approve, befriend, follow, registerPrivateUser } from './social-fixtures';

let server: DomainServer;
beforeAll(async () => {
  server = await startDomainServer({ env: WORLD_ENV });
});
afterAll(() => server.close());

/**
 * Throws on a refused scan, because a check-in that silently failed would leave the counts in
 * agreement without having tested anything.
 */
async function scanIn(guest: RegisteredUser, barId: string): Promise<string> {
  const scan = await scanBar(server, guest, barId);
  if (scan.body.status !== true) throw new Error(`scan refused: ${JSON.stringify(scan.body)}`);
  return scan.body.data.createdUserCheckin.id;
}

/**
 * The actor is separate from the follower because either side can end a follow: mars drops his own
 * with `unFollowUser`, while vega turns his request away with `rejectFollowerRequest`. Both routes
 * take the same body.
 */
const unfollow = (actor: RegisteredUser, follower: RegisteredUser, following: RegisteredUser, path: string) =>
  server.post(
    `mobileAPIS/users/${path}`,
    { followerId: follower.userId, followingId: following.userId },
    actor.token,
  );

/**
 * Every kind of change that moves a kept count, through the routes guests use: follows public and
 * private (approved, declined, ended), check-ins in and out and left open past the limit, check-in
 * notices, scratch cards redeemed into trophies, a gift, notifications read, and an account deleted
 * with all it cascades to.
 */
async function mixedWorkload() {
  const trophy = await createTrophy(server);
  const barA = (await createBar(server)).id;
  const barB = (await createBar(server)).id;
  const [luna, sol, mars] = await Promise.all([1, 2, 3].map(() => registerVerifiedUser(server)));
  const vega = await registerPrivateUser(server);

  await befriend(server, luna, sol);
  await follow(server, mars, luna);
  await unfollow(mars, mars, luna, 'unFollowUser');
  await follow(server, sol, vega);
  await approve(server, vega, sol);
  await follow(server, mars, vega);
  await unfollow(vega, mars, vega, 'rejectFollowerRequest');
  // No approval follows, so this request is still pending when the counts are read.
  await follow(server, luna, vega);

  const lunaIn = await scanIn(luna, barA);
  await server.post(
    'mobileAPIS/users/userCheckinStatus',
    { status: 'Public', ckeckinId: lunaIn },
    luna.token,
  );
  await scanIn(sol, barA);
  await checkOut(server, luna, lunaIn, barA);
  await scanIn(mars, barB);
  // One millisecond past the open limit makes mars's check-in at the second bar stale. The sweep
  // is run by hand on the server's own clock, so it sees the advanced time, and it closes that
  // check-in before mars scans in elsewhere.
  server.clock.advance(server.config.checkins.openHours * HOUR + 1);
  await new StalePresence(server.app.db, server.clock, server.config.checkins.openHours).closeStale();
  await scanIn(mars, barA);

  const rewards = await server.get(`mobileAPIS/users/getMyRewards/${luna.userId}`, luna.token);
  for (const reward of rewards.body.data) {
    await server.get(`mobileAPIS/users/redeemedReward/${reward.id}`, luna.token);
  }
  await server.post(
    'mobileAPIS/users/purchaseTrophy',
    { userId: luna.userId, trophyId: trophy.id, token: 'tok_visa' },
    luna.token,
  );
  // The purchase names the trophy on offer, but the gift names an entry in luna's own list, so
  // that id has to be read back first.
  const owned = await server.get(`mobileAPIS/users/getAllTrophies/${luna.userId}`, luna.token);
  await server.post(
    'mobileAPIS/users/sendTrophyToFriends',
    { currentUserId: luna.userId, trophyId: owned.body.data[0].id, friendId: sol.userId },
    luna.token,
  );
  await server.get(`mobileAPIS/users/updateNotificationReadStatus?userId=${mars.userId}`, mars.token);

  const deleted = await server.post(
    'mobileAPIS/users/deleteAccount',
    { userId: sol.userId, password: sol.password },
    sol.token,
  );
  if (deleted.body.status !== true) throw new Error(`deletion refused: ${JSON.stringify(deleted.body)}`);
  return { luna, mars, vega, barA, barB };
}

describe('counts kept on write', () => {
  it('agree with their rows after every kind of change, and the rebuild mends any that do not', async () => {
    const { luna, mars, vega, barA, barB } = await mixedWorkload();
    expect(await countDrift(server.app.db)).toEqual([]);

    // Not vacuous: the counts moved and came back down where the workload undid them.
    expect(await userCountsOf(server.app.db, luna.userId)).toMatchObject({
      checkins: 1,
      counted_visits: 1,
      trophies: 1,
      followers: 0,
      following: 0,
    });
    expect(await userCountsOf(server.app.db, vega.userId)).toMatchObject({ followers: 0, unread_notices: 1 });
    expect((await userCountsOf(server.app.db, mars.userId)).unread_notices).toBe(0);

    const db = server.app.db;
    await db.updateTable('user_counts').set({ checkins: 7 }).where('user_id', '=', luna.userId).execute();
    // Luna has checked out and sol is deleted, so mars is the one guest left at this bar. With the
    // row missing, the report gives `kept: null` against one counted from the rows.
    await db.deleteFrom('bar_counts').where('bar_id', '=', barA).execute();
    // There is no bar filter, so this changes every loyalty row mars has; the assertion below
    // names only the one for the second bar.
    await db.updateTable('loyalty').set({ total: 42 }).where('user_id', '=', mars.userId).execute();
    // Vega never checks in, so nothing stands behind this row and the rebuild reports `rows:
    // null`, the reverse of the missing bar count.
    await db
      .insertInto('loyalty')
      .values({ user_id: vega.userId, bar_id: barB, total: 3, last_counted_at: 'x', last_checkin_at: 'x' })
      .execute();

    const mended = await rebuildCounts(db);
    expect(mended).toEqual(
      expect.arrayContaining([
        { table: 'user_counts', key: luna.userId, field: 'checkins', kept: 7, rows: 1 },
        { table: 'bar_counts', key: barA, field: 'guests_in', kept: null, rows: 1 },
        expect.objectContaining({ table: 'loyalty', key: `${mars.userId} ${barB}`, field: 'total', rows: 1 }),
        expect.objectContaining({
          table: 'loyalty',
          key: `${vega.userId} ${barB}`,
          field: 'total',
          rows: null,
        }),
      ]),
    );
    expect(await countDrift(db)).toEqual([]);
  });
});
