/*
 * Checks the map's requests for nearby bars, a single bar and nearby friends, mostly over HTTP and
 * in places by calling the search functions directly. Nearly all tests share one server, its
 * database and its clock, so most place their bars around a fresh centre, out of range of the
 * others. The clock is moved forward and never reset, so offer ends and expected times are worked
 * out from its current value. Two tests read the database's query plan, and `TEST_DATABASE_URL`
 * decides which of them runs.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Position } from '../src/bars/geo';
import { poolOf } from '../src/db/database';
import type { Database } from '../src/db/schema';
import { barsNear, boxQuery } from '../src/map/nearby';
import { befriend, checkOut, type DomainServer, makeOwner, startDomainServer } from './checkins-helpers';
import { PUBLIC_BASE_URL, type RegisteredUser, registerVerifiedUser, startTestServer } from './helpers';
import {
  barAt,
  barDetail,
  checkInAt,
  freshCentre,
  milesNorth,
  nearbyBars,
  nearbyFriends,
  offerEndingIn,
} from './map-fixtures';
import { approve, follow, setPrivate } from './social-fixtures';

/**
 * Milliseconds, the unit the clock's `advance` and the offer fixture take.
 */
const HOUR = 3_600_000;
let server: DomainServer;

beforeAll(async () => {
  server = await startDomainServer();
});

afterAll(async () => {
  await server.close();
});

const member = (fields = {}) => registerVerifiedUser(server, fields);
/**
 * Writes the column directly, without an upload. The stored path is relative; the bar detail test
 * expects the public base URL in front of it as the thumbnail path.
 */
const setPicture = (user: RegisteredUser, path: string) =>
  server.app.db.updateTable('users').set({ user_image: path }).where('id', '=', user.userId).execute();
/** A bar with an owner who has a picture, two photos and a menu, around a fresh centre. */
async function ownedBar() {
  const centre = freshCentre();
  const owner = await member();
  await makeOwner(server, owner.userId);
  await setPicture(owner, 'uploads/owner.png');
  const bar = await barAt(server, centre, {
    ownerId: owner.userId,
    images: ['uploads/cover.png', 'uploads/inside.png'],
    url: 'https://example.com/menu',
  });
  return { centre, owner, bar };
}
const barIds = (body: { data: { bars: { id: string }[] } }) => body.data.bars.map((bar) => bar.id);

