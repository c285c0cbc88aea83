/*
 * Exercises the check-in feeds over HTTP: the global one, the friends one, a user's own and the
 * one on a profile. Tests register members, create bars and insert check-ins a minute apart on the
 * server's clock, then compare the ids that come back, which makes the newest-first order exact.
 * Most tests share one server, so the global feed also holds check-ins from earlier tests; later
 * ones look for their own ids in a large page or start a separate server. The visibility table
 * puts one check-in through several views, which have to agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBar, makeOwner } from './checkins-helpers';
import { insertCheckin } from './feeds-fixtures';
import {
  type AnyJson,
  type RegisteredUser,
  registerVerifiedUser,
  startTestServer,
  type TestServer,
} from './helpers';
import { approve, befriend, follow, registerPrivateUser } from './social-fixtures';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The result starts with its question mark, so it can follow a path with or without a trailing
 * slash. What userId means depends on the endpoint: the caller for the global and friends feeds,
 * the person looked at for getUserNewsFeeds.
 */
const feedQuery = (userId: string, pageNumber = 0, perPage = 20) =>
  `?userId=${encodeURIComponent(userId)}&pageNumber=${pageNumber}&perPage=${perPage}`;

/**
 * The default size of 200 is the largest these tests use as a real page size, since 201 falls back
 * to the default. It leaves room for what other tests have put into the shared feed.
 */
async function globalIds(viewer: RegisteredUser, pageNumber = 0, perPage = 200): Promise<string[]> {
  const reply = await server.get(
    `mobileAPIS/users/globalNewsfeed${feedQuery(viewer.userId, pageNumber, perPage)}`,
    viewer.token,
  );
  expect(reply.body.status).toBe(true);
  return reply.body.data.map((item: { id: string }) => item.id);
}

describe('global newsfeed', () => {
  let guest: RegisteredUser;
  let viewer: RegisteredUser;
  let barId: string;
  let checkins: string[];

  beforeAll(async () => {
    guest = await registerVerifiedUser(server, { firstName: 'Ivy', lastName: 'Moth' });
    viewer = await registerVerifiedUser(server);
    barId = (await createBar(server, { barName: 'The Lantern', address: '9 Dusk Road' })).id;
    checkins = [];
    // Only the last check-in stays open, so checkins[3] is both the newest and the one without a
    // check-out time. This group has to run before others insert into the shared server, because
    // its tests expect these four at the very top of the feed.
    for (let i = 0; i < 4; i++) checkins.push(await insertCheckin(server, guest, barId, { open: i === 3 }));
  });

  it('answers check-ins with the user and bar the screens read, open ones without a check-out time', async () => {
    const reply = await server.get(
      `mobileAPIS/users/globalNewsfeed${feedQuery(viewer.userId)}`,
      viewer.token,
    );
    const [newest] = reply.body.data;
    // The outer object and its user are compared exactly, so an additional field, such as an email
    // address, would fail the test. The bar may hold more than is listed here.
    expect(newest).toEqual({
      id: checkins[3],
      userId: guest.userId,
      status: 'Public',
      user: { id: guest.userId, firstName: 'Ivy', lastName: 'Moth', userImage: '' },
      bar: expect.objectContaining({
        id: barId,
        barName: 'The Lantern',
        address: '9 Dusk Road',
        images: ['uploads/bar-cover.jpg'],
        users: [expect.objectContaining({ id: guest.userId })],
      }),
      checkInTime: expect.any(String),
      checkOutTime: null,
    });
    // The second entry is checkins[2], which was checked out.
    expect(reply.body.data[1].checkOutTime).toEqual(expect.any(String));
  });

  // The last column holds positions in checkins. Four check-ins in pages of two give 3 and 2, then
  // 1 and 0, and page 2 starts after all four.
  it.each([
    [0, 2, [3, 2]],
    [1, 2, [1, 0]],
    [2, 2, []],
  ])('pages newest first: page %i of size %i', async (pageNumber, perPage, expected) => {
    // The filter drops ids from elsewhere but does not move the page borders, so newer check-ins
    // by others would still make this fail.
    const ids = (await globalIds(viewer, pageNumber, perPage)).filter((id) => checkins.includes(id));
    expect(ids).toEqual(expected.map((index) => checkins[index]));
  });

  // Sizes outside the accepted range are not an error. A size of 0 taken literally would give an
  // empty page, so four or more entries show that another size was used.
  it.each([0, 201])('treats a page size of %i as the default', async (perPage) => {
    const reply = await server.get(
      `mobileAPIS/users/globalNewsfeed${feedQuery(viewer.userId, 0, perPage)}`,
      viewer.token,
    );
    expect(reply.status).toBe(200);
    expect(reply.body.data.length).toBeGreaterThanOrEqual(4);
  });

  it('fills a page with visible check-ins even when newer ones are hidden', async () => {
    // A separate server, because the page of two must be filled from this test's check-ins alone.
    const own = await startTestServer();
    try {
      const a = await registerVerifiedUser(own);
      const b = await registerVerifiedUser(own);
      const bar = (await createBar(own)).id;
      const visible = [await insertCheckin(own, a, bar), await insertCheckin(own, a, bar)];
      // These three are newer than both visible ones. If the server took the newest two first and
      // hid private ones afterwards, the page would come back empty.
      for (let i = 0; i < 3; i++) await insertCheckin(own, a, bar, { type: 'private' });
      const reply = await own.get(`mobileAPIS/users/globalNewsfeed${feedQuery(b.userId, 0, 2)}`, b.token);
      // The list is copied before it is reversed, since reverse changes an array in place.
      expect(reply.body.data.map((item: { id: string }) => item.id)).toEqual([...visible].reverse());
    } finally {
      await own.close();
    }
  });
});

