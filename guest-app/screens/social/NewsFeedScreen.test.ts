/*
 * Runs the newsfeed screen against scripted pages and checks paging, cursors, failures and the
 * taps that lead elsewhere. The default replies name an entry after the page asked for, such as g1
 * or f0, so the ids in a list tell which pages built it. Awaiting focus is enough for the first
 * page of both feeds, whereas open only starts reading the position and needs flushAsync before
 * the result counts.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, flushAsync, ok, refused } from '../../app/testing/harness';
import { type FeedCheckin, NewsFeedScreen } from './NewsFeedScreen';

type FeedUser = NonNullable<FeedCheckin['user']>;

/**
 * There is no checkInTime by default, so feedCursorOf gives no cursor and later pages are asked
 * for by number alone.
 */
const item = (id: string, extra: object = {}) => ({ id, userId: 'u2', user: { id: 'u2' }, ...extra });

function openFeed() {
  const deps = createTestDeps({ session: { userId: 'me', accesstoken: 't' } });
  deps.ports.http.reply('mobileAPIS/users/globalNewsfeed', (request) =>
    ok([item(`g${request.query.pageNumber}`)]),
  );
  // A friends entry wraps its check-in, so the entry's id and the check-in's id 'c' differ.
  deps.ports.http.reply('mobileAPIS/users/friendsNewsfeed', (request) =>
    ok([{ id: `f${request.query.pageNumber}`, userId: 'u2', checkin: item('c') }]),
  );
  const screen = new NewsFeedScreen(deps);
  return { deps, screen };
}

describe('newsfeed', () => {
  it('asks for page 0 of both feeds with the query in order, then appends each tab on its own', async () => {
    const { deps, screen } = openFeed();
    screen.open();
    await screen.focus();
    // Compares the raw query strings, so the order of the parameters counts too. Global comes
    // first because focus resets it first.
    expect(deps.ports.http.requests.map((r) => r.url.split('/').pop())).toEqual([
      'globalNewsfeed?userId=me&pageNumber=0&perPage=20',
      'friendsNewsfeed?userId=me&pageNumber=0&perPage=20',
    ]);
    // Two more global pages make three entries there, while the friends list stays at its first
    // page.
    await screen.global.loadMore();
    await screen.global.loadMore();
    expect(screen.global.state.items.map((i) => i.id)).toEqual(['g0', 'g1', 'g2']);
    expect(screen.friends.state.items.map((i) => i.id)).toEqual(['f0']);
  });

  it('coming back shows page 0 only, and the next end asks for page 1', async () => {
    const { deps, screen } = openFeed();
    await screen.focus();
    await screen.global.loadMore();
    await screen.global.loadMore();
    screen.selectTab(1);
    // focus resets both lists but leaves the selected tab alone.
    await screen.focus();
    expect(screen.global.state.items.map((i) => i.id)).toEqual(['g0']);
    expect(screen.state.selectedTab).toBe(1);
    // The reset starts the count over: after pages 0, 1 and 2 and a return, the next request is
    // for page 1, not 3.
    await screen.global.loadMore();
    expect(deps.ports.http.requestsTo('mobileAPIS/users/globalNewsfeed').at(-1)?.query.pageNumber).toBe('1');
  });

  it('asks for each next page after the last entry it holds, by time and id beside the page number', async () => {
    const { deps, screen } = openFeed();
    // The day is the page number plus one, so a cursor's time reveals which page it came from.
    const at = (page: unknown) => `2026-12-0${Number(page) + 1}T22:00:00.000Z`;
    deps.ports.http.reply('mobileAPIS/users/globalNewsfeed', (request) =>
      ok([item(`g${request.query.pageNumber}`, { checkInTime: at(request.query.pageNumber) })]),
    );
    deps.ports.http.reply('mobileAPIS/users/friendsNewsfeed', (request) =>
      ok([
        {
          id: `f${request.query.pageNumber}`,
          checkin: item('c', { checkInTime: at(request.query.pageNumber) }),
        },
      ]),
    );
    await screen.focus();
    await screen.global.loadMore();
    await screen.global.loadMore();
    await screen.friends.loadMore();
    const queries = (path: string) => deps.ports.http.requestsTo(path).map((request) => request.query);
    // slice(1) drops the request for page 0, made before the list held an entry to continue from.
    expect(queries('mobileAPIS/users/globalNewsfeed').slice(1)).toEqual([
      expect.objectContaining({ pageNumber: '1', beforeTime: at(0), beforeId: 'g0' }),
      expect.objectContaining({ pageNumber: '2', beforeTime: at(1), beforeId: 'g1' }),
    ]);
    // The cursor pairs the time of the inner check-in with the id of the outer entry: f0, not c.
    expect(queries('mobileAPIS/users/friendsNewsfeed')[1]).toMatchObject({
      pageNumber: '1',
      beforeTime: at(0),
      beforeId: 'f0',
    });
  });

  it('a refused global page alerts its message; a refused friends page is silent', async () => {
    const { deps, screen } = openFeed();
    // A good page comes first, so the refused reset that follows has rows to keep.
    await screen.focus();
    deps.ports.http.reply('mobileAPIS/users/globalNewsfeed', refused('Feed is down'));
    deps.ports.http.reply('mobileAPIS/users/friendsNewsfeed', refused('Friends are down'));
    await screen.focus();
    await flushAsync();
    expect(deps.ports.dialogs.alerts).toEqual(['Feed is down']);
    expect(screen.global.state.items.map((i) => i.id)).toEqual(['g0']);
    expect(screen.friends.state.items.map((i) => i.id)).toEqual(['f0']);
  });

  it('opens the person, and the bar with the real distance once the position is known', async () => {
    const { deps, screen } = openFeed();
    // The bar has the same latitude and lies 0.01 degrees further east. A degree of longitude
    // there is about 69.1 × cos 30.27°, or 59.7 miles, which makes the distance about 0.6.
    deps.ports.location.position = { latitude: 30.2672, longitude: -97.7431 };
    const bar = {
      id: 'b1',
      barName: 'Moth',
      status: 'Active',
      images: [],
      users: [],
      address: '1 Main',
      geoLocation: { lat: 30.2672, lng: -97.7331 },
    };
    // Pressed before open has read the position, so distance and loc are expected as empty
    // strings.
    screen.openBar({ bar });
    screen.open();
    await flushAsync();
    screen.openBar({ bar });
    // Only the name the screen passes on; the service also sends the id, last name and picture.
    screen.openProfile({ userId: 'u2', user: { firstName: 'Dana' } as FeedUser });
    const [before, after, profile] = deps.nav.calls;
    expect(before?.params).toMatchObject({ barName: 'Moth', navData: bar, distance: '', loc: '' });
    expect(after?.params?.distance as number).toBeCloseTo(0.596, 2);
    // loc is where the guest is, not the bar: the bar's lng is -97.7331.
    expect(after?.params?.loc).toEqual({ lat: 30.2672, lng: -97.7431 });
    expect(profile).toEqual({
      method: 'navigate',
      name: 'Friend',
      params: { id: 'u2', responseData: { firstName: 'Dana' } },
    });
  });

  it('the empty prompt marks the map tab and opens the map', () => {
    const { deps, screen } = openFeed();
    screen.openMap();
    // The flag is the string 'true', not a boolean.
    expect(deps.flags.isMapViewActive).toBe('true');
    expect(deps.nav.last()).toEqual({ method: 'navigate', name: 'MapBarActive' });
  });
});