describe('getNearByBars', () => {
  it('answers each bar as its card draws it, and the running offers the map lists by bar id', async () => {
    const { centre, bar } = await ownedBar();
    // The fixture starts an offer three hours before its end, so this one began an hour ago. Of
    // the four made here, the Pin Drop is left out of the map's list for its type and the last
    // because it ended an hour ago.
    const happyHour = await offerEndingIn(server, bar.id, 2 * HOUR);
    await offerEndingIn(server, bar.id, 24 * HOUR, 'Pin Drop');
    const custom = await offerEndingIn(server, bar.id, 3 * HOUR, 'Custom Happy Hour');
    await offerEndingIn(server, bar.id, -HOUR);
    const luna = await member({ firstName: 'Luna', lastName: 'Moth' });
    await setPicture(luna, 'uploads/luna.png');
    await checkInAt(server, luna, bar, centre, 'Public');
    const viewer = await member();

    const reply = await nearbyBars(server, viewer, centre);
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe(true);
    // `toEqual` refuses extra keys, so this also fixes what a card leaves out: the second photo,
    // the menu link, and `usersCount` and `isFriendCheckedIn` for a single guest who is no friend.
    expect(reply.body.data.bars).toEqual([
      {
        id: bar.id,
        barName: bar.barName,
        address: bar.address,
        status: 'active',
        geoLocation: centre,
        images: ['uploads/cover.png'],
        Owner: { userImage: 'uploads/owner.png' },
        users: [{ id: luna.userId, userImage: 'uploads/luna.png' }],
      },
    ]);
    // Only the kinds the map draws, soonest ending first; the row draws its bar from `bars`.
    expect(reply.body.data.offers).toEqual([
      { id: happyHour, type: 'Happy Hour', barId: bar.id },
      { id: custom, type: 'Custom Happy Hour', barId: bar.id },
    ]);
  });

  it('draws the newest three guests of a busy bar and counts them all', async () => {
    const centre = freshCentre();
    const bar = await barAt(server, centre);
    const guests: RegisteredUser[] = [];
    for (let n = 0; n < 5; n++) {
      const guest = await member();
      await checkInAt(server, guest, bar, centre, 'Public');
      guests.push(guest);
      // A minute between check-ins gives each guest a different time; with equal times, the newest
      // three would not be defined.
      server.clock.advance(60_000);
    }
    const viewer = await member();
    const [card] = (await nearbyBars(server, viewer, centre)).body.data.bars;
    // Of guests 0 to 4, `slice(2)` keeps 2, 3 and 4, and reversing puts the latest first: 4, 3, 2.
    expect(card.users.map((guest: { id: string }) => guest.id)).toEqual(
      guests
        .slice(2)
        .reverse()
        .map((guest) => guest.userId),
    );
    // The card draws three guests but counts five, while the bar's own detail lists all five.
    expect(card.usersCount).toBe(5);
    const detail = (await barDetail(server, viewer, bar.id)).body.data.bar;
    expect(detail.users).toHaveLength(5);
    expect(detail.usersCount).toBe(5);
  });

  it('drops offers once their end has passed on the service clock', async () => {
    const centre = freshCentre();
    const bar = await barAt(server, centre);
    const soon = await offerEndingIn(server, bar.id, HOUR);
    // Ending in five hours, this offer starts only in two, yet the first request already lists it.
    // Its end decides when it drops out, and a start still ahead does not hide it.
    const later = await offerEndingIn(server, bar.id, 5 * HOUR, 'Custom Happy Hour');
    const viewer = await member();
    // Sends a new request on each call, so the two readings below differ only by the clock.
    const offerIds = async () =>
      (await nearbyBars(server, viewer, centre)).body.data.offers.map((o: { id: string }) => o.id);

    expect(await offerIds()).toEqual([soon, later]);
    // Two hours on, the first offer ended an hour ago and the second has three hours left.
    server.clock.advance(2 * HOUR);
    expect(await offerIds()).toEqual([later]);
    const detail = (await barDetail(server, viewer, bar.id)).body.data.bar;
    expect(detail.barOwnerMarketing.map((offer: { id: string }) => offer.id)).toEqual([later]);
    expect(detail.barOwnerMarketing[0].custommessage).toBe('Ask for the secret menu');
  });

  it('lists active bars within the radius, nearest first', async () => {
    const centre = freshCentre();
    // The bars at 24.9 and 25.3 miles lie just inside and just outside the radius. They are
    // created out of distance order, and the nearest lies south of the centre, so neither
    // insertion order nor latitude could give the expected list.
    const far = await barAt(server, milesNorth(centre, 24.9));
    const near = await barAt(server, milesNorth(centre, -0.5));
    // Ten miles due east. A degree of longitude shrinks with the cosine of the latitude: at 60
    // degrees it spans about 34.5 miles, so ten miles take about 0.29 degrees. Without the cosine
    // the bar would be closer than intended.
    const middle = await barAt(server, {
      lat: centre.lat,
      lng: centre.lng + 10 / (69.09 * Math.cos((centre.lat * Math.PI) / 180)),
    });
    await barAt(server, milesNorth(centre, 25.3));
    await barAt(server, milesNorth(centre, 1), { status: 'inactive' });
    // `barAt` spreads the fields after the position, so these nulls replace the centre and leave a
    // bar with no place on the map.
    await barAt(server, centre, { lat: null, lng: null });
    const viewer = await member();

    const reply = await nearbyBars(server, viewer, centre);
    expect(barIds(reply.body)).toEqual([near.id, middle.id, far.id]);
  });

  it('finds a bar where it moved to, and no longer once it is gone', async () => {
    const centre = freshCentre();
    // At 60 miles the two search circles do not overlap, so the bar can appear in only one of them
    // at a time.
    const elsewhere = milesNorth(centre, 60);
    const bar = await barAt(server, elsewhere);
    const viewer = await member();
    expect(barIds((await nearbyBars(server, viewer, centre)).body)).toEqual([]);
    // Updates the table directly rather than through a route, so the search has to follow the
    // stored row by itself, including when the position becomes null.
    const moveTo = (position: { lat: number | null; lng: number | null }) =>
      server.app.db
        .updateTable('bars')
        .set({ latitude: position.lat, longitude: position.lng })
        .where('id', '=', bar.id)
        .execute();

    await moveTo(milesNorth(centre, 1));
    expect(barIds((await nearbyBars(server, viewer, centre)).body)).toEqual([bar.id]);
    expect(barIds((await nearbyBars(server, viewer, elsewhere)).body)).toEqual([]);
    await moveTo({ lat: null, lng: null });
    expect(barIds((await nearbyBars(server, viewer, centre)).body)).toEqual([]);
    // Puts the bar back in range before deleting it. Otherwise the last empty answer could come
    // from its missing position and would prove nothing about the deletion.
    await moveTo(centre);
    await server.app.db.deleteFrom('bars').where('id', '=', bar.id).execute();
    expect(barIds((await nearbyBars(server, viewer, centre)).body)).toEqual([]);
  });

  // The columns are the case name, each bar's miles from the centre, the limit and the expected
  // miles. In the second case a small circle may hold only the bar at 3 miles, one short of the
  // limit of two, so the search has to widen until it also finds the one at 20 and must still
  // leave out the one at 24.
  it.each<[string, number[], number, number[]]>([
    ['the nearest when a small circle already holds enough', [1, 2, 3, 10, 20], 2, [1, 2]],
    ['farther bars when the small circles hold too few', [20, 24, 3], 2, [3, 20]],
    ['all of them when the whole radius holds fewer', [20, 24], 5, [20, 24]],
  ])('keeps %s', async (_case, milesAway, limit, expected) => {
    const centre = freshCentre();
    // Maps each bar's id back to its distance, so the result can be compared in miles.
    const bars = new Map<string, number>();
    for (const miles of milesAway) bars.set((await barAt(server, milesNorth(centre, miles))).id, miles);
    const found = await barsNear(server.app.db, centre, 25, limit);
    expect(found.map((bar) => bars.get(bar.id))).toEqual(expected);
  });

  it('finds bars across the 180th meridian', async () => {
    const viewer = await member();
    // 4.1 and 6.2 miles away, on either side of the meridian; a third bar is 40 miles off.
    const east = await barAt(server, { lat: 0.2, lng: 179.95 });
    const west = await barAt(server, { lat: 0.2, lng: -179.9 });
    await barAt(server, { lat: 0.2, lng: 179.4 });
    // Subtracting 179.95 from -179.99 gives 359.94 degrees, but the short way round is 0.06, which
    // at about 69 miles a degree is the 4.1 miles noted above. A search that compared raw
    // longitudes would lose the bar east of the viewer.
    const reply = await nearbyBars(server, viewer, { lat: 0.2, lng: -179.99 });
    expect(barIds(reply.body)).toEqual([east.id, west.id]);
  });

  it('takes its radius from NEARBY_RADIUS_MILES', async () => {
    // The radius comes from the environment given at start, so this case needs a server of its
    // own. The `finally` closes it even when an assertion fails.
    const narrow = await startTestServer({ env: { NEARBY_RADIUS_MILES: '5' } });
    try {
      const centre = { lat: 12, lng: 12 };
      const inside = await barAt(narrow, milesNorth(centre, 4.9));
      await barAt(narrow, milesNorth(centre, 5.2));
      const viewer = await registerVerifiedUser(narrow);
      expect(barIds((await nearbyBars(narrow, viewer, centre)).body)).toEqual([inside.id]);
    } finally {
      await narrow.close();
    }
  });

  it.skipIf(!process.env.TEST_DATABASE_URL)(
    'reads the bars through the GiST index on PostgreSQL',
    async () => {
      // Compiling yields the SQL text and its parameters without running the query. `explain`
      // needs both, since the text holds only placeholders.
      const query = boxQuery(server.app.db, { south: 9, north: 11, west: 9, east: 11 }).compile(
        server.app.db,
      );
      // `set enable_seqscan` applies to one database session, so the setting, the `explain` and
      // the reset must share a single connection. Separate calls on the pool could each land on a
      // different one.
      const client = await poolOf(server.app.db)!.connect();
      try {
        // The test's few bars would be read whole; the index must be usable all the same.
        await client.query('set enable_seqscan = off');
        const plan = await client.query(`explain ${query.sql}`, query.parameters as unknown[]);
        expect(plan.rows.map((row) => row['QUERY PLAN']).join('\n')).toMatch(/bars_position_gist/);
      } finally {
        // The connection goes back to the pool and keeps its session settings, so without the
        // reset later queries on it would also be planned with sequential scans discouraged.
        await client.query('reset enable_seqscan');
        client.release();
      }
    },
  );

  it.skipIf(Boolean(process.env.TEST_DATABASE_URL))('reads the bars through the position index', async () => {
    // A second, read-only connection to the server's own database file. Wrapping it in a separate
    // Kysely instance lets the log hook collect just the queries that `barsNear` sends below.
    const sqlite = new SQLite(server.config.sqliteFile, { readonly: true });
    const queries: { sql: string; parameters: readonly unknown[] }[] = [];
    const db = new Kysely<Database>({
      dialect: new SqliteDialect({ database: sqlite }),
      log: (event) => {
        if (event.level === 'query') queries.push(event.query);
      },
    });
    try {
      await barsNear(db, { lat: 10, lng: 10 }, 25);
      // No bars there: each wider circle is read in turn, all through the index.
      expect(queries).toHaveLength(3);
      // The third query is the widest circle. `explain query plan` describes how SQLite would run
      // it without fetching any bars, but the statement still takes its bound parameters.
      const plan = sqlite
        .prepare(`explain query plan ${queries[2].sql}`)
        .all(...(queries[2].parameters as unknown[])) as { detail: string }[];
      const details = plan.map((step) => step.detail).join('\n');
      // The box read from the R*Tree by all four edges, each bar then fetched by its id.
      expect(details).toMatch(/SCAN p VIRTUAL TABLE INDEX \d+:B0D1B2D3/);
      expect(details).toMatch(/SEARCH b USING INDEX sqlite_autoindex_bars_1 \(id=\?\)/);
    } finally {
      // Closes the SQLite connection underneath as well, so the plan has to be read before this
      // point.
      await db.destroy();
    }
  });
});

