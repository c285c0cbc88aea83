/*
 * Tests the follow relation between users through the HTTP API: following, asking a private
 * account, approving, declining and ending it, with the notifications each step adds or takes
 * back. All suites share one server, so tests register fresh users instead of clearing data.
 * Results are mostly judged from the follow lists and notices read afterwards, not just from the
 * reply. The final suites cover profile switches, the lists in the own profile, and who may act
 * for whom.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DomainServer, startDomainServer } from './checkins-helpers';
import { type RegisteredUser, registerVerifiedUser } from './helpers';
import { approve, befriend, follow, registerPrivateUser } from './social-fixtures';

let server: DomainServer;

beforeAll(async () => {
  server = await startDomainServer();
});
afterAll(() => server.close());

/**
 * Reads the user's lists with that user's own token, because the route refuses anyone else's.
 * Returns the whole body, so callers go through `data`.
 */
async function listsOf(user: RegisteredUser) {
  const reply = await server.get(`mobileAPIS/users/getFollowersandFollowing/${user.userId}`, user.token);
  expect(reply.status).toBe(200);
  return reply.body;
}

const idsOf = (entries: { id: string }[]) => entries.map((entry) => entry.id);

describe('following a public account', () => {
  it('takes effect at once and shows in both lists with the relation flags', async () => {
    const dana = await registerVerifiedUser(server, { firstName: 'Dana' });
    const omar = await registerVerifiedUser(server, { firstName: 'Omar' });
    const reply = await follow(server, dana, omar);
    expect(reply.body).toMatchObject({ status: true, data: { follow: 'FOLLOWING' } });

    const danas = await listsOf(dana);
    expect(danas.status).toBe(true);
    // An exact match on the whole entry, so a field that is added or lost in the list makes the
    // test fail.
    expect(danas.data.following).toEqual([
      {
        id: omar.userId,
        firstName: 'Omar',
        lastName: omar.lastName,
        userImage: '',
        celebrityType: '',
        profileType: 'public',
        isFollowing: true,
        isRequested: false,
      },
    ]);
    const omars = await listsOf(omar);
    expect(idsOf(omars.data.followers)).toEqual([dana.userId]);
    // Omar does not follow Dana back, so her entry in his list says so.
    expect(omars.data.followers[0]).toMatchObject({ isFollowing: false, isRequested: false });
  });

  it('is idempotent, also when two presses race', async () => {
    const a = await registerVerifiedUser(server);
    const b = await registerVerifiedUser(server);
    // Both requests are sent without waiting for each other. Each must report success, yet only
    // one follower entry may exist afterwards.
    const replies = await Promise.all([follow(server, a, b), follow(server, a, b)]);
    for (const reply of replies)
      expect(reply.body).toMatchObject({ status: true, data: { follow: 'FOLLOWING' } });
    expect(idsOf((await listsOf(b)).data.followers)).toEqual([a.userId]);
  });

  // The target is a function because the user's id exists only after registration inside the test.
  // These refusals come with HTTP 200 and `status: false`, unlike the 401 and 403 of the
  // authorisation cases.
  it.each([
    ['oneself', (a: RegisteredUser) => a.userId, 'You cannot follow yourself'],
    ['an unknown user', () => 'no-such-user', 'User not found'],
  ])('refuses following %s', async (_case, target, message) => {
    const a = await registerVerifiedUser(server);
    const reply = await server.post(
      'mobileAPIS/users/followUser',
      { followerId: a.userId, followingId: target(a) },
      a.token,
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: false, message });
  });
});

