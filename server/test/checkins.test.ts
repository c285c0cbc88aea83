/*
 * Drives the check-in routes over HTTP: scanning codes, checking out, choosing who may see a
 * check-in, and reading history, loyalty and the profile. A test usually registers fresh guests,
 * creates a bar, scans its code and then reads the profile to confirm what was stored. One server
 * serves nearly all tests and its clock is moved by hand, so tests rely on their own guests and
 * bars rather than on an empty database. Tests of an environment setting start a separate server.
 * Most refusals arrive as status 200 with `status: false` in the body, while 400, 401 and 403 are
 * kept for malformed or unauthorised requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BAR_POSITION,
  befriend,
  checkOut,
  createBar,
  type DomainServer,
  follow,
  HOUR,
  makeOwner,
  scanBar,
  setCheckinType,
  startDomainServer,
  visit,
} from './checkins-helpers';
import { registerVerifiedUser } from './helpers';

let server: DomainServer;

beforeAll(async () => {
  server = await startDomainServer();
});

afterAll(async () => {
  await server.close();
});

const guest = (fields = {}) => registerVerifiedUser(server, fields);
/**
 * Returns the whole body because `isCheckedin` and `CheckedinData` sit beside `data`, not inside
 * it.
 */
const profile = async (user: { userId: string; token: string }) =>
  (await server.get(`mobileAPIS/users/getProfile/${user.userId}`, user.token)).body;

