/*
 * Checks the rule for who may see a check-in in its two forms, the canSeeCheckin function and the
 * query built by checkinsWithGuestVisibleTo. The first block pins the function down with a table
 * of hand-written results. The second fills a database with combinations of profile, relation and
 * type, asks the function what the viewer should see, and compares that with what the query
 * returns. A change to one form alone therefore fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkinsWithGuestVisibleTo } from '../src/social/relations';
import type { FollowRowState } from '../src/social/tables';
import { canSeeCheckin, type Relation } from '../src/social/visibility';
import { startTestServer, type TestServer } from './helpers';

/**
 * The four combinations of the two follow directions; only when both hold are the two users
 * friends.
 */
const stranger: Relation = { viewerFollowsOwner: false, ownerFollowsViewer: false };
const follower: Relation = { viewerFollowsOwner: true, ownerFollowsViewer: false };
const followedBy: Relation = { viewerFollowsOwner: false, ownerFollowsViewer: true };
const friend: Relation = { viewerFollowsOwner: true, ownerFollowsViewer: true };

describe('check-in visibility', () => {
  // A private profile narrows a Public check-in to followers, and being followed by the owner does
  // not count. Friends only needs both directions whatever the profile. Types match by exact
  // spelling, so 'public' in lower case is as unknown as 'unknown' and is hidden even from a
  // friend.
  it.each([
    // type, owner's profile, relation, visible
    ['Public', 'public', stranger, true],
    ['Public', 'private', stranger, false],
    ['Public', 'private', followedBy, false],
    ['Public', 'private', follower, true],
    ['Friends only', 'public', stranger, false],
    ['Friends only', 'public', follower, false],
    ['Friends only', 'public', friend, true],
    ['Friends only', 'private', friend, true],
    ['private', 'public', friend, false],
    ['private', 'public', stranger, false],
    ['unknown', 'public', friend, false],
    ['public', 'public', friend, false],
  ] as const)('%s check-in of a %s profile', (type, ownerProfileType, relation, visible) => {
    expect(canSeeCheckin('viewer', { ownerId: 'owner', ownerProfileType, type }, relation)).toBe(visible);
  });

  it('always shows a check-in to its guest and to the bar', () => {
    // The strictest case, a private check-in on a private profile, so only the viewer's role as
    // guest or bar owner can open it.
    const hidden = { ownerId: 'owner', ownerProfileType: 'private', type: 'private', barOwnerId: 'barOwner' };
    expect(canSeeCheckin('owner', hidden, stranger)).toBe(true);
    expect(canSeeCheckin('barOwner', hidden, stranger)).toBe(true);
    // The contrast to the two lines above: even a friend is kept out when neither guest nor bar
    // owner.
    expect(canSeeCheckin('viewer', hidden, friend)).toBe(false);
  });
});

describe('the visibility rule as SQL', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Pending requests are rows too, and must count for nothing.
  const relations: [string, { viewer?: FollowRowState; owner?: FollowRowState }][] = [
    ['strangers', {}],
    ['a pending request', { viewer: 'requested' }],
    ['a follower', { viewer: 'accepted' }],
    ['followed by the owner', { owner: 'accepted' }],
    ['friends', { viewer: 'accepted', owner: 'accepted' }],
  ];
  const types = ['Public', 'Friends only', 'private', 'unknown'];

  it('sees exactly the check-ins canSeeCheckin lets through, for every profile, relation and type', async () => {
    const db = server.app.db;
    const at = '2026-01-01T00:00:00.000Z';
    // The id also serves as name and e-mail, so each call needs a new one. Only id and profile
    // type matter to the rule; the other columns are filler.
    const addUser = async (id: string, profileType = 'public') =>
      db
        .insertInto('users')
        .values({
          id,
          email: `${id}@rule.test`,
          password_hash: '-',
          first_name: id,
          last_name: 'Rule',
          user_name: id,
          contact: '',
          dob: '',
          bio: '',
          role: 'user',
          profile_type: profileType,
          push_notification_status: 1,
          mobile_verified: 1,
          created_at: at,
          updated_at: at,
        })
        .execute();
    // Sets accepted_at even for a pending request, so state is what tells a request from a follow.
    const follows = async (follower: string, following: string, state: FollowRowState) =>
      db
        .insertInto('follows')
        .values({ follower_id: follower, following_id: following, state, created_at: at, accepted_at: at })
        .execute();
    const addBar = async (id: string, ownerId: string) =>
      db
        .insertInto('bars')
        .values({
          id,
          bar_name: id,
          address: '',
          status: 'active',
          images: '[]',
          url: '',
          owner_id: ownerId,
          created_at: at,
          updated_at: at,
        })
        .execute();

    await addUser('viewer');
    await addUser('landlord');
    await addBar('elsewhere', 'landlord');
    // The viewer owns this bar, which brings the bar's right to see check-ins into the comparison.
    await addBar('viewers-bar', 'viewer');
    const expected: string[] = [];
    let n = 0;
    // Inserts one check-in and notes its id when the viewer should see it. The ids count up across
    // all owners, so n ends as the total number inserted.
    const checkIn = async (owner: string, bar: string, type: string, visible: boolean) => {
      const id = `c${n++}`;
      await db
        .insertInto('checkins')
        .values({
          id,
          user_id: owner,
          bar_id: bar,
          status: type,
          check_in_time: at,
          check_out_time: at,
          counted: 0,
          friends_notified: 0,
        })
        .execute();
      if (visible) expected.push(id);
    };
    for (const profileType of ['public', 'private']) {
      for (const [name, states] of relations) {
        // Gives each combination its own owner, for example 'public-a-pending-request', so no
        // owner has two relations to the viewer.
        const owner = `${profileType}-${name.replaceAll(' ', '-')}`;
        await addUser(owner, profileType);
        if (states.viewer) await follows('viewer', owner, states.viewer);
        if (states.owner) await follows(owner, 'viewer', states.owner);
        // A request leaves its flag false, so the function is told of a stranger although a row
        // exists. A query that ignored state would return too much here.
        const relation: Relation = {
          viewerFollowsOwner: states.viewer === 'accepted',
          ownerFollowsViewer: states.owner === 'accepted',
        };
        for (const type of types) {
          // The bar owner is a third person here, so the function decides by type, profile and
          // relation alone.
          const facts = { ownerId: owner, ownerProfileType: profileType, type, barOwnerId: 'landlord' };
          await checkIn(owner, 'elsewhere', type, canSeeCheckin('viewer', facts, relation));
          // The bar sees every check-in made there.
          await checkIn(owner, 'viewers-bar', type, true);
        }
      }
    }
    // The viewer's own check-ins, all types included. With two profile types, five relations, four
    // types and two bars, the total is 80 + 4 = 84.
    for (const type of types) await checkIn('viewer', 'elsewhere', type, true);

    const seen = await checkinsWithGuestVisibleTo(db, 'viewer').select('c.id').orderBy('c.id').execute();
    // Both sides are sorted again in the same way, as text: expected was filled in number order,
    // where c2 stands before c10, while text order puts c10 first.
    expect(seen.map((row) => row.id).sort()).toEqual(expected.sort());
    // Some are kept out, so the comparison means something.
    expect(expected.length).toBeLessThan(n);
  });
});