describe('following a private account', () => {
  let owner: RegisteredUser;
  let asker: RegisteredUser;

  beforeAll(async () => {
    owner = await registerPrivateUser(server);
    asker = await registerVerifiedUser(server);
  });

  it('creates a request that only approval turns into a follow', async () => {
    // Until it is approved, the request shows in neither the owner's followers nor the asker's
    // following list.
    expect((await follow(server, asker, owner)).body.data.follow).toBe('FOLLOW_REQUESTED');
    expect((await listsOf(owner)).data.followers).toEqual([]);
    expect((await listsOf(asker)).data.following).toEqual([]);

    expect((await approve(server, owner, asker)).body).toMatchObject({
      status: true,
      data: { follow: 'FOLLOWING' },
    });
    expect(idsOf((await listsOf(owner)).data.followers)).toEqual([asker.userId]);
    // Confirming again changes nothing and is not an error.
    expect((await approve(server, owner, asker)).body.status).toBe(true);
  });

  it('refuses to approve a request nobody made', async () => {
    const stranger = await registerVerifiedUser(server);
    const reply = await approve(server, owner, stranger);
    expect(reply.body).toMatchObject({ status: false, data: {} });
    // Checks only that the stranger is absent, since the asker approved in the previous test may
    // still be in this shared owner's list.
    expect(idsOf((await listsOf(owner)).data.followers)).not.toContain(stranger.userId);
  });

  // The owner and the asker may both call `rejectFollowerRequest`; who calls it decides whether
  // the message says declined or withdrawn. Unfollowing before approval withdraws the request as
  // well.
  it.each([
    ['declined by the owner', 'rejectFollowerRequest', 'owner', 'Follow request declined'],
    ['withdrawn by the asker', 'rejectFollowerRequest', 'asker', 'Follow request withdrawn'],
    ['withdrawn through unfollow', 'unFollowUser', 'asker', 'Follow request withdrawn'],
  ] as const)('ends when %s', async (_case, endpoint, actor, message) => {
    const privateOwner = await registerPrivateUser(server);
    const requester = await registerVerifiedUser(server);
    await follow(server, requester, privateOwner);
    const token = actor === 'owner' ? privateOwner.token : requester.token;
    const reply = await server.post(
      `mobileAPIS/users/${endpoint}`,
      { followerId: requester.userId, followingId: privateOwner.userId },
      token,
    );
    expect(reply.body).toMatchObject({ status: true, message, data: { follow: 'NOT_INITIATED' } });
    // A later approval must fail, which shows that the request is really gone and not merely
    // reported as ended.
    expect((await approve(server, privateOwner, requester)).body.status).toBe(false);
  });
});

describe('ending a follow', () => {
  it.each([
    ['the follower unfollows', 'follower', 'Unfollowed successfully'],
    ['the followed user removes the follower', 'followed', 'Follower removed'],
  ] as const)('works when %s', async (_case, actor, message) => {
    const a = await registerVerifiedUser(server);
    const b = await registerVerifiedUser(server);
    // Starts from follows in both directions, so the test can see that ending one leaves the other
    // alone.
    await befriend(server, a, b);
    // The body names the same pair in both cases. Only the token changes, and with it the message:
    // the follower leaves, or the followed user removes them.
    const reply = await server.post(
      'mobileAPIS/users/unFollowUser',
      { followerId: a.userId, followingId: b.userId },
      actor === 'follower' ? a.token : b.token,
    );
    expect(reply.body).toMatchObject({ status: true, message });
    expect((await listsOf(a)).data.following).toEqual([]);
    // The other direction stays.
    expect(idsOf((await listsOf(a)).data.followers)).toEqual([b.userId]);
  });
});

/**
 * Reduces each notice to its type and the other user's id, so exact list comparisons ignore texts
 * and times. It reads only the first page of 50, which is ample for the few notices a test
 * creates.
 */
async function noticesOf(user: RegisteredUser): Promise<[string, string][]> {
  const reply = await server.get(
    `mobileAPIS/users/getAllNotifications?userId=${user.userId}&pageNumber=0&perPage=50&timeZone=UTC`,
    user.token,
  );
  return reply.body.data.map((item: { notificationType: string; secondUserId: string }) => [
    item.notificationType,
    item.secondUserId,
  ]);
}