describe('scanning a bar code', () => {
  it('opens a "private" check-in at the bar, which the profile then reports', async () => {
    const owner = await guest();
    const bar = await createBar(server, { ownerId: owner.userId, images: ['uploads/cover.jpg'] });
    const luna = await guest();

    const scan = await scanBar(server, luna, bar.id);
    expect(scan.status).toBe(200);
    expect(scan.body.status).toBe(true);
    const checkin = scan.body.data.createdUserCheckin;
    // The check-in time can be compared exactly because the server's clock stands still between
    // calls to `advance`.
    expect(checkin).toMatchObject({
      userId: luna.userId,
      barId: bar.id,
      status: 'private',
      checkInTime: new Date(server.clock.now()).toISOString(),
      bar: {
        id: bar.id,
        barName: bar.barName,
        address: bar.address,
        geoLocation: BAR_POSITION,
        images: ['uploads/cover.jpg'],
        Owner: { userImage: expect.any(String) },
      },
    });

    const answer = await profile(luna);
    expect(answer.isCheckedin).toBe(true);
    expect(answer.CheckedinData).toMatchObject({
      id: checkin.id,
      status: 'private',
      bar: { barName: bar.barName },
    });
    expect(answer.data.checkin.map((entry: { id: string }) => entry.id)).toEqual([checkin.id]);
  });

  it('refuses a second scan while a check-in is open, with the text the app looks for', async () => {
    const [first, second] = [await createBar(server), await createBar(server)];
    const luna = await guest();
    expect((await scanBar(server, luna, first.id)).body.status).toBe(true);
    // The second code belongs to a different bar: the limit is one open check-in per guest, not
    // one per guest and bar.
    const again = await scanBar(server, luna, second.id);
    expect(again.body).toMatchObject({ status: false, message: 'User is Already Checked In' });
  });

  it('opens one check-in when several scans arrive at once', async () => {
    const bars = await Promise.all([1, 2, 3, 4, 5].map(() => createBar(server)));
    const luna = await guest();
    // All five requests are under way before any answer is awaited, so a plain look-then-insert
    // could let several through. One must win and the other four must get the usual refusal.
    const answers = await Promise.all(bars.map((bar) => scanBar(server, luna, bar.id)));
    expect(answers.filter((answer) => answer.body.status === true)).toHaveLength(1);
    expect(answers.filter((answer) => answer.body.message === 'User is Already Checked In')).toHaveLength(4);
    // Counts the rows as well, since an answer could report a refusal after a row had already been
    // written.
    const open = await server.app.db
      .selectFrom('checkins')
      .select('id')
      .where('user_id', '=', luna.userId)
      .where('check_out_time', 'is', null)
      .execute();
    expect(open).toHaveLength(1);
  });

  // The fields are functions because this table is built before `beforeAll` has started the
  // server, when no bar or guest can be created yet. A degree of latitude is about 69 miles, so 2
  // / 69 moves the guest 2 miles north. A numeric id is looked up and not found, whereas a record
  // or an overlong text is rejected as not being a code.
  it.each([
    ['an unknown bar', async () => ({ barId: 'no-such-bar', role: 'restaurant' }), /not on Moonmoths/],
    [
      'an inactive bar',
      async () => ({ barId: (await createBar(server, { status: 'inactive' })).id, role: 'restaurant' }),
      /not taking check-ins/,
    ],
    ['a bar code without a bar id', async () => ({ barId: '', role: 'restaurant' }), /not a Moonmoths code/],
    ['a code of another role', async () => ({ barId: 'x', role: 'pizza' }), /not a Moonmoths code/],
    ['a code without a role', async () => ({ barId: 'x' }), /not a Moonmoths code/],
    // Some other system's code of the same shape: refused with a message, not a 400.
    [
      'a code whose id is a record',
      async () => ({ barId: { id: 7 }, role: 'restaurant' }),
      /not a Moonmoths code/,
    ],
    [
      'a code with a very long id',
      async () => ({ userId: 'x'.repeat(500), role: 'user' }),
      /not a Moonmoths code/,
    ],
    ['a code whose id is a number', async () => ({ barId: 12345, role: 'restaurant' }), /not on Moonmoths/],
    [
      'a position 2 miles away',
      async () => ({
        barId: (await createBar(server)).id,
        role: 'restaurant',
        latitude: BAR_POSITION.lat + 2 / 69,
        longitude: BAR_POSITION.lng,
      }),
      /too far from the bar/,
    ],
    [
      'a position that is not one',
      async () => ({
        barId: (await createBar(server)).id,
        role: 'restaurant',
        latitude: 'north',
        longitude: 3,
      }),
      /location could not be read/,
    ],
    [
      'the personal code of a user who owns no bar',
      async () => ({ userId: (await guest()).userId, role: 'restaurant_owner' }),
      /does not belong to a bar/,
    ],
  ])('refuses %s with a clear message', async (_case, fields, message) => {
    const luna = await guest();
    // The case's fields are spread last and so replace the defaults. Cases that give no position
    // keep the bar's own, which leaves the code itself as the only reason to refuse.
    const answer = await server.post(
      'mobileAPIS/users/scanQrCode',
      {
        scannerUserId: luna.userId,
        latitude: BAR_POSITION.lat,
        longitude: BAR_POSITION.lng,
        timeZone: 'UTC',
        ...(await fields()),
      },
      luna.token,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(false);
    expect(answer.body.message).toMatch(message);
    // A refusal must also leave no open check-in behind.
    expect((await profile(luna)).isCheckedin).toBe(false);
  });

  it.each([
    ['no position (empty texts)', { latitude: '', longitude: '' }],
    ['no position fields at all', {}],
  ])('refuses a scan with %s, asking to turn location on', async (_case, position) => {
    // The bar is active and its code is right, so the missing position alone causes the refusal.
    const bar = await createBar(server);
    const luna = await guest();
    const answer = await server.post(
      'mobileAPIS/users/scanQrCode',
      { scannerUserId: luna.userId, barId: bar.id, role: 'restaurant', timeZone: 'UTC', ...position },
      luna.token,
    );
    expect(answer.body).toMatchObject({
      status: false,
      message: 'Please turn on your location to check in at a bar.',
    });
    expect((await profile(luna)).isCheckedin).toBe(false);
  });

  it('tells a guest already checked in so before looking at the distance', async () => {
    const [first, far] = [await createBar(server), await createBar(server)];
    const luna = await guest();
    await scanBar(server, luna, first.id);
    // 30 / 69 of a degree is about 30 miles, which would be refused for distance if that were
    // checked first.
    const position = { latitude: BAR_POSITION.lat + 30 / 69, longitude: BAR_POSITION.lng };
    expect((await scanBar(server, luna, far.id, position)).body.message).toBe('User is Already Checked In');
    // The open check-in also takes precedence over the request to turn location on.
    expect((await scanBar(server, luna, far.id, { latitude: '', longitude: '' })).body.message).toBe(
      'User is Already Checked In',
    );
  });

  // Half a mile is accepted here and 2 miles is refused above, so the default limit lies between
  // the two. Coordinates sent as texts are read as numbers.
  it.each([
    ['a position half a mile away', BAR_POSITION.lat + 0.5 / 69, BAR_POSITION.lng],
    ['a position given as texts', String(BAR_POSITION.lat), String(BAR_POSITION.lng)],
  ])('accepts %s', async (_case, latitude, longitude) => {
    const bar = await createBar(server);
    const luna = await guest();
    expect((await scanBar(server, luna, bar.id, { latitude, longitude })).body.status).toBe(true);
  });

  it('honours CHECKIN_MAX_DISTANCE_MILES', async () => {
    // The limit comes from the environment a server is started with, so this needs a server of its
    // own. The same 2 miles that the default refuses must pass with a limit of 5.
    const wide = await startDomainServer({ env: { CHECKIN_MAX_DISTANCE_MILES: '5' } });
    try {
      const bar = await createBar(wide);
      const luna = await registerVerifiedUser(wide);
      const position = { latitude: BAR_POSITION.lat + 2 / 69, longitude: BAR_POSITION.lng };
      expect((await scanBar(wide, luna, bar.id, position)).body.status).toBe(true);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the extra server running.
      await wide.close();
    }
  });
});

describe('scanning a person', () => {
  it("checks the guest in at the owner's bar with an owner's personal code", async () => {
    const owner = await guest();
    // Two things are set up: the user is made an owner, and the bar below names that user as its
    // owner. The code carries only the user's id, from which the server has to find the bar.
    await makeOwner(server, owner.userId);
    const bar = await createBar(server, { ownerId: owner.userId });
    const luna = await guest();
    const answer = await server.post(
      'mobileAPIS/users/scanQrCode',
      {
        scannerUserId: luna.userId,
        userId: owner.userId,
        role: 'restaurant_owner',
        latitude: BAR_POSITION.lat,
        longitude: BAR_POSITION.lng,
      },
      luna.token,
    );
    expect(answer.body).toMatchObject({
      status: true,
      message: 'Checkin Success!',
      data: { createdUserCheckin: { userId: luna.userId, barId: bar.id, status: 'private' } },
    });
    expect(answer.body.data.createdUserCheckin.id).toEqual(expect.any(String));
    // The check-in's id is found only under `createdUserCheckin`; `data` itself must not carry
    // one.
    expect(answer.body.data.id).toBeUndefined();
  });

  it("answers a guest's code with the scanned user", async () => {
    const sol = await guest({ firstName: 'Sol' });
    const luna = await guest();
    // The empty position is no obstacle here, because scanning a guest opens no check-in and so
    // needs no distance.
    const answer = await server.post(
      'mobileAPIS/users/scanQrCode',
      { scannerUserId: luna.userId, userId: sol.userId, role: 'user', latitude: '', longitude: '' },
      luna.token,
    );
    expect(answer.body.status).toBe(true);
    // That text belongs to a scan that opened a check-in, so a guest's code has to be answered
    // with a different one.
    expect(answer.body.message).not.toBe('Checkin Success!');
    // Despite its name, `scannerUserCheckin` holds the person who was scanned, not the one
    // scanning.
    expect(answer.body.data.scannerUserCheckin).toMatchObject({ id: sol.userId, firstName: 'Sol' });
    expect((await profile(luna)).isCheckedin).toBe(false);
  });

  it('refuses the code of an unknown user', async () => {
    const luna = await guest();
    const answer = await server.post(
      'mobileAPIS/users/scanQrCode',
      { scannerUserId: luna.userId, userId: 'nobody', role: 'user' },
      luna.token,
    );
    expect(answer.body).toMatchObject({ status: false, message: 'User not found' });
  });
});

describe('check-ins left open', () => {
  // Reads the guest's rows straight from the table, closed ones included, so that looking does not
  // itself send a request that could close a stale check-in.
  const open = async (user: { userId: string }) =>
    server.app.db.selectFrom('checkins').selectAll().where('user_id', '=', user.userId).execute();

  it('are closed after CHECKIN_OPEN_HOURS as of when they went stale, so the guest can check in again', async () => {
    const [first, second] = [await createBar(server), await createBar(server)];
    const luna = await guest();
    await scanBar(server, luna, first.id);
    const startedAt = server.clock.now();
    // Stops one minute short of 8 hours, when the check-in must still be open. The next advance of
    // two minutes takes it to 8 hours and 1 minute.
    server.clock.advance(8 * HOUR - 60_000);
    expect((await profile(luna)).isCheckedin).toBe(true);
    server.clock.advance(2 * 60_000);
    expect((await profile(luna)).isCheckedin).toBe(false);
    // The row is closed as of exactly 8 hours after the scan, not at the later moment when a
    // request came in.
    expect((await open(luna))[0].check_out_time).toBe(new Date(startedAt + 8 * HOUR).toISOString());
    expect((await scanBar(server, luna, second.id)).body.status).toBe(true);
  });

  it('are closed before any request reads them, in whichever area', async () => {
    const bar = await createBar(server);
    const luna = await guest();
    await scanBar(server, luna, bar.id);
    server.clock.advance(9 * HOUR);
    // A notification count has nothing to do with check-ins, and its answer is ignored. The call
    // only shows that any area's request triggers the closing, which is then read from the table.
    await server.get(`mobileAPIS/users/getAllNotReadNotificationsCount?userId=${luna.userId}`, luna.token);
    expect((await open(luna))[0].check_out_time).not.toBeNull();
  });

  it('honours CHECKIN_OPEN_HOURS', async () => {
    const short = await startDomainServer({ env: { CHECKIN_OPEN_HOURS: '2' } });
    try {
      const luna = await registerVerifiedUser(short);
      await scanBar(short, luna, (await createBar(short)).id);
      // One second past the 2 hours set for this server, and far short of the 8 hours that apply
      // on the shared one.
      short.clock.advance(2 * HOUR + 1000);
      const answer = await short.get(`mobileAPIS/users/getProfile/${luna.userId}`, luna.token);
      expect(answer.body.isCheckedin).toBe(false);
    } finally {
      await short.close();
    }
  });
});

describe('checking out', () => {
  it('closes the open check-in; the profile then reports the guest checked out', async () => {
    const bar = await createBar(server);
    const luna = await guest();
    const checkinId = (await scanBar(server, luna, bar.id)).body.data.createdUserCheckin.id;
    server.clock.advance(HOUR);
    const answer = await checkOut(server, luna, checkinId, bar.id);
    expect(answer.body.status).toBe(true);
    const after = await profile(luna);
    expect(after.isCheckedin).toBe(false);
    // `CheckedinData` is left out altogether once nobody is checked in, while the visit itself
    // stays in the `checkin` list.
    expect(after.CheckedinData).toBeUndefined();
    expect(after.data.checkin).toHaveLength(1);
    // Checking out twice is refused in the body, and the refusal does not stop the guest from
    // scanning again at once.
    expect((await checkOut(server, luna, checkinId, bar.id)).body.status).toBe(false);
    expect((await scanBar(server, luna, bar.id)).body.status).toBe(true);
  });

  it("refuses another guest's check-in with 403", async () => {
    const bar = await createBar(server);
    const luna = await guest();
    const sol = await guest();
    const checkinId = (await scanBar(server, luna, bar.id)).body.data.createdUserCheckin.id;
    // Sol sends his own id with his own token, so the request is consistent in itself. The 403 can
    // only come from the check-in belonging to Luna.
    const answer = await server.post(
      'mobileAPIS/users/userCheckOut',
      { checkinId, userId: sol.userId },
      sol.token,
    );
    expect(answer.status).toBe(403);
    expect((await profile(luna)).isCheckedin).toBe(true);
  });
});

describe('the check-in type', () => {
  // The three values are matched with their exact capitals; `public` in lower case is refused
  // below.
  it.each(['Public', 'Friends only', 'private'])('sets "%s"', async (type) => {
    const bar = await createBar(server);
    const luna = await guest();
    const checkinId = (await scanBar(server, luna, bar.id)).body.data.createdUserCheckin.id;
    const answer = await setCheckinType(server, luna, checkinId, type);
    expect(answer.body).toMatchObject({ status: true, data: { id: checkinId, status: type } });
    expect((await profile(luna)).CheckedinData.status).toBe(type);
  });

  // Both requests come from Sol for Luna's check-in. The first is answered 400 rather than 403,
  // which shows that the value is checked before the ownership.
  it.each([
    ['a value that is not a type', 'public', 400],
    ['a check-in of another guest', 'Public', 403],
  ])('refuses %s', async (_case, type, httpStatus) => {
    const bar = await createBar(server);
    const luna = await guest();
    const sol = await guest();
    const checkinId = (await scanBar(server, luna, bar.id)).body.data.createdUserCheckin.id;
    expect((await setCheckinType(server, sol, checkinId, type)).status).toBe(httpStatus);
    // A scan opens the check-in as `private`, so finding that value again means nothing was
    // changed.
    expect((await profile(luna)).CheckedinData.status).toBe('private');
  });

  it('refuses an unknown check-in', async () => {
    const luna = await guest();
    expect((await setCheckinType(server, luna, 'no-such-checkin', 'Public')).body.status).toBe(false);
  });

  it("tells the guest's friends once, when the check-in first becomes visible to them", async () => {
    const bar = await createBar(server, { barName: 'Moth Lounge' });
    const luna = await guest({ firstName: 'Luna' });
    const friend = await guest();
    const follower = await guest();
    await befriend(server, luna, friend);
    // The follow goes one way only, which does not make a friend. This guest must hear nothing,
    // even once the check-in is `Public`.
    await follow(server, follower, luna);
    const checkinId = (await scanBar(server, luna, bar.id)).body.data.createdUserCheckin.id;

    // Keeps check-in notices only, so that notices of other kinds do not disturb the counts.
    const checkinNotices = async (user: { userId: string; token: string }) =>
      (
        await server.get(
          `mobileAPIS/users/getAllNotifications?userId=${user.userId}&pageNumber=0&perPage=10`,
          user.token,
        )
      ).body.data.filter((item: { notificationType: string }) => item.notificationType === 'checkin');

    // While the check-in is still `private`, there is nothing to tell.
    expect(await checkinNotices(friend)).toHaveLength(0);
    // Both types are visible to a friend, so the second change must not produce a second notice.
    await setCheckinType(server, luna, checkinId, 'Friends only');
    await setCheckinType(server, luna, checkinId, 'Public');
    // Friends are told by a job, after the answer.
    await server.api.jobs.drain();
    const notices = await checkinNotices(friend);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({
      checkinUserId: luna.userId,
      checkinUser: { id: luna.userId, firstName: 'Luna' },
      checkin: { id: checkinId, checkOutTime: null },
      bar: { barName: 'Moth Lounge' },
    });
    expect(await checkinNotices(follower)).toHaveLength(0);

    // Hidden again: the notice leaves the friend's list.
    await setCheckinType(server, luna, checkinId, 'private');
    // The list follows the current type of the check-in, so a notice that was already delivered
    // can disappear again.
    expect(await checkinNotices(friend)).toHaveLength(0);
  });

  it('counts as unread only the check-in notices the list shows', async () => {
    const bar = await createBar(server);
    const luna = await guest();
    const friend = await guest();
    await befriend(server, luna, friend);
    const unread = async () =>
      (
        await server.get(
          `mobileAPIS/users/getAllNotReadNotificationsCount?userId=${friend.userId}`,
          friend.token,
        )
      ).body.count;
    // Taken after the friendship is made, so that anything unread by then is part of the baseline
    // and only the difference counts.
    const before = await unread();
    const checkinId = (await scanBar(server, luna, bar.id)).body.data.createdUserCheckin.id;
    await setCheckinType(server, luna, checkinId, 'Friends only');
    await server.api.jobs.drain();
    expect(await unread()).toBe(before + 1);

    // Hidden again, or no longer friends: the notice is neither listed nor counted.
    await setCheckinType(server, luna, checkinId, 'private');
    expect(await unread()).toBe(before);
    await setCheckinType(server, luna, checkinId, 'Friends only');
    // Showing the check-in again brings its notice back into the count, and still as one: `before
    // + 1`, not `before + 2`.
    expect(await unread()).toBe(before + 1);
    // Only the friend stops following Luna. Ending one direction is enough to end the friendship,
    // and the notice is hidden although the check-in is still `Friends only`.
    await server.post(
      'mobileAPIS/users/unFollowUser',
      { followerId: friend.userId, followingId: luna.userId },
      friend.token,
    );
    expect(await unread()).toBe(before);
  });
});

describe('guest lists in check-in answers', () => {
  it('show only the guests the viewer may see', async () => {
    const bar = await createBar(server);
    const [open, friendsOnly, hidden, friend, viewer] = await Promise.all([1, 2, 3, 4, 5].map(() => guest()));
    await befriend(server, friend, viewer);
    // Each row is one case for the viewer: a stranger's `Public` is seen, a stranger's `Friends
    // only` and `private` are not, and a friend's `Friends only` is.
    for (const [person, type] of [
      [open, 'Public'],
      [friendsOnly, 'Friends only'],
      [hidden, 'private'],
      [friend, 'Friends only'],
    ] as const) {
      const checkinId = (await scanBar(server, person, bar.id)).body.data.createdUserCheckin.id;
      await setCheckinType(server, person, checkinId, type);
    }
    // The viewer scans last, so the others are already in place when the guest list is put
    // together.
    const scan = await scanBar(server, viewer, bar.id);
    const seen = scan.body.data.createdUserCheckin.bar.users.map((entry: { id: string }) => entry.id).sort();
    // The viewer's own check-in is listed although it is `private`. Both sides are sorted because
    // the order of the guests is not under test.
    expect(seen).toEqual([open.userId, friend.userId, viewer.userId].sort());
  });
});

describe('history and loyalty', () => {
  const history = (user: { userId: string; token: string }, pageNumber: number, perPage = 20) =>
    server.post(
      'mobileAPIS/users/getCheckinHistory/',
      { token: user.token, userId: user.userId, perPage, pageNumber },
      user.token,
    );
  const loyalty = async (user: { userId: string; token: string }) =>
    (
      await server.post(
        'mobileAPIS/users/getLoyalty/',
        { token: user.token, userId: user.userId, perPage: 20, pageNumber: 0 },
        user.token,
      )
    ).body;

  it('pages the history newest first', async () => {
    const bar = await createBar(server);
    const luna = await guest();
    const ids: string[] = [];
    for (let index = 0; index < 23; index += 1) {
      ids.push(await visit(server, luna, bar.id));
      // The hour between visits gives each its own time; with equal times, newest first would have
      // no definite order.
      server.clock.advance(HOUR);
    }
    const first = await history(luna, 0);
    expect(first.status).toBe(200);
    expect(first.body.status).toBe(true);
    const second = (await history(luna, 1)).body.data;
    // Pages are numbered from 0, so 23 visits split into 20 on page 0 and 3 on page 1.
    expect([first.body.data.length, second.length]).toEqual([20, 3]);
    // Joining the two pages must give all 23 ids in reverse order, which rules out an entry
    // repeated or lost at the page border. `reverse` changes `ids` in place, which is harmless
    // because it is not used again.
    expect([...first.body.data, ...second].map((entry: { id: string }) => entry.id)).toEqual(ids.reverse());
    expect(first.body.data[0]).toMatchObject({
      barId: bar.id,
      bar: { barName: bar.barName, geoLocation: BAR_POSITION },
    });
    // A page size of 0 yields 20 entries here rather than an empty page.
    expect((await history(luna, 0, 0)).body.data).toHaveLength(20);
  });

  // The cases sit around the 6-hour border: a gap of 0 or of 5 hours 59 minutes adds nothing, so
  // the total stays 1, while exactly 6 hours already counts and gives 2.
  it.each([
    ['right after the last counted visit', 0, 1],
    ['5 hours 59 minutes later', 6 * HOUR - 60_000, 1],
    ['6 hours later', 6 * HOUR, 2],
  ])('a second visit %s leaves the total at %i', async (_case, gap, total) => {
    const bar = await createBar(server);
    const luna = await guest();
    await visit(server, luna, bar.id);
    server.clock.advance(gap);
    await visit(server, luna, bar.id);
    const answer = await loyalty(luna);
    expect(answer.status).toBe(true);
    // Two visits to one bar make a single entry with a total, not an entry per visit.
    expect(answer.data).toHaveLength(1);
    expect(answer.data[0]).toMatchObject({ id: bar.id, barName: bar.barName, total });
  });

  it('lists every bar visited, most recent first', async () => {
    const bars = await Promise.all([1, 2, 3].map(() => createBar(server)));
    const luna = await guest();
    // The bars are created together but visited one by one an hour apart, so the expected order
    // can only come from the visits.
    for (const bar of bars) {
      await visit(server, luna, bar.id);
      server.clock.advance(HOUR);
    }
    expect((await loyalty(luna)).data.map((entry: { id: string }) => entry.id)).toEqual(
      bars.map((bar) => bar.id).reverse(),
    );
  });
});

describe('authorisation', () => {
  // The bar and check-in ids are `x`, which matches nothing. The 401 and 403 must therefore be
  // decided before the bar or check-in is looked up.
  it.each([
    ['scanQrCode', (id: string) => ({ scannerUserId: id, barId: 'x', role: 'restaurant' })],
    ['userCheckOut', (id: string) => ({ checkinId: 'x', userId: id })],
    ['getCheckinHistory/', (id: string) => ({ userId: id, pageNumber: 0, perPage: 20 })],
    ['getLoyalty/', (id: string) => ({ userId: id, pageNumber: 0, perPage: 20 })],
  ])('%s: no token is 401, another user id is 403', async (path, body) => {
    const luna = await guest();
    const sol = await guest();
    expect((await server.post(`mobileAPIS/users/${path}`, body(luna.userId))).status).toBe(401);
    expect((await server.post(`mobileAPIS/users/${path}`, body(luna.userId), sol.token)).status).toBe(403);
  });

  // The body names a check-in but no user, so there is no foreign user id to test here; another
  // guest's check-in is covered with the check-in types above.
  it('userCheckinStatus needs a token', async () => {
    expect(
      (await server.post('mobileAPIS/users/userCheckinStatus', { status: 'Public', ckeckinId: 'x' })).status,
    ).toBe(401);
  });
});

describe('the own profile of a long history', () => {
  it('carries the newest ten check-ins and follows in full and counts for all of them', async () => {
    const bar = await createBar(server);
    const luna = await guest();
    const visits: string[] = [];
    // Eleven closed visits and the open one below make twelve check-ins, two more than the profile
    // lists.
    for (let n = 0; n < 11; n++) {
      server.clock.advance(7 * HOUR);
      visits.push(await visit(server, luna, bar.id));
    }
    server.clock.advance(7 * HOUR);
    const open = (await scanBar(server, luna, bar.id)).body.data.createdUserCheckin.id;
    const fans = [];
    for (let n = 0; n < 11; n++) fans.push(await guest());
    for (const fan of fans) await follow(server, fan, luna);
    // Luna follows one of her eleven followers back, so the two counts differ and cannot be mixed
    // up unnoticed.
    await follow(server, luna, fans[0]);

    const { data, CheckedinData, isCheckedin } = await profile(luna);
    // The open check-in is the newest, followed by the last nine of the eleven visits in reverse.
    // That makes ten, and the two oldest are left out.
    expect(data.checkin.map((entry: { id: string }) => entry.id)).toEqual([
      open,
      ...visits.slice(-9).reverse(),
    ]);
    expect(data.checkin[0].bar).toMatchObject({ id: bar.id, barName: bar.barName, address: bar.address });
    expect(isCheckedin).toBe(true);
    expect(CheckedinData.id).toBe(open);
    // The counts cover everything, not just what is listed: 12 check-ins against 10 entries, and
    // 11 followers against the 10 checked below.
    expect(data).toMatchObject({
      checkinCount: 12,
      followersCount: 11,
      followingCount: 1,
      userTrophyCount: 0,
    });
    expect(data.followers).toHaveLength(10);
    expect(data.following.map((entry: { id: string }) => entry.id)).toEqual([fans[0].userId]);
  });
});