/**
 * Signing in means registering a new member, who has no tie to the bar or its guests; otherwise
 * the request carries no token.
 */
async function barDetailAs(on: DomainServer, barId: string, signedIn: boolean) {
  return barDetail(on, signedIn ? await member() : undefined, barId);
}

type Relation = 'stranger' | 'friend' | 'follower' | 'barOwner';

describe('who the map shows at a bar', () => {
  // Returns someone who stands in the given relation to the guest. A follower goes one way only:
  // the viewer follows and the guest approves, but the guest does not follow back, which is what
  // separates this case from a friend.
  async function viewerOf(relation: Relation, guest: RegisteredUser, barOwner: RegisteredUser) {
    if (relation === 'barOwner') return barOwner;
    const viewer = await member();
    if (relation === 'friend') await befriend(server, viewer, guest);
    if (relation === 'follower') {
      await follow(server, viewer, guest);
      await approve(server, guest, viewer);
    }
    return viewer;
  }

  // After the case name come the check-in type, the guest's profile, the viewer's relation,
  // whether the guest is shown and whether the friend mark is set. The last two are separate
  // because a follower may see a private profile's public check-in without the bar being marked.
  // An undefined type makes `checkInAt` skip choosing one.
  it.each<[string, string | undefined, { privateProfile?: boolean }, Relation, boolean, boolean]>([
    ['a public check-in to a stranger', 'Public', {}, 'stranger', true, false],
    ['a public check-in to a friend, who is marked', 'Public', {}, 'friend', true, true],
    ['a friends-only check-in to a stranger', 'Friends only', {}, 'stranger', false, false],
    ['a friends-only check-in to a friend', 'Friends only', {}, 'friend', true, true],
    ['a friends-only check-in to a one-way follower', 'Friends only', {}, 'follower', false, false],
    ['a bar-only check-in to a friend', 'private', {}, 'friend', false, false],
    ['a bar-only check-in to the bar', 'private', {}, 'barOwner', true, false],
    ['a check-in whose type is not chosen yet, to a friend', undefined, {}, 'friend', false, false],
    [
      'a private profile’s public check-in to a stranger',
      'Public',
      { privateProfile: true },
      'stranger',
      false,
      false,
    ],
    [
      'a private profile’s public check-in to a follower',
      'Public',
      { privateProfile: true },
      'follower',
      true,
      false,
    ],
  ])('%s', async (_case, type, profile, relation, shown, friendMarked) => {
    const centre = freshCentre();
    const barOwner = await member();
    await makeOwner(server, barOwner.userId);
    const bar = await barAt(server, centre, { ownerId: barOwner.userId });
    const guest = await member();
    const viewer = await viewerOf(relation, guest, barOwner);
    // The relation is set up while the profile is still public, and the profile turns private
    // before the check-in, so the check-in happens under the final settings.
    if (profile.privateProfile) await setPrivate(server, guest);
    await checkInAt(server, guest, bar, centre, type);

    const { body } = await nearbyBars(server, viewer, centre);
    const detail = (await barDetail(server, viewer, bar.id)).body.data.bar;
    // The map card and the bar's detail must apply the same visibility rule, so both go through
    // the same checks.
    for (const record of [body.data.bars[0], detail]) {
      expect(record.users.map((entry: { id: string }) => entry.id)).toEqual(shown ? [guest.userId] : []);
      // The map sends the mark only when it is true.
      expect(record.isFriendCheckedIn ?? false).toBe(friendMarked);
    }
    // The count covers only guests this viewer may see; a hidden guest gives 0 rather than a hint
    // that someone is there.
    expect(detail.usersCount).toBe(shown ? 1 : 0);
    // No offer was made for this bar, so an entry here would have come from another test's bar.
    expect(body.data.offers).toEqual([]);
  });
});

