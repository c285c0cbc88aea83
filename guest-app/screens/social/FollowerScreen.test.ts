/*
 * Drives a FollowerScreen against scripted HTTP replies and checks its rows, button labels,
 * requests and navigation without drawing anything. openFollowers builds the screen signed in as
 * 'me' and takes it through open and then focus, so the own id is known before the lists load. The
 * cases then filter, press or reload and compare rows by first name. A press starts its requests
 * without awaiting them, so flushAsync comes before a look at what was sent or reloaded.
 */
import { describe, expect, it } from 'vitest';
import type { RouteParams } from '../../app/navigation/routes';
import { createTestDeps, flushAsync, ok, refused } from '../../app/testing/harness';
import { FollowerScreen } from './FollowerScreen';

/**
 * The extra fields are spread last, so a case can add profileType or isFollowing, or override a
 * default.
 */
const person = (id: string, firstName: string, extra: object = {}) => ({
  id,
  firstName,
  lastName: 'X',
  ...extra,
});
/**
 * Dana, Anna and Hank contain "an" while Bob and Zed do not, so a filter that leaked into the
 * other tab would show up as a missing Zed.
 */
const ownLists = {
  following: [person('u1', 'Dana'), person('u2', 'Anna'), person('u3', 'Bob')],
  followers: [person('u4', 'Hank'), person('u5', 'Zed')],
};

async function openFollowers(params: RouteParams = {}) {
  const deps = createTestDeps({ session: { userId: 'me', accesstoken: 't' }, params });
  // Set before the screen opens because focus requests the own lists at once; a case can replace
  // the reply afterwards for the next load.
  deps.ports.http.reply('mobileAPIS/users/getFollowersandFollowing/', ok(ownLists));
  const screen = new FollowerScreen(deps);
  await screen.open();
  await screen.focus();
  return { deps, screen };
}

const names = (rows: readonly { entry: { firstName?: string } }[]) => rows.map((row) => row.entry.firstName);

