/*
 * Runs two servers on the same database and checks when a change to a bar shows up in the answers
 * of each. A test first reads the bar so that a copy is held, then changes it and reads again
 * through one or both servers. Each server has its own clock, which the tests advance to outlast
 * the bound; only the word passed between instances is awaited in real time. The final test turns
 * to the guests of a bar, whose visibility depends on who asks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { befriend, createBar, makeOwner } from './checkins-helpers';
import {
  type RegisteredUser,
  registerVerifiedUser,
  startTestServers,
  type TestServer,
  testPicture,
} from './helpers';
import { barAt, barDetail, checkInAt, freshCentre, nearbyBars, offerEndingIn } from './map-fixtures';

/**
 * Two instances on one database, each holding bars' public records for BAR_CACHE_SECONDS: a change
 * through one instance is seen through it at once, and through the other within the bound (at once on
 * PostgreSQL, which passes the word on). What a viewer may see of the guests is never held.
 */
const BOUND_SECONDS = 5;
/**
 * Decides what the tests expect of `eventually`: true on PostgreSQL, where the second server hears
 * of a change, and false elsewhere.
 */
const onPostgres = Boolean(process.env.TEST_DATABASE_URL);
let servers: TestServer[];

beforeAll(async () => {
  servers = await startTestServers(2, { env: { BAR_CACHE_SECONDS: String(BOUND_SECONDS) } });
});
afterAll(async () => {
  for (const server of servers) await server.close();
});

/**
 * Registration goes through the first server, yet the token also works on the second, because both
 * read the same database.
 */
const member = () => registerVerifiedUser(servers[0]);
/**
 * Writes to the table directly instead of calling a route, so the server holding a copy gets no
 * sign of the change.
 */
const renamed = (server: TestServer, barId: string, name: string) =>
  server.app.db.updateTable('bars').set({ bar_name: name }).where('id', '=', barId).execute();

/** The bar's name and offer ids as `server` answers them now. */
async function seenThrough(server: TestServer, viewer: RegisteredUser, barId: string) {
  const { body } = await barDetail(server, viewer, barId);
  return {
    barName: body.data.bar.barName as string,
    offers: body.data.bar.barOwnerMarketing.map((offer: { id: string }) => offer.id) as string[],
  };
}

/** Asks until `check` passes or a real second has gone; PostgreSQL's word arrives in milliseconds. */
async function eventually(check: () => Promise<boolean>): Promise<boolean> {
  // Real time, not `server.clock`: advancing the server's clock would expire the copy and hide
  // whether the word arrived. Where false is expected, the whole second is spent.
  const until = Date.now() + 1_000;
  do {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 20));
  } while (Date.now() < until);
  return false;
}

describe('bars held for a bounded time', () => {
  it('answers a change made behind its back only once its copy is older than the bound', async () => {
    const [first] = servers;
    const viewer = await member();
    const bar = await createBar(first, { barName: 'Old Name' });
    // This read is what puts the old name in the cache; without it the next read would find the
    // new name straight away.
    expect((await seenThrough(first, viewer, bar.id)).barName).toBe('Old Name');

    await renamed(first, bar.id, 'New Name');
    first.clock.advance((BOUND_SECONDS - 1) * 1000);
    expect((await seenThrough(first, viewer, bar.id)).barName).toBe('Old Name');
    // 4,000 ms have passed already, so this makes 5,001 ms, just beyond the 5,000 ms bound.
    first.clock.advance(1001);
    expect((await seenThrough(first, viewer, bar.id)).barName).toBe('New Name');
  });

  it('shows an offer added through one instance through it at once, and through the other within the bound', async () => {
    const [first, second] = servers;
    const viewer = await member();
    const bar = await createBar(first);
    // Both servers must hold a copy without the offer before it is added, or the second would have
    // nothing stale to answer with.
    for (const server of servers) expect((await seenThrough(server, viewer, bar.id)).offers).toEqual([]);

    const offer = await offerEndingIn(first, bar.id, 3_600_000);
    expect((await seenThrough(first, viewer, bar.id)).offers).toEqual([offer]);
    const heard = await eventually(async () => (await seenThrough(second, viewer, bar.id)).offers.length > 0);
    // PostgreSQL tells the other instance at once; elsewhere its copy lasts out the bound.
    expect(heard).toBe(onPostgres);
    // Only the second clock moves, by 5,001 ms, far less than the offer's hour, so the offer is
    // still running when it is read.
    second.clock.advance(BOUND_SECONDS * 1000 + 1);
    expect((await seenThrough(second, viewer, bar.id)).offers).toEqual([offer]);
  });

  it("shows an owner's new picture as the bar's logo at once through the instance that took it", async () => {
    const [first, second] = servers;
    const owner = await member();
    await makeOwner(first, owner.userId);
    // `logo` takes the first bar near this point, so the test uses a centre of its own.
    const centre = freshCentre();
    const bar = await barAt(first, centre, { ownerId: owner.userId });
    const logo = async (server: TestServer) =>
      (await nearbyBars(server, owner, centre)).body.data.bars[0].Owner.userImage as string;
    expect(await logo(first)).toBe('');
    expect(await logo(second)).toBe('');

    const form = new FormData();
    form.append('image', new Blob([await testPicture('png')], { type: 'image/png' }), 'logo.png');
    // Here `Content-Type` is an ordinary form field sent with the others, not a header of the
    // request.
    for (const [name, value] of Object.entries({
      'Content-Type': 'image/png',
      firstName: 'Olive',
      lastName: 'Owner',
      contact: '(555) 010-0142',
      dob: '03/07/1990',
      bio: '',
      userId: owner.userId,
    }))
      form.append(name, value);
    const edit = await first.request('mobileAPIS/users/updateProfile', { form, token: owner.token });
    expect(edit.body.status).toBe(true);

    expect(await logo(first)).toMatch(/^uploads\//);
    expect(await eventually(async () => (await logo(second)) !== '')).toBe(onPostgres);
    second.clock.advance(BOUND_SECONDS * 1000 + 1);
    expect(await logo(second)).toMatch(/^uploads\//);
    expect((await barDetail(second, owner, bar.id)).body.data.bar.Owner.userImage).toMatch(/^uploads\//);
  });

  it('reads the guests for every answer, and for each viewer as that viewer may see them', async () => {
    const [first] = servers;
    const centre = freshCentre();
    const bar = await barAt(first, centre);
    const stranger = await member();
    const friend = await member();
    const guest = await member();
    const guestsSeenBy = async (viewer: RegisteredUser) => ({
      card: (await nearbyBars(first, viewer, centre)).body.data.bars[0].users.map(
        (g: { id: string }) => g.id,
      ),
      detail: (await barDetail(first, viewer, bar.id)).body.data.bar.users.map((g: { id: string }) => g.id),
    });
    // Reading before anyone is checked in gets the bar held while it is empty. The clock then
    // stands still, so a held guest list would still be empty for the friend below.
    expect(await guestsSeenBy(stranger)).toEqual({ card: [], detail: [] });

    await befriend(first, friend, guest);
    await checkInAt(first, guest, bar, centre, 'Friends only');
    // The stranger asks before the friend, so an answer kept from one viewer and given to the next
    // would fail here.
    expect(await guestsSeenBy(stranger)).toEqual({ card: [], detail: [] });
    expect(await guestsSeenBy(friend)).toEqual({ card: [guest.userId], detail: [guest.userId] });
  });
});