describe('friends newsfeed', () => {
  it('holds the viewer’s own check-ins and those of the people the viewer follows', async () => {
    const viewer = await registerVerifiedUser(server);
    const followed = await registerVerifiedUser(server);
    const stranger = await registerVerifiedUser(server);
    const bar = (await createBar(server)).id;
    await follow(server, viewer, followed);
    const own = await insertCheckin(server, viewer, bar);
    const theirs = await insertCheckin(server, followed, bar);
    // The stranger's check-in is the newest, so if it slipped in, it would come first in the list.
    await insertCheckin(server, stranger, bar);

    const reply = await server.get(
      `mobileAPIS/users/friendsNewsfeed${feedQuery(viewer.userId)}`,
      viewer.token,
    );
    expect(reply.body.status).toBe(true);
    expect(reply.body.data.map((item: { id: string }) => item.id)).toEqual([theirs, own]);
    // An entry here wraps the check-in: the id and userId stand outside, and the user and bar are
    // found one level down.
    expect(reply.body.data[0]).toMatchObject({
      id: theirs,
      userId: followed.userId,
      checkin: { id: theirs, userId: followed.userId, user: { id: followed.userId }, bar: { id: bar } },
    });
  });
});

describe('a user’s newsfeed', () => {
  let owner: RegisteredUser;
  let viewer: RegisteredUser;
  let checkin: string;

  beforeAll(async () => {
    owner = await registerVerifiedUser(server, { userName: 'ivy.moth' });
    viewer = await registerVerifiedUser(server);
    checkin = await insertCheckin(server, owner, (await createBar(server)).id);
  });

  // The path is tried with and without the trailing slash, and both must give the same answer.
  it.each(['getUserNewsFeeds', 'getUserNewsFeeds/'])(
    'answers the entries under data.data at %s',
    async (path) => {
      const reply = await server.get(`mobileAPIS/users/${path}${feedQuery(owner.userId)}`, viewer.token);
      expect(reply.body.status).toBe(true);
      // The viewer asks for the owner's feed with a token of their own, which is allowed here,
      // unlike in the global and friends feeds. The key userNam is spelled just as the reply
      // spells it.
      expect(reply.body.data.data).toEqual([
        expect.objectContaining({
          id: checkin,
          userId: owner.userId,
          user: expect.objectContaining({ userNam: 'ivy.moth' }),
        }),
      ]);
    },
  );

  it('leaves out userNam in the owner’s own feed, which then reads "You are"', async () => {
    // The same query as above with only the token changed, so the missing field depends on who
    // asks and not on whose feed it is.
    const reply = await server.get(
      `mobileAPIS/users/getUserNewsFeeds${feedQuery(owner.userId)}`,
      owner.token,
    );
    expect(reply.body.data.data[0].user).not.toHaveProperty('userNam');
    expect(reply.body.data.data[0].bar.barName).toEqual(expect.any(String));
  });

  it('answers the public profile’s feed with the bar as a list', async () => {
    // Here profileId names the person looked at and userId the caller. The bar comes as a list
    // with one element, where the other feeds answer a single object.
    const reply = await server.get(
      `mobileAPIS/users/getUserProfileNewsFeeds?profileId=${owner.userId}&userId=${viewer.userId}&pageNumber=0&perPage=40`,
      viewer.token,
    );
    expect(reply.body.status).toBe(true);
    expect(reply.body.data.data).toEqual([
      expect.objectContaining({
        id: checkin,
        bar: [expect.objectContaining({ barName: expect.any(String) })],
      }),
    ]);
  });

  it('refuses an unknown user', async () => {
    // The token is valid, so the refusal concerns the unknown id alone. It is read from the body;
    // the HTTP status is not checked.
    const reply = await server.get(`mobileAPIS/users/getUserNewsFeeds/${feedQuery('nobody')}`, viewer.token);
    expect(reply.body).toMatchObject({ status: false, message: 'User not found' });
  });
});

