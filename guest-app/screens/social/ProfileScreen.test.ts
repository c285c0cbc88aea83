/*
 * Checks the screens for other users' profiles and for the viewer's own against a test harness
 * with canned HTTP replies. The first group opens a `ProfileScreen` through `openProfile`, which
 * loads it fully, and then reads the getters that decide what the viewer sees, or presses buttons
 * and inspects the recorded requests and navigation. The second group drives `MyProfileScreen`
 * directly, checking how its feed pages and where its counts lead. Presses send their requests
 * without being awaited, so those tests flush pending work before they look at the request log.
 */
import { describe, expect, it } from 'vitest';
import type { RouteParams } from '../../app/navigation/routes';
import { createTestDeps, flushAsync, ok, refused } from '../../app/testing/harness';
import { MyProfileScreen } from './MyProfileScreen';
import { type ProfileRoute, ProfileScreen } from './ProfileScreen';

/**
 * Builds a signed-in viewer `me`, sets the replies, and returns after `focus` has loaded profile
 * and feed. The token matters: without one, `focus` returns before loading anything. `data` is the
 * profile record, and `top` holds extra fields for the body around it.
 */
async function openProfile(route: ProfileRoute, params: RouteParams, data: object, top: object = {}) {
  const deps = createTestDeps({ session: { userId: 'me', accesstoken: 't' }, params });
  deps.ports.http.reply('mobileAPIS/users/getUserProfile', ok(data));
  // `top` sits beside `data`, because `loadProfile` reads the body's own `profileType` when it
  // decides whether to keep the current toggle.
  deps.ports.http.reply('mobileAPIS/users/getUserProfile', { body: { status: true, ...top, data } });
  // Replies for both feeds are set so the helper serves either route. The ids tell them apart:
  // `c1` belongs to the `Friend` feed and `p1` to the `PublicProfile` one.
  deps.ports.http.reply('mobileAPIS/users/getUserNewsFeeds/', ok({ data: [{ id: 'c1', userId: 'u2' }] }));
  deps.ports.http.reply(
    'mobileAPIS/users/getUserProfileNewsFeeds',
    ok({ data: [{ id: 'p1', userId: 'u2' }] }),
  );
  const screen = new ProfileScreen(deps, route);
  await screen.focus();
  return { deps, screen };
}

/**
 * Gathers the getters into one object, so that a case can name just the parts it cares about.
 */
const visible = (screen: ProfileScreen) => ({
  area: screen.followArea,
  toggle: screen.toggleLabel,
  request: screen.requestLabel,
  feed: screen.showsNewsfeed,
  counts: screen.countsOpen,
});

