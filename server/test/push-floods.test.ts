/*
 * Checks that repeating an action doesn't repeat its push. The tests follow, unfollow or check in
 * many times, then deliver what is pending and read the server's push outbox for one device. Time
 * windows are crossed by advancing the server's clock, without real waiting. The server is shared
 * by the whole file, so the tests keep apart by registering new users with device tokens of their
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  befriend,
  checkOut,
  createBar,
  type DomainServer,
  follow,
  HOUR,
  readPushOutbox,
  scanBar,
  setCheckinType,
  startDomainServer,
} from './checkins-helpers';
import { type RegisteredUser, registerVerifiedUser } from './helpers';
import { registerPrivateUser } from './social-fixtures';

/** Pushes a burst of repeated notices may send: once per window, and only for a notice that stands. */
let server: DomainServer;
beforeAll(async () => {
  // The check-in test advances the clock by this same window of 3 hours, so the two values have to
  // change together.
  server = await startDomainServer({ env: { LOYALTY_MIN_GAP_HOURS: '0', CHECKIN_PUSH_WINDOW_HOURS: '3' } });
});
afterAll(() => server.close());

const DAY = 24 * HOUR;

/**
 * Registers a device for the user under a token made from the user id, which keeps tokens distinct
 * and lets the outbox be filtered by user.
 */
async function withDevice(user: RegisteredUser): Promise<string> {
  const deviceToken = `device-${user.userId}`;
  await server.post('mobileAPIS/users/updateDeviceToken', { userId: user.userId, deviceToken }, user.token);
  return deviceToken;
}

/**
 * Delivers pending pushes first, because a queued one isn't in the outbox yet. The result holds
 * what the device has received since the start, not just the news, so expected counts grow within
 * a test.
 */
async function pushesTo(deviceToken: string) {
  await server.api.notifications.deliverPending();
  return readPushOutbox(server).filter((message) => message.to === deviceToken);
}

const unfollow = (a: RegisteredUser, b: RegisteredUser) =>
  server.post('mobileAPIS/users/unFollowUser', { followerId: a.userId, followingId: b.userId }, a.token);

describe('follow pushes', () => {
  it.each([
    ['a public account', 'following', registerVerifiedUser],
    ['a private account', 'followRequest', registerPrivateUser],
  ])(
    '%s hears of one pair once a day, however often it follows and unfollows',
    async (_who, type, register) => {
      const followed = await register(server);
      const device = await withDevice(followed);
      const follower = await registerVerifiedUser(server);
      // Fifteen rounds and the follow after them make 16 follows, for which a single push is
      // expected.
      for (let round = 0; round < 15; round += 1) {
        await follow(server, follower, followed);
        await unfollow(follower, followed);
      }
      await follow(server, follower, followed);
      const pushes = await pushesTo(device);
      expect(pushes.map((push) => push.data.notificationType)).toEqual([type]);

      // The next day brings the next one.
      await unfollow(follower, followed);
      server.clock.advance(DAY);
      await follow(server, follower, followed);
      // Two in total: the push from the first day and the one from after the clock moved.
      expect(await pushesTo(device)).toHaveLength(2);
    },
  );

  it('pushes the notice that stands when those before it were withdrawn before their push ran', async () => {
    const followed = await registerVerifiedUser(server);
    const device = await withDevice(followed);
    const follower = await registerVerifiedUser(server);
    // The notices are sent directly, bypassing the routes, so that the withdrawal comes before any
    // push has run.
    const notices = server.api.notifications.followNotices;
    const notice = { type: 'following' as const, recipientId: followed.userId, otherUserId: follower.userId };
    // Outside a request nothing runs the queue until it is drained: follow, unfollow, follow.
    await notices.send(server.app.db, notice);
    await notices.withdrawFollowing(server.app.db, {
      followingId: followed.userId,
      followerId: follower.userId,
    });
    await notices.send(server.app.db, notice);
    // The rows left after the withdrawal are the notices that stand. Comparing ids catches a push
    // for the withdrawn notice, which a count of one would miss.
    const standing = await server.app.db
      .selectFrom('notifications')
      .select('id')
      .where('user_id', '=', followed.userId)
      .execute();
    const pushes = await pushesTo(device);
    expect(pushes.map((push) => push.data.notificationId)).toEqual(standing.map((row) => row.id));
  });
});

describe('check-in pushes', () => {
  it('tell a friend once per guest and bar within the window, however often the guest checks in and out', async () => {
    const guest = await registerVerifiedUser(server);
    const friend = await registerVerifiedUser(server);
    await befriend(server, guest, friend);
    const device = await withDevice(friend);
    const bar = await createBar(server);
    const otherBar = await createBar(server);
    // One whole visit: scan, make the check-in public, check out. Leaving at the end lets the next
    // round start with a fresh scan at the same bar or another.
    const night = async (barId: string) => {
      const scan = await scanBar(server, guest, barId);
      const checkinId: string = scan.body.data.createdUserCheckin.id;
      await setCheckinType(server, guest, checkinId, 'Public');
      await checkOut(server, guest, checkinId, barId);
    };
    for (let round = 0; round < 6; round += 1) await night(bar.id);
    // Filtering by type keeps other kinds of notice to the friend's device out of the count.
    const checkinPushes = async () =>
      (await pushesTo(device)).filter((push) => push.data.notificationType === 'checkin');
    expect(await checkinPushes()).toHaveLength(1);
    // Another bar is another push; the window passed, the same bar again.
    await night(otherBar.id);
    expect(await checkinPushes()).toHaveLength(2);
    // Moving exactly the length of the window is enough for the first bar to push again, which
    // brings the total from 2 to 3.
    server.clock.advance(3 * HOUR);
    await night(bar.id);
    expect(await checkinPushes()).toHaveLength(3);
  });
});