describe('a bar by its id', () => {
  it('answers every field the bar and guest list screens read, guests with their thumbnails', async () => {
    const { centre, owner, bar } = await ownedBar();
    const happyHour = await offerEndingIn(server, bar.id, 2 * HOUR);
    // Ending in 24 hours, this offer starts only in 21. The detail lists it all the same, both
    // before its start and as a type the map leaves out.
    const pinDrop = await offerEndingIn(server, bar.id, 24 * HOUR, 'Pin Drop');
    await offerEndingIn(server, bar.id, -HOUR);
    const luna = await member({ firstName: 'Luna', lastName: 'Moth' });
    await setPicture(luna, 'uploads/luna.png');
    await checkInAt(server, luna, bar, centre, 'Public');
    // Ivy gets no picture, to cover the empty image, the false `hasThumbnail` and the empty
    // thumbnail path.
    const ivy = await member({ firstName: 'Ivy', lastName: 'Dusk' });
    await checkInAt(server, ivy, bar, centre, 'Public');
    const viewer = await member();

    const reply = await barDetail(server, viewer, bar.id);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: true, message: 'Bar' });
    // The clock is not advanced in this test, so both check-ins carry this same time. That leaves
    // the order of the two guests open, which is why they are matched with `arrayContaining`;
    // `usersCount` then holds the number at two.
    const now = new Date(server.clock.now()).toISOString();
    const entry = (guest: RegisteredUser, names: [string, string]) => ({
      id: guest.userId,
      userName: names.join(' '),
      checkInTime: now,
      firstName: names[0],
      lastName: names[1],
      // The viewer is a stranger to both: no number.
      contact: '',
    });
    expect(reply.body.data.bar).toEqual({
      id: bar.id,
      barName: bar.barName,
      address: bar.address,
      status: 'active',
      geoLocation: centre,
      images: ['uploads/cover.png', 'uploads/inside.png'],
      url: 'https://example.com/menu',
      Owner: { id: owner.userId, userImage: 'uploads/owner.png' },
      users: expect.arrayContaining([
        {
          ...entry(luna, ['Luna', 'Moth']),
          userImage: 'uploads/luna.png',
          hasThumbnail: true,
          thumbnailPath: `${PUBLIC_BASE_URL}uploads/luna.png`,
        },
        { ...entry(ivy, ['Ivy', 'Dusk']), userImage: '', hasThumbnail: false, thumbnailPath: '' },
      ]),
      usersCount: 2,
      isFriendCheckedIn: false,
      barOwnerMarketing: [
        expect.objectContaining({ id: happyHour, type: 'Happy Hour', discount: 50, startTime: '17:00' }),
        expect.objectContaining({ id: pinDrop, type: 'Pin Drop' }),
      ],
    });
    // `objectContaining` above would let extra fields pass, so the exact set of keys is checked
    // here.
    expect(Object.keys(reply.body.data.bar.barOwnerMarketing[0]).sort()).toEqual(
      [
        'applicableHours',
        'custommessage',
        'discount',
        'endDate',
        'id',
        'name',
        'startDate',
        'startTime',
        'type',
      ].sort(),
    );
  });

  // The rows hold functions because the table is built while tests are collected, before
  // `beforeAll` has given `server` a value. An unknown bar answers 200 with a false status in the
  // body, while a missing token is an HTTP error.
  it.each([
    [
      'an unknown bar',
      () => barDetailAs(server, 'no-such-bar', true),
      200,
      { status: false, message: 'Bar not found' },
    ],
    ['no token', () => barDetailAs(server, 'any-bar', false), 401, { status: false }],
  ])('%s', async (_case, send, status, body) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
  });
});