describe('other users’ profiles', () => {
  // In the first case `public` lets the viewer look, giving the toggle area, and `isFollowing:
  // false` sets the toggle to false, hence "Follow". In the third, `isFollowing: true` lets the
  // viewer look, while the private body keeps the toggle at its initial true, hence "Unfollow".
  it.each([
    {
      name: 'a public profile not followed',
      data: { id: 'u2', profileType: 'public', isFollowing: false },
      shows: { area: 'toggle', toggle: 'Follow', feed: true, counts: true },
    },
    {
      name: 'a private profile neither followed nor asked',
      data: { id: 'u2', profileType: 'private', isFollowing: false, isRequested: false },
      top: { profileType: 'private' },
      shows: { area: 'request', request: 'Follow', feed: false, counts: false },
    },
    {
      name: 'a private profile followed',
      data: { id: 'u2', profileType: 'private', isFollowing: true },
      top: { profileType: 'private' },
      // Following is not enough to open a private account's lists: that takes a mutual follow.
      shows: { area: 'toggle', toggle: 'Unfollow', feed: true, counts: false },
    },
    {
      name: 'a private profile asked for',
      data: { id: 'u2', profileType: 'private', isFollowing: false, isRequested: true },
      top: { profileType: 'private' },
      shows: { area: 'request', request: 'Requested', feed: false },
    },
  ])('$name', async ({ data, top, shows }) => {
    const { screen } = await openProfile('Friend', { id: 'u2', responseData: { id: 'u2' } }, data, top);
    // `toMatchObject` ignores keys the case leaves out, so the last case makes no statement about
    // `counts`.
    expect(visible(screen)).toMatchObject(shows);
  });

  it('the viewer’s own profile shows no follow area', async () => {
    const { screen } = await openProfile(
      'PublicProfile',
      { responseData: { id: 'me' } },
      { id: 'me', profileType: 'private' },
    );
    expect(screen.followArea).toBe('none');
    // The account is private and not followed, so the feed shows here purely because the profile
    // is the viewer's own.
    expect(screen.showsNewsfeed).toBe(true);
  });

  it('the toggle and the wide button flip at once and send the follow model’s requests', async () => {
    const { deps, screen } = await openProfile(
      'Friend',
      { id: 'u2' },
      { id: 'u2', profileType: 'public', isFollowing: false },
    );
    // The label is checked right after the press, before any request could have been answered: the
    // toggle goes from false to true and sends a follow, and the second press reverses both.
    screen.pressToggle();
    expect(screen.toggleLabel).toBe('Unfollow');
    screen.pressToggle();
    // A separate screen with its own deps, so its request log holds nothing from the toggle
    // presses above.
    const priv = await openProfile(
      'Friend',
      { id: 'u3' },
      { id: 'u3', profileType: 'private' },
      { profileType: 'private' },
    );
    priv.screen.pressRequest();
    expect(priv.screen.requestLabel).toBe('Requested');
    priv.screen.pressRequest();
    expect(priv.screen.requestLabel).toBe('Follow');
    // The presses do not return a promise, so pending work has to run before the logs are
    // compared.
    await flushAsync();
    // Filtering by `POST` keeps the loading requests made by `focus` out of the comparison; order
    // matters, follow first and unfollow second.
    expect(deps.ports.http.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.json])).toEqual([
      ['mobileAPIS/users/followUser', { followerId: 'me', followingId: 'u2' }],
      ['mobileAPIS/users/unFollowUser', { followerId: 'me', followingId: 'u2' }],
    ]);
    expect(priv.deps.ports.http.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      'mobileAPIS/users/followUser',
      'mobileAPIS/users/unFollowUser',
    ]);
  });

  it('Friend asks for 200 entries of the profile’s feed into the store; PublicProfile 40 into its own state', async () => {
    const friend = await openProfile('Friend', { id: 'u2' }, { id: 'u2', profileType: 'public' });
    // Query values are compared as strings, so the numeric page 0 and size 200 appear as '0' and
    // '200'.
    expect(friend.deps.ports.http.requestsTo('mobileAPIS/users/getUserNewsFeeds/')[0]?.query).toEqual({
      userId: 'u2',
      pageNumber: '0',
      perPage: '200',
    });
    expect(friend.deps.store.getState().Auth.NewsfeedData).toEqual([{ id: 'c1', userId: 'u2' }]);
    // The record has no `id` here, so `profileId` falls back to its `userId`, 'u2'.
    const pub = await openProfile('PublicProfile', { responseData: { userId: 'u2' } }, { id: 'u2' });
    expect(pub.deps.ports.http.requestsTo('mobileAPIS/users/getUserProfileNewsFeeds')[0]?.query).toEqual({
      profileId: 'u2',
      userId: 'me',
      pageNumber: '0',
      perPage: '40',
    });
    expect(pub.screen.state.newsfeed).toEqual([{ id: 'p1', userId: 'u2' }]);
  });

  it('a scanned code names the profile; a refused feed alerts; counts open the lists only when allowed', async () => {
    // No `id` parameter is passed with this record, so the screen has to take 'u7' from the nested
    // scan result.
    const scan = { data: { scannerUserCheckin: { id: 'u7' } } };
    const { deps, screen } = await openProfile(
      'Friend',
      { responseData: scan },
      { id: 'u7', profileType: 'public' },
    );
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getUserProfile')[0]?.query.profileId).toBe('u7');
    screen.openFollowers();
    expect(deps.nav.last()).toMatchObject({ method: 'push', name: 'Follower', params: { index: 1 } });

    // Followed but private, with no mutual follow in the data: the feed would show, yet
    // `countsOpen` is false and the press below must not navigate.
    const locked = await openProfile(
      'Friend',
      { id: 'u3' },
      { id: 'u3', profileType: 'private', isFollowing: true },
    );
    locked.screen.openFollowing();
    expect(locked.deps.nav.calls).toEqual([]);
    // The first load succeeded; this reply makes the feed request of the second `focus` fail, and
    // its message is expected as the one alert.
    locked.deps.ports.http.reply('mobileAPIS/users/getUserNewsFeeds/', refused('No feed'));
    await locked.screen.focus();
    await flushAsync();
    expect(locked.deps.ports.dialogs.alerts).toEqual(['No feed']);
  });
});

describe('my profile', () => {
  it('pages MY NEWSFEED from page 0 at every opening and not on focus', async () => {
    const deps = createTestDeps({ session: { userId: 'me', accesstoken: 't' } });
    // The entry's id is built from the requested page, so page 2 yields 'e2' and the item list
    // shows which pages were loaded, in order.
    deps.ports.http.reply('mobileAPIS/users/getUserNewsFeeds', (request) =>
      ok({ data: [{ id: `e${request.query.pageNumber}` }] }),
    );
    const screen = new MyProfileScreen(deps);
    await screen.open();
    await screen.feed.loadMore();
    await screen.feed.loadMore();
    expect(screen.feed.state.items.map((entry) => entry.id)).toEqual(['e0', 'e1', 'e2']);
    // A second screen on the same deps adds to the same request log. Its pages 0 and 1 therefore
    // follow the first screen's 0, 1 and 2, which shows that paging starts over with a new screen.
    const again = new MyProfileScreen(deps);
    await again.open();
    await again.feed.loadMore();
    expect(
      deps.ports.http.requestsTo('mobileAPIS/users/getUserNewsFeeds').map((r) => r.query.pageNumber),
    ).toEqual(['0', '1', '2', '0', '1']);
  });

  it('counts open their screens', () => {
    const deps = createTestDeps();
    const screen = new MyProfileScreen(deps);
    screen.openCheckins();
    screen.openTrophies();
    screen.openFollowing();
    screen.openFollowers();
    screen.editProfile();
    // Calls are compared in press order; index 0 opens the following list and index 1 the
    // followers, as on other users' profiles.
    expect(deps.nav.calls.map((call) => [call.name, call.params])).toEqual([
      ['StatusCheckinHistry', undefined],
      ['trophy', undefined],
      ['Follower', { index: 0 }],
      ['Follower', { index: 1 }],
      ['Editprofile', undefined],
    ]);
  });
});