describe('follow notifications', () => {
  it('tells a public account about a new follower, once', async () => {
    const a = await registerVerifiedUser(server);
    const b = await registerVerifiedUser(server);
    // Two follows at the same moment must still leave a single notice.
    await Promise.all([follow(server, a, b), follow(server, a, b)]);
    expect(await noticesOf(b)).toEqual([['following', a.userId]]);
  });

  it('asks a private account, and tells the asker when it is confirmed', async () => {
    const owner = await registerPrivateUser(server);
    const asker = await registerVerifiedUser(server);
    await follow(server, asker, owner);
    expect(await noticesOf(owner)).toEqual([['followRequest', asker.userId]]);
    await approve(server, owner, asker);
    // The answered request no longer asks for "Confirm".
    expect(await noticesOf(owner)).toEqual([]);
    // The owner's request notice disappears on approval, and the asker gets one that points back
    // to the owner.
    expect(await noticesOf(asker)).toEqual([['requestAccepted', owner.userId]]);
  });

  const unfollow = (a: RegisteredUser, b: RegisteredUser) =>
    server.post('mobileAPIS/users/unFollowUser', { followerId: a.userId, followingId: b.userId }, a.token);

  it('takes back the "following" notice when the follow ends', async () => {
    const a = await registerVerifiedUser(server);
    const b = await registerVerifiedUser(server);
    await follow(server, a, b);
    await unfollow(a, b);
    expect(await noticesOf(b)).toEqual([]);
  });

  it('shows the notice of a follow that stands, however often the pair followed and unfollowed', async () => {
    const a = await registerVerifiedUser(server);
    const b = await registerVerifiedUser(server);
    // Rounds 0 to 3 follow and unfollow, and round 4 only follows: five follows against four
    // unfollows. The follow stands at the end, so exactly one notice must remain, neither five nor
    // none.
    for (let round = 0; round < 5; round += 1) {
      await follow(server, a, b);
      if (round < 4) await unfollow(a, b);
    }
    expect(await noticesOf(b)).toEqual([['following', a.userId]]);
  });

  it('takes back the request when it is declined', async () => {
    const owner = await registerPrivateUser(server);
    const asker = await registerVerifiedUser(server);
    await follow(server, asker, owner);
    await server.post(
      'mobileAPIS/users/rejectFollowerRequest',
      { followerId: asker.userId, followingId: owner.userId },
      owner.token,
    );
    // Declining is silent: the owner's notice is removed and the asker is not told.
    expect(await noticesOf(owner)).toEqual([]);
    expect(await noticesOf(asker)).toEqual([]);
  });
});

describe('side menu switches', () => {
  it('makes a profile private and public again', async () => {
    const user = await registerVerifiedUser(server);
    const asker = await registerVerifiedUser(server);
    // The switch is sent as text, with 'true' meaning private, whereas the profile answers with
    // the words private and public.
    const toPrivate = await server.post(
      'mobileAPIS/users/updateProfileType',
      { userId: user.userId, profileType: 'true' },
      user.token,
    );
    expect(toPrivate.body).toMatchObject({ status: true, message: 'Your profile is now private' });
    const profile = await server.get(`mobileAPIS/users/getProfile/${user.userId}`, user.token);
    expect(profile.body.data.profileType).toBe('private');
    // Shows that the switch has a real effect, since a new follow now becomes a request.
    expect((await follow(server, asker, user)).body.data.follow).toBe('FOLLOW_REQUESTED');

    await server.post(
      'mobileAPIS/users/updateProfileType',
      { userId: user.userId, profileType: 'false' },
      user.token,
    );
    const again = await server.get(`mobileAPIS/users/getProfile/${user.userId}`, user.token);
    expect(again.body.data.profileType).toBe('public');
  });

  // The state goes in as text and must come back as a real boolean, both in this reply and in the
  // profile.
  it.each([
    ['false', false],
    ['true', true],
  ])('turns push messages to %s and answers the state in data.status', async (text, on) => {
    const user = await registerVerifiedUser(server);
    const reply = await server.post(
      'mobileAPIS/users/updateNotificationStatus/',
      { userId: user.userId, status: text },
      user.token,
    );
    expect(reply.body).toMatchObject({ status: true, data: { status: on } });
    const profile = await server.get(`mobileAPIS/users/getProfile/${user.userId}`, user.token);
    expect(profile.body.data.pushNotificationStatus).toBe(on);
  });
});