describe('getNearByFriendsTwo', () => {
  it('answers only friends checked in now, placed at their bar, never where their phone was', async () => {
    const centre = freshCentre();
    const nearBar = await barAt(server, milesNorth(centre, 2));
    const otherBar = await barAt(server, milesNorth(centre, -3));
    const farBar = await barAt(server, milesNorth(centre, 40));
    const viewer = await member();
    const friends = await Promise.all([1, 2, 3, 4, 5].map(() => member()));
    for (const friend of friends) await befriend(server, viewer, friend);
    // All five are friends of the viewer. Three are to be left out, each for one reason: `hidden`
    // by a bar-only check-in, `gone` by checking out and `far` by a bar 40 miles away.
    const [here, hidden, gone, far, second] = friends;
    const followed = await member();
    // Followed but not following back, so even a public check-in at the near bar must not put this
    // member in the answer.
    await follow(server, viewer, followed);
    const stranger = await member();

    // Scanned a little way from the bar: the answer still gives the bar's position.
    const scannedFrom: Position = { lat: milesNorth(centre, 2).lat + 0.005, lng: centre.lng };
    await checkInAt(server, here, nearBar, scannedFrom, 'Public');
    await checkInAt(server, second, otherBar, milesNorth(centre, -3), 'Friends only');
    await checkInAt(server, hidden, nearBar, milesNorth(centre, 2), 'private');
    const left = await checkInAt(server, gone, nearBar, milesNorth(centre, 2), 'Public');
    await checkOut(server, gone, left, nearBar.id);
    await checkInAt(server, far, farBar, milesNorth(centre, 40), 'Public');
    await checkInAt(server, followed, nearBar, milesNorth(centre, 2), 'Public');
    await checkInAt(server, stranger, nearBar, milesNorth(centre, 2), 'Public');

    const reply = await nearbyFriends(server, viewer, centre);
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe(true);
    // Comparing the whole array proves the others absent and fixes the order, nearest first: the
    // bar 2 miles north comes before the one 3 miles south.
    expect(reply.body.data.users).toEqual([
      expect.objectContaining({ id: here.userId, geoLocation: milesNorth(centre, 2), barId: nearBar.id }),
      expect.objectContaining({ id: second.userId, geoLocation: milesNorth(centre, -3), barId: otherBar.id }),
    ]);
  });
});

