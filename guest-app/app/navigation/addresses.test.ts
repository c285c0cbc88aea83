/*
 * Checks how screens turn into addresses and back, and which screens the app starts with on an
 * address. The first group sends a destination through `addressOf` and the resulting text through
 * `destinationOf`, so a record handed over in memory comes back as little more than its id. The
 * second group compares the plans of `startFromAddress` and `memberPlan` as plain data. Its last
 * case connects `openWhenSignedIn` to a real `Navigator`, because that function depends on the
 * navigator's change notifications.
 */
import { describe, expect, it } from 'vitest';
import { CAMERA_SCANNER } from '../config/flags';
import { Screen } from '../screen';
import { addressOf, type Destination, destinationOf } from './addresses';
import { memberPlan, openWhenSignedIn, startFromAddress } from './addressStart';
import { Navigator } from './navigator';

/**
 * Built anew per call because opening the QR screen's address writes `screenName` into the object
 * it is given; a shared one would carry the mode into later cases.
 */
const noFlags = () => ({ screenName: '' });
const open = (address: string, flags = noFlags()) => {
  // The host merely lets a bare path parse; path and query are what gets passed on. A malformed
  // escape such as `%E0%A4%A` survives URL parsing and fails later, in `decodeURIComponent`.
  const url = new URL(address, 'https://app.example');
  return destinationOf(url.pathname, url.search, flags);
};

describe('screen addresses', () => {
  // Columns: case name, screen, its address, and what that address opens. The last differs from
  // the screen where data is lost: the bar goes in with a name and distance 0.4, and comes back
  // with `b1` and blank texts to be fetched. For the offer, `barId` is tried before the record's
  // own id, giving `b2` and not `offer9`.
  it.each<[string, Destination, string, Destination | undefined]>([
    ['Home is the root', { name: 'Home' }, '/', undefined],
    ['a tab', { name: 'NewsFeed' }, '/NewsFeed', { name: 'NewsFeed', params: {} }],
    [
      'a bar travels as its id and is fetched again',
      { name: 'Bar', params: { navData: { id: 'b1', barName: 'The Velvet Moth' }, distance: 0.4 } },
      '/Bar?id=b1',
      {
        name: 'Bar',
        params: { barId: 'b1', navData: { id: 'b1' }, barName: '', address: '', distance: '', loc: '' },
      },
    ],
    [
      'an offer opens its bar, named by the bar id',
      { name: 'MapViewCustomerList', params: { navData: { id: 'offer9', barId: 'b2' } } },
      '/MapViewCustomerList?barId=b2',
      { name: 'MapViewCustomerList', params: { barId: 'b2', navData: { id: 'b2' } } },
    ],
    [
      'a friend by id',
      { name: 'Friend', params: { id: 'u7', responseData: {} } },
      '/Friend?id=u7',
      { name: 'Friend', params: { id: 'u7' } },
    ],
    [
      'a guest whose code was scanned',
      {
        name: 'Friend',
        params: { responseData: { status: true, data: { scannerUserCheckin: { id: 'u5' } } } },
      },
      '/Friend?id=u5',
      { name: 'Friend', params: { id: 'u5' } },
    ],
    [
      "a public profile's record travels as its id",
      { name: 'PublicProfile', params: { responseData: { id: 'u8', firstName: 'Ana' } } },
      '/PublicProfile?id=u8',
      { name: 'PublicProfile', params: { responseData: { id: 'u8' } } },
    ],
    [
      "another guest's followers",
      { name: 'Follower', params: { index: 0, responseData: { id: 'u8', following: [] } } },
      '/Follower?index=0&id=u8',
      { name: 'Follower', params: { index: 0, responseData: { id: 'u8' } } },
    ],
    [
      'ids with odd characters',
      { name: 'SendTrophies', params: { trophyId: 'a&b=c' } },
      '/SendTrophies?trophyId=a%26b%3Dc',
      { name: 'SendTrophies', params: { trophyId: 'a&b=c' } },
    ],
  ])('%s', (_case, destination, address, reopened) => {
    // The follower row guards index 0: it has to be written as `index=0`, since a missing index
    // reopens as 1.
    expect(addressOf(destination, noFlags())).toBe(address);
    expect(open(address)).toEqual(reopened);
  });

  // Four separate exits lead here: no route for the path, `params` returning undefined for a
  // missing id, a decoding error, and the explicit check on the route's own name.
  it.each([
    ['an unknown path', '/nowhere'],
    ['a bar without its id', '/Bar'],
    ['a path that does not decode', '/%E0%A4%A'],
    ['the not-found screen itself', '/notFound'],
  ])('opens %s as the not-found screen', (_case, address) => {
    expect(open(address)).toEqual({ name: 'notFound' });
  });

  // These routes have `opensAs`, which returns before the query is read, so the result has a name
  // and no `params` key.
  it.each([
    ['/OTP', 'login'],
    ['/welcome', 'Home'],
    ['/checkIn', 'Home'],
    ['/freeDrink', 'reward'],
  ])('opens %s, which needs the step before it, as %s', (address, name) => {
    expect(open(address)).toEqual({ name });
  });

  it('keeps the QR screen mode in the address', () => {
    expect(addressOf({ name: 'qrCodeScreen' }, { screenName: CAMERA_SCANNER })).toBe(
      '/qrCodeScreen?mode=scanner',
    );
    // One object serves both calls on purpose: the second address must clear the scanner mode the
    // first one set.
    const flags = noFlags();
    open('/qrCodeScreen?mode=scanner', flags);
    expect(flags.screenName).toBe(CAMERA_SCANNER);
    open('/qrCodeScreen?mode=code', flags);
    expect(flags.screenName).toBe('');
  });
});