describe('visibility in feeds and profiles', () => {
  type Viewer = 'self' | 'stranger' | 'follower' | 'friend' | 'barOwner';
  // Each row gives the check-in type, the guest's profile type, who looks and whether they see it.
  // A private profile hides even a Public check-in from strangers, but not from followers.
  // "Friends only" needs a friend, as following is not enough. A private check-in is hidden even
  // from friends, yet shown to the guest and to the owner of the bar.
  const cases: [string, 'public' | 'private', Viewer, boolean][] = [
    ['Public', 'public', 'stranger', true],
    ['Public', 'private', 'stranger', false],
    ['Public', 'private', 'follower', true],
    ['Friends only', 'public', 'stranger', false],
    ['Friends only', 'public', 'follower', false],
    ['Friends only', 'public', 'friend', true],
    ['Friends only', 'private', 'friend', true],
    ['private', 'public', 'friend', false],
    ['private', 'private', 'barOwner', true],
    ['private', 'public', 'self', true],
  ];

  it.each(cases)(
    'a %s check-in of a %s profile, seen by a %s: %s',
    async (type, profileType, who, visible) => {
      const guest =
        profileType === 'private' ? await registerPrivateUser(server) : await registerVerifiedUser(server);
      const other = await registerVerifiedUser(server);
      const viewer = who === 'self' ? guest : other;
      if (who === 'barOwner') await makeOwner(server, viewer.userId);
      // Following a private profile is only a request until the guest approves it, so without the
      // second step this viewer would still count as a stranger.
      if (who === 'follower') {
        await follow(server, viewer, guest);
        await approve(server, guest, viewer);
      }
      if (who === 'friend') await befriend(server, viewer, guest);
      // The viewer becomes the owner of this very bar; in the other cases it has none. The bar has
      // to exist before the check-in, which needs its id.
      const bar = (await createBar(server, { ownerId: who === 'barOwner' ? viewer.userId : null })).id;
      const checkin = await insertCheckin(server, guest, bar, { type, open: true });

      const seen = (ids: string[]) => ids.includes(checkin);
      const q = feedQuery(viewer.userId, 0, 200);
      const userFeed = await server.get(
        `mobileAPIS/users/getUserNewsFeeds/${feedQuery(guest.userId, 0, 200)}`,
        viewer.token,
      );
      const profileFeed = await server.get(
        `mobileAPIS/users/getUserProfileNewsFeeds?profileId=${guest.userId}&userId=${viewer.userId}&pageNumber=0&perPage=40`,
        viewer.token,
      );
      const profile = await server.get(
        `mobileAPIS/users/getUserProfile?userId=${viewer.userId}&profileId=${guest.userId}`,
        viewer.token,
      );
      const friends = await server.get(`mobileAPIS/users/friendsNewsfeed${q}`, viewer.token);

      // The same check-in has to be seen, or hidden, alike in the global feed, the user's feed,
      // the profile feed and the profile itself.
      expect(seen(await globalIds(viewer))).toBe(visible);
      expect(seen(userFeed.body.data.data.map((entry: { id: string }) => entry.id))).toBe(visible);
      expect(seen(profileFeed.body.data.data.map((entry: { id: string }) => entry.id))).toBe(visible);
      // On the profile a hidden check-in remains as an entry without this id, which is why the id
      // is optional in the type.
      expect(seen(profile.body.data.checkin.map((entry: { id?: string }) => entry.id))).toBe(visible);
      // The count still includes it.
      expect(profile.body.data.checkin).toHaveLength(1);
      // The friends feed holds the viewer's own check-ins and those of people they follow. A
      // stranger or bar owner follows nobody here, so even a visible check-in is rightly absent
      // and would contradict the table.
      if (who !== 'stranger' && who !== 'barOwner') {
        expect(seen(friends.body.data.map((item: { id: string }) => item.id))).toBe(visible);
      }
    },
  );

  it('keeps hidden guests out of the bar records of a feed', async () => {
    const shown = await registerVerifiedUser(server);
    const hidden = await registerVerifiedUser(server);
    const viewer = await registerVerifiedUser(server);
    const bar = (await createBar(server)).id;
    // Both guests are checked in at the same bar at the same time, so the list of users in the bar
    // record is the one place where the hidden guest could show up.
    await insertCheckin(server, hidden, bar, { type: 'private', open: true });
    const checkin = await insertCheckin(server, shown, bar, { open: true });
    const reply = await server.get(
      `mobileAPIS/users/globalNewsfeed${feedQuery(viewer.userId, 0, 200)}`,
      viewer.token,
    );
    const item = reply.body.data.find((entry: { id: string }) => entry.id === checkin);
    expect(item.bar.users.map((guest: { id: string }) => guest.id)).toEqual([shown.userId]);
  });
});