describe('own profile', () => {
  it('carries the follow lists the dashboard counts', async () => {
    const a = await registerVerifiedUser(server);
    const b = await registerVerifiedUser(server);
    const c = await registerVerifiedUser(server);
    // After this and the next line, a and b follow each other and c follows a. So a is following
    // one user and has two followers.
    await befriend(server, a, b);
    await follow(server, c, a);
    const profile = await server.get(`mobileAPIS/users/getProfile/${a.userId}`, a.token);
    expect(idsOf(profile.body.data.following)).toEqual([b.userId]);
    // Both sides are sorted, because the order of the followers is not what this test is about.
    expect(idsOf(profile.body.data.followers).sort()).toEqual([b.userId, c.userId].sort());
  });
});

describe('authorisation', () => {
  let a: RegisteredUser;
  let b: RegisteredUser;
  let outsider: RegisteredUser;

  beforeAll(async () => {
    a = await registerVerifiedUser(server);
    b = await registerVerifiedUser(server);
    outsider = await registerVerifiedUser(server);
    // This follow is what the refused calls below try to change, and the suite later checks that
    // it is still there.
    await follow(server, a, b);
  });

  // A function, because the table below is built before `beforeAll` has registered anyone; reading
  // the ids at that point would fail.
  const pair = () => ({ followerId: a.userId, followingId: b.userId });
  // Holds the name, endpoint, body, token and expected status. Body and token are functions for
  // the same reason as `pair`. A missing token gives 401, a valid token of the wrong user 403.
  // Approving belongs to the followed user alone, so even the follower's own token is refused
  // there.
  const cases: [string, string, () => unknown, () => string | undefined, number][] = [
    ['follow without a token', 'followUser', pair, () => undefined, 401],
    ['follow as someone else', 'followUser', pair, () => b.token, 403],
    ['approve for someone else', 'approveFollowerRequest', pair, () => a.token, 403],
    ['decline a pair one is not in', 'rejectFollowerRequest', pair, () => outsider.token, 403],
    ['unfollow for a pair one is not in', 'unFollowUser', pair, () => outsider.token, 403],
    ['unfollow without a token', 'unFollowUser', pair, () => undefined, 401],
    [
      'privacy for someone else',
      'updateProfileType',
      () => ({ userId: b.userId, profileType: 'true' }),
      () => a.token,
      403,
    ],
    [
      'push for someone else',
      'updateNotificationStatus/',
      () => ({ userId: b.userId, status: 'true' }),
      () => a.token,
      403,
    ],
  ];

  it.each(cases)('refuses to %s', async (_case, endpoint, body, token, status) => {
    const reply = await server.post(`mobileAPIS/users/${endpoint}`, body(), token());
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ status: false });
  });

  // Runs after the table of refused calls and relies on their having been made. The list must hold
  // exactly the original follower, so nothing was removed or added.
  it('keeps the follow after the refused attempts', async () => {
    expect(idsOf((await listsOf(b)).data.followers)).toEqual([a.userId]);
  });

  // Follow lists are private to their owner: even a, who follows b, may not read them.
  it.each([
    ['without a token', () => undefined, 401],
    ['of another user', () => a.token, 403],
  ])('refuses the lists %s', async (_case, token, status) => {
    const reply = await server.get(`mobileAPIS/users/getFollowersandFollowing/${b.userId}`, token());
    expect(reply.status).toBe(status);
  });
});