describe('starting on an address', () => {
  const bar: Destination = { name: 'Bar', params: { navData: { id: 'b1' } } };

  // The two booleans are `resumed` and `signedIn`. Only a reload gets a plan for a member's
  // screen; a cold start returns it as `pending` even when signed in. Guest screens get their plan
  // whatever the booleans say.
  it.each([
    ['a cold start keeps the splash and opens the screen after it', bar, false, true, { pending: bar }],
    [
      'a reload opens the screen above Home',
      bar,
      true,
      true,
      { plan: { root: [{ name: 'drawer' }], inner: [bar] } },
    ],
    [
      'a reload signed out asks for a sign-in first',
      bar,
      true,
      false,
      { plan: { root: [{ name: 'login' }] }, pending: bar },
    ],
    ['a reload on Home', { name: 'Home' }, true, true, { plan: { root: [{ name: 'drawer' }] } }],
    ['a reload on the splash', undefined, true, false, { plan: { root: [{ name: 'login' }] } }],
    [
      'an account screen opens at once',
      { name: 'signup' },
      false,
      false,
      { plan: { root: [{ name: 'signup' }] } },
    ],
    [
      'not found opens at once',
      { name: 'notFound' },
      false,
      true,
      { plan: { root: [{ name: 'notFound' }] } },
    ],
  ] as const)('%s', (_case, destination, resumed, signedIn, expected) => {
    // `toEqual` ignores keys holding undefined, so the splash row matches although the result also
    // has `pending: undefined`.
    expect(startFromAddress(destination as Destination | undefined, { resumed, signedIn })).toEqual(expected);
  });

  // `SendTrophies` is a root route that the inner stack lacks, so it lands in `root` after the
  // main area and the plan has no `inner`.
  it('opens a screen outside the main area above it', () => {
    expect(memberPlan({ name: 'SendTrophies', params: { trophyId: 't1' } })).toEqual({
      root: [{ name: 'drawer' }, { name: 'SendTrophies', params: { trophyId: 't1' } }],
    });
  });

  it('opens the pending screen once the main area shows Home, once', () => {
    class Plain extends Screen<object> {
      state = {};
    }
    const navigator = new Navigator({ createScreen: () => new Plain() });
    navigator.start({ root: [{ name: 'login' }] });
    // The check runs once immediately, finds `login` on top and stays subscribed.
    openWhenSignedIn(navigator, bar);
    expect(navigator.visibleEntries().map((entry) => entry.name)).toEqual(['login']);
    // Resetting to the main area shows its Home, which triggers the pending `Bar` within the same
    // notification; the next line can therefore look without waiting.
    navigator.handleOf(navigator.visibleEntries()[0].key)?.reset('drawer');
    expect(navigator.visibleEntries().map((entry) => entry.name)).toEqual(['drawer', 'Bar']);
    // Going back shows Home again, the very condition that opened `Bar`. Without the `done` flag
    // and the unsubscribe, the guest would be sent straight back to it.
    navigator.back();
    expect(navigator.visibleEntries().map((entry) => entry.name)).toEqual(['drawer', 'Home']);
  });
});