describe('authorisation', () => {
  let a: RegisteredUser;
  let b: RegisteredUser;

  beforeAll(async () => {
    a = await registerVerifiedUser(server);
    b = await registerVerifiedUser(server);
  });

  // The paths and tokens are functions because a and b are registered only after the table is
  // built. There is no row for another person's getUserNewsFeeds, since reading that is allowed.
  const cases: [string, () => string, () => string | undefined, number][] = [
    ['global feed without a token', () => `globalNewsfeed${feedQuery(a.userId)}`, () => undefined, 401],
    ['global feed for someone else', () => `globalNewsfeed${feedQuery(a.userId)}`, () => b.token, 403],
    ['friends feed for someone else', () => `friendsNewsfeed${feedQuery(a.userId)}`, () => b.token, 403],
    ['a user feed without a token', () => `getUserNewsFeeds/${feedQuery(a.userId)}`, () => undefined, 401],
    [
      'a profile feed for someone else',
      () => `getUserProfileNewsFeeds?profileId=${a.userId}&userId=${a.userId}&pageNumber=0&perPage=40`,
      () => b.token,
      403,
    ],
  ];

  it.each(cases)('refuses the %s', async (_case, path, token, status) => {
    const reply = await server.get(`mobileAPIS/users/${path()}`, token());
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
  });
});

describe('pages after a named entry', () => {
  it.each(['globalNewsfeed', 'friendsNewsfeed', 'getUserNewsFeeds'])(
    'the %s walked by beforeTime/beforeId matches the numbered pages',
    async (feed) => {
      const author = await registerVerifiedUser(server);
      const barId = (await createBar(server)).id;
      // Seven check-ins in pages of three fill two pages and leave one for the third. In the
      // global feed older check-ins by others may fill up that last page, which is why the length
      // is only checked to be at least seven.
      for (let n = 0; n < 7; n++) await insertCheckin(server, author, barId);
      // The friends feed nests the check-in; the user feed nests the list.
      const checkinOf = (entry: AnyJson) => (feed === 'friendsNewsfeed' ? entry.checkin : entry);
      // Hides the one difference in how the lists are wrapped, so the loops below work for the
      // three feeds alike.
      const pageOf = async (query: string): Promise<AnyJson[]> => {
        const reply = await server.get(
          `mobileAPIS/users/${feed}?userId=${author.userId}&perPage=3&${query}`,
          author.token,
        );
        return feed === 'getUserNewsFeeds' ? reply.body.data.data : reply.body.data;
      };

      const numbered: string[] = [];
      for (let page = 0; page < 3; page++)
        numbered.push(...(await pageOf(`pageNumber=${page}`)).map((e) => checkinOf(e).id));
      // The walk starts with the same request as numbered page 0. From then on it names the last
      // entry it received, and the next page must begin right after it, without repeating or
      // skipping one.
      const walked: string[] = [];
      let query = 'pageNumber=0';
      for (let page = 0; page < 3; page++) {
        const entries = await pageOf(query);
        walked.push(...entries.map((entry) => checkinOf(entry).id));
        const last = entries.at(-1);
        // An empty page has no last entry to continue from, so the walk ends there.
        if (!last) break;
        const { checkInTime, id } = checkinOf(last);
        // The page number is ignored once an entry is named.
        query = `pageNumber=9&beforeTime=${encodeURIComponent(checkInTime)}&beforeId=${encodeURIComponent(id)}`;
      }
      expect(walked.length).toBeGreaterThanOrEqual(7);
      expect(walked).toEqual(numbered);
    },
  );
});