describe('authorisation of the map requests', () => {
  let viewer: RegisteredUser;
  let other: RegisteredUser;
  const at = { lat: 1, lng: 1 };

  // Runs after the file's outer `beforeAll`, so the server is already up when these two register.
  beforeAll(async () => {
    viewer = await member();
    other = await member();
  });

  // Both routes are tried without a token, then with the viewer's token but another member's id,
  // then with a bad position: latitude 95 lies past the pole and `west` is no number. The requests
  // are functions because `viewer` and `other` are still unset when the table is built. `%#` adds
  // the row number, which tells the repeated names apart.
  it.each([
    [
      'getNearByBars',
      () => server.get(`mobileAPIS/users/getNearByBars?lng=1&lat=1&userId=${viewer.userId}`),
      401,
    ],
    [
      'getNearByFriendsTwo',
      () => server.post('mobileAPIS/users/getNearByFriendsTwo', { ...at, userId: viewer.userId }),
      401,
    ],
    ['getNearByBars', () => nearbyBars(server, viewer, at, other.userId), 403],
    ['getNearByFriendsTwo', () => nearbyFriends(server, viewer, at, other.userId), 403],
    ['getNearByBars', () => nearbyBars(server, viewer, { lat: 95, lng: 1 }), 400],
    [
      'getNearByFriendsTwo',
      () =>
        server.post(
          'mobileAPIS/users/getNearByFriendsTwo',
          { lat: 1, lng: 'west', userId: viewer.userId },
          viewer.token,
        ),
      400,
    ],
  ])('%s answers %#', async (_name, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ status: false });
  });

  it('accepts the position as text, as the app may hold it', async () => {
    const reply = await server.post(
      'mobileAPIS/users/getNearByFriendsTwo',
      { lat: '1.5', lng: '-2.25', userId: viewer.userId },
      viewer.token,
    );
    // The viewer has no friends, so an empty list with a true status shows that the text was
    // accepted as a position.
    expect(reply.body).toMatchObject({ status: true, data: { users: [] } });
  });
});