describe('followers and following', () => {
  // Only the number 0 selects the first tab: the string '0' and a missing index both end on tab 1.
  it.each([
    { params: { index: 0 }, tab: 0 },
    { params: { index: 1 }, tab: 1 },
    { params: { index: '0' }, tab: 1 },
    { params: {}, tab: 1 },
  ])('index $params.index opens tab $tab', async ({ params, tab }) => {
    const { screen } = await openFollowers(params);
    expect(screen.state.selectedTab).toBe(tab);
  });

  it('filters each tab by first name in any case, and a press acts on the filtered entry', async () => {
    const { deps, screen } = await openFollowers({ index: 0 });
    screen.setFilter('AN');
    expect(names(screen.rowsOf(0))).toEqual(['Dana', 'Anna']);
    expect(names(screen.rowsOf(1))).toEqual(['Hank', 'Zed']);
    const anna = screen.rowsOf(0)[1];
    if (!anna) throw new Error('no Anna');
    screen.press(0, anna.entry.id);
    await flushAsync();
    expect(screen.labelOf(0, screen.rowsOf(0)[1] ?? anna)).toBe('Follow');
    // The trailing space belongs to the own list's label; the label for another user's list,
    // checked further down, is "Following" without it.
    expect(screen.labelOf(0, screen.rowsOf(0)[0] ?? anna)).toBe('Following ');
    expect(deps.ports.http.requestsTo('mobileAPIS/users/unFollowUser')[0]?.json).toEqual({
      followerId: 'me',
      followingId: 'u2',
    });
    // Text typed on tab 1 leaves the filter of tab 0 alone, so going back still shows the matches
    // for "an".
    screen.selectTab(1);
    screen.setFilter('z');
    screen.selectTab(0);
    expect(names(screen.rowsOf(0))).toEqual(['Dana', 'Anna']);
  });

  it('"Remove" removes the follower and reloads; "Removed" sends the removal again', async () => {
    const { deps, screen } = await openFollowers({ index: 1 });
    // From here on the answer lacks Hank, so the reload started by the press leaves only Zed.
    deps.ports.http.reply(
      'mobileAPIS/users/getFollowersandFollowing/',
      ok({ ...ownLists, followers: [ownLists.followers[1]] }),
    );
    const hank = screen.rowsOf(1)[0];
    if (!hank) throw new Error('no Hank');
    expect(screen.labelOf(1, hank)).toBe('Remove');
    screen.press(1, 'u4');
    // Read before the flush: the flag flips synchronously, and the reload replaces the row later.
    expect(screen.labelOf(1, screen.rowsOf(1)[0] ?? hank)).toBe('Removed');
    await flushAsync();
    expect(names(screen.rowsOf(1))).toEqual(['Zed']);
    // A removal goes to the unfollow path with the roles turned round: u4 is the follower and the
    // signed-in user the one followed.
    expect(deps.ports.http.requestsTo('mobileAPIS/users/unFollowUser')[0]?.json).toEqual({
      followerId: 'u4',
      followingId: 'me',
    });
  });

  it('another user’s lists come from the profile, are not loaded, and flip the follow model’s labels', async () => {
    const record = {
      id: 'u9',
      following: [person('u1', 'Pub', { profileType: 'public', isFollowing: false }), person('me', 'Me')],
      followers: [person('u2', 'Priv', { profileType: 'private', isRequested: false })],
    };
    const { deps, screen } = await openFollowers({ responseData: record, index: 0 });
    // The record already carries its lists, so focus returns before making a request.
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getFollowersandFollowing/')).toHaveLength(0);
    const [pub, me] = screen.rowsOf(0);
    if (!pub || !me) throw new Error('rows missing');
    expect([screen.labelOf(0, pub), screen.labelOf(0, me)]).toEqual(['Follow', '']);
    screen.press(0, 'u1');
    screen.press(1, 'u2');
    // The own row has no button and a press on it does nothing, which is why only two follow
    // requests are expected.
    screen.press(0, 'me');
    expect(screen.labelOf(0, screen.rowsOf(0)[0] ?? pub)).toBe('Following');
    expect(screen.labelOf(1, screen.rowsOf(1)[0] ?? pub)).toBe('Requested');
    await flushAsync();
    expect(deps.ports.http.requestsTo('mobileAPIS/users/followUser').map((r) => r.json)).toEqual([
      { followerId: 'me', followingId: 'u1' },
      { followerId: 'me', followingId: 'u2' },
    ]);
  });

  it('another user’s lists opened from an address are fetched with their profile', async () => {
    // An id without a following field is the one kind of record for which focus fetches the
    // profile.
    const deps = createTestDeps({
      session: { userId: 'me', accesstoken: 't' },
      params: { responseData: { id: 'u9' } },
    });
    deps.ports.http.reply('mobileAPIS/users/getUserProfile', ok({ id: 'u9', ...ownLists }));
    const screen = new FollowerScreen(deps);
    await screen.open();
    await screen.focus();
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getUserProfile')).toHaveLength(1);
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getFollowersandFollowing/')).toHaveLength(0);
    expect([names(screen.rowsOf(0)), names(screen.rowsOf(1))]).toEqual([
      ['Dana', 'Anna', 'Bob'],
      ['Hank', 'Zed'],
    ]);
  });

  it('a refused load alerts its message and keeps the lists; names open the public profile', async () => {
    const { deps, screen } = await openFollowers({ index: 0 });
    // The first load has filled the lists, so this refusal shows that a failed reload leaves them
    // in place.
    deps.ports.http.reply('mobileAPIS/users/getFollowersandFollowing/', refused('Try later'));
    await screen.focus();
    await flushAsync();
    expect(deps.ports.dialogs.alerts).toEqual(['Try later']);
    expect(names(screen.rowsOf(0))).toEqual(['Dana', 'Anna', 'Bob']);
    screen.openProfile(ownLists.following[0] as never);
    expect(deps.nav.last()).toEqual({
      method: 'navigate',
      name: 'PublicProfile',
      params: { responseData: ownLists.following[0] },
    });
  });
});
