/*
 * Tests the bars map screen against fake ports, together with the helper that picks the guest
 * pictures of a card. Most cases go through openMap, which sets up the platform, permission,
 * position and answers, opens the screen and waits for its requests. The checks then read the
 * screen's state, the recorded requests and the recorded navigation calls. Cases that go on to
 * pan, search or open a bar start from that settled state.
 */
import { describe, expect, it } from 'vitest';
import { distance } from '../../app/distance';
import { createTestDeps, type FakeAnswer, ok, refused } from '../../app/testing/harness';
import { BarsMapScreen, POSITION_SPANS } from './BarsMapScreen';
import { type BarRecord, type GuestEntry, guestPictures } from './barRecord';

/**
 * The paths serve twice: to register a fake answer and to look up the requests that were sent.
 */
const BARS = 'mobileAPIS/users/getNearByBars';
const FRIENDS = 'mobileAPIS/users/getNearByFriendsTwo';
/**
 * The location-off cases expect these same coordinates for the start area, so there it is the
 * locationOff flag, not the centre, that tells the two situations apart.
 */
const HERE = { latitude: 30.2672, longitude: -97.7431 };

const guest = (id: string): GuestEntry => ({ id, userName: id, userImage: `uploads/${id}.jpg` });
/**
 * Active by default, so it passes the screen's filter, and slightly north of the guest, so it has
 * a distance. The overrides are spread last, so even an explicit undefined, as for images,
 * replaces the default.
 */
const bar = (id: string, overrides: Partial<BarRecord> = {}): BarRecord => ({
  id,
  barName: `Bar ${id}`,
  address: `${id} Congress Ave`,
  status: 'active',
  geoLocation: { lat: HERE.latitude + 0.01, lng: HERE.longitude },
  images: ['uploads/cover.jpg'],
  Owner: { userImage: 'uploads/owner.jpg' },
  users: [],
  ...overrides,
});

/**
 * The casts on the defaults widen their types, so a case may pass the other permissions, an error
 * as the position or a fake answer.
 */
async function openMap({
  bars = [bar('a')] as BarRecord[],
  offers = [] as unknown[],
  barsAnswer = undefined as FakeAnswer | undefined,
  kind = 'android' as 'android' | 'ios',
  permission = 'granted' as 'granted' | 'denied' | 'blocked',
  servicesOn = true,
  position = HERE as typeof HERE | Error,
} = {}) {
  const deps = createTestDeps({ session: { userId: 'u1', accesstoken: 'tok' } });
  // All ports and answers are set before open is called, because open reads the platform,
  // permission and position straight away and then sends its requests.
  deps.ports.platform.kind = kind;
  deps.ports.location.permission = permission;
  deps.ports.location.servicesEnabled = servicesOn;
  deps.ports.location.position = position;
  deps.ports.location.zone = 'America/Chicago';
  // A given barsAnswer replaces the whole reply, and bars and offers are then ignored.
  deps.ports.http.reply(BARS, barsAnswer ?? ok({ bars, offers }));
  deps.ports.http.reply(FRIENDS, ok({ users: [{ id: 'f1', geoLocation: { lat: 1, lng: 2 } }] }));
  const screen = new BarsMapScreen(deps);
  await screen.open();
  await deps.ports.http.idle();
  return { deps, screen };
}

describe('guest pictures on a card', () => {
  // The columns are guests carried, guests counted, pictures shown and the text for the rest.
  // Without a count the carried guests are counted: 5 carried leave 5 - 3 = 2 more. With a count
  // of 8 and 3 carried, 8 - 3 = 5 more. A count below the number carried adds no text.
  it.each<[number, number | undefined, number, string | undefined]>([
    [0, undefined, 0, undefined],
    [1, undefined, 1, undefined],
    [3, undefined, 3, undefined],
    [4, undefined, 3, '+1 more'],
    [5, undefined, 3, '+2 more'],
    // A list's record carries the first three and the count of all.
    [3, 3, 3, undefined],
    [3, 8, 3, '+5 more'],
    [2, 0, 2, undefined],
  ])('%i guests carried, %s counted: %i pictures, count %s', (carried, usersCount, pictures, more) => {
    const users = Array.from({ length: carried }, (_, index) => guest(`g${index}`));
    const shown = guestPictures(users, usersCount);
    expect(shown.shown).toHaveLength(pictures);
    expect(shown.more).toBe(more);
  });
});

describe('bars map', () => {
  it('asks for the bars around the position, then keeps only active ones in response order', async () => {
    const { deps, screen } = await openMap({
      bars: [bar('b'), bar('hidden', { status: 'inactive' }), bar('a')],
      offers: [{ id: 'o1', type: 'Pin Drop' }],
    });
    const [request] = deps.ports.http.requestsTo(BARS);
    // The full address is compared, which also fixes the parameter order and the encoding of the
    // slash in the time zone.
    expect(request.url).toBe(
      'http://moonmoths.test/mobileAPIS/users/getNearByBars?lng=-97.7431&lat=30.2672&userId=u1&timeZone=America%2FChicago',
    );
    expect(request.token).toBe('tok');
    // The order b, a shows that the list is filtered but not sorted.
    expect(screen.state.data.map((record) => record.id)).toEqual(['b', 'a']);
    // This offer names no bar, so it comes through without added fields.
    expect(screen.state.offerData).toEqual([{ id: 'o1', type: 'Pin Drop' }]);
    expect(screen.state.region).toEqual({ ...HERE, ...POSITION_SPANS });
    // The state keeps the position as text, while the requests and the region use numbers.
    expect(screen.state).toMatchObject({ latitude: '30.2672', longitude: '-97.7431' });
    expect(deps.ports.http.requestsTo(FRIENDS)[0].json).toEqual({
      lat: 30.2672,
      lng: -97.7431,
      userId: 'u1',
    });
    expect(screen.state.users).toEqual([{ id: 'f1', geoLocation: { lat: 1, lng: 2 } }]);
  });

  it("draws each offer with its bar's fields, the bar sent once among the bars", async () => {
    const { deps, screen } = await openMap({
      bars: [bar('a'), bar('b')],
      offers: [
        { id: 'o1', type: 'Happy Hour', barId: 'b' },
        { id: 'o2', type: 'Custom Happy Hour', barId: 'gone' },
      ],
    });
    // The offer's own fields win over the bar's, so the id is o1 and not b. An offer whose bar is
    // not in the answer stays in the list as it came.
    expect(screen.state.offerData).toEqual([
      { ...bar('b'), id: 'o1', type: 'Happy Hour', barId: 'b' },
      { id: 'o2', type: 'Custom Happy Hour', barId: 'gone' },
    ]);
    // The entry's id is the offer's, so the bar has to be opened by barId.
    screen.openBar(screen.state.offerData[0]);
    expect(deps.nav.last()?.params).toMatchObject({ barId: 'b', barName: 'Bar b' });
  });

  // In all three cases loadBars returns before it writes the lists, so they keep their initial
  // empty value. The second case shows that a status of 1 does not count as true.
  it.each([
    ['a refusal', refused('No bars')],
    ['status 1 instead of true', { body: { status: 1, data: { bars: [bar('a')], offers: [] } } }],
    ['a failed request', { networkError: true } as FakeAnswer],
  ])('%s leaves the lists empty, without a message', async (_case, barsAnswer) => {
    const { deps, screen } = await openMap({ barsAnswer });
    expect(screen.state.data).toEqual([]);
    expect(deps.ports.dialogs.toasts).toEqual([]);
    expect(deps.ports.dialogs.alerts).toEqual([]);
  });

  // Android only: open returns before it asks for a position, hence no requests at all.
  it('location services left off land on Home with the Home tab marked', async () => {
    const { deps } = await openMap({ servicesOn: false });
    expect(deps.flags.isHome).toBe('true');
    expect(deps.nav.calls).toEqual([{ method: 'navigate', name: 'Home' }]);
    expect(deps.ports.http.requests).toEqual([]);
  });

  // The first two cases stop at the permission, the third fails later while the position is read,
  // and all end in the same state.
  it.each([
    ['refused permission', { permission: 'denied' as const }],
    ['a permission refused before', { permission: 'blocked' as const }],
    ['no position', { position: new Error('Location unavailable') }],
  ])(
    '%s keeps the map open at the start area, says location is off and offers a search',
    async (_case, options) => {
      const { deps, screen } = await openMap(options);
      expect(deps.nav.calls).toEqual([]);
      expect(screen.state).toMatchObject({ locationOff: true, canSearchArea: true, data: [] });
      expect(screen.state.region).toMatchObject({ latitude: 30.2672, longitude: -97.7431 });

      // Works without a position because the search takes its centre from the region, which was
      // set to the start area.
      await screen.searchThisArea();
      expect(deps.ports.http.requestsTo(BARS)[0].query).toMatchObject({ lat: '30.2672', lng: '-97.7431' });
      expect(screen.state.data).toHaveLength(1);
      expect(screen.state.canSearchArea).toBe(false);
      // Distances from the map's centre would be made up: none are shown or passed on.
      expect(screen.milesTo(screen.state.data[0])).toBeUndefined();
      screen.openBar(screen.state.data[0]);
      expect(deps.nav.last()?.params).toMatchObject({ distance: '', loc: '' });
    },
  );

  // Outside Android the answer to the permission request is not looked at; the screen simply goes
  // on to read the position.
  it('iOS asks for authorisation and goes on to the position whatever the answer', async () => {
    const { deps, screen } = await openMap({ kind: 'ios', permission: 'denied' });
    expect(deps.ports.location.permissionRequests).toBe(1);
    expect(screen.state.data).toHaveLength(1);
  });

  // With a height of 0.045 degrees the threshold is 0.045 * 60 * 1.1515 / 10, about 0.31 miles,
  // and a pan of 0.006 degrees is about 0.41. The zoom leaves the centre alone but doubles the
  // height to 0.09, above the limit of 0.045 * 1.5 = 0.0675.
  it.each([
    ['a pan the guest sees', { latitude: HERE.latitude + 0.006 }],
    ['a zoom out', { latitudeDelta: POSITION_SPANS.latitudeDelta * 2, longitudeDelta: 0.04 }],
  ])('offers "Search this area" after %s, with location on', async (_case, change) => {
    const { screen } = await openMap();
    screen.changeRegion({ ...screen.state.region, ...change });
    expect(screen.state.canSearchArea).toBe(true);
  });

  it('offers "Search this area" only after a move, and asks for the new centre', async () => {
    const { deps, screen } = await openMap();
    // About 0.07 miles, below the threshold of about 0.31, so the region is stored but no search
    // is offered.
    const near = { ...screen.state.region, latitude: HERE.latitude + 0.001 };
    screen.changeRegion(near);
    expect(screen.state).toMatchObject({ region: near, canSearchArea: false });
    expect(deps.ports.http.requestsTo(BARS)).toHaveLength(1);

    const far = { latitude: 32.7767, longitude: -96.797, latitudeDelta: 0.2, longitudeDelta: 0.2 };
    screen.changeRegion(far);
    expect(screen.state.canSearchArea).toBe(true);
    // The new answer has to be in place before the search, or the first one would be served again.
    deps.ports.http.reply(BARS, ok({ bars: [bar('dallas')], offers: [] }));
    await screen.searchThisArea();
    expect(deps.ports.http.requestsTo(BARS)[1].query).toMatchObject({ lat: '32.7767', lng: '-96.797' });
    expect(screen.state.data.map((record) => record.id)).toEqual(['dallas']);
    expect(screen.state.canSearchArea).toBe(false);
    // Distances still count from the guest, not from the searched centre.
    expect(screen.origin).toEqual({ lat: HERE.latitude, lng: HERE.longitude });
  });

  it('opens a bar with its record, the miles from the guest and the guest position, closing the sheet', async () => {
    const record = bar('a', { users: [guest('g1')] });
    const { deps, screen } = await openMap({ bars: [record] });
    // The sheet is opened first, so that the closed state afterwards is the work of openBar.
    screen.openSheet();
    screen.openBar(screen.state.data[0]);
    expect(screen.state.isOpen).toBe(false);
    expect(deps.nav.last()).toEqual({
      method: 'navigate',
      name: 'Bar',
      params: {
        barId: 'a',
        users: record.users,
        barName: 'Bar a',
        address: 'a Congress Ave',
        navData: record,
        distance: distance({ lat: HERE.latitude, lng: HERE.longitude }, record.geoLocation!),
        loc: { lat: HERE.latitude, lng: HERE.longitude },
        isMap: 'true',
      },
    });
  });

  // The second bar still has an owner picture, so the empty result comes from the missing images
  // alone.
  it.each([
    ['with photos: the owner picture as stored', bar('a'), 'http://moonmoths.test/uploads/owner.jpg'],
    ['without images: no picture', bar('a', { images: undefined }), ''],
  ])('opens the guest list %s', async (_case, record, img) => {
    const { deps, screen } = await openMap({ bars: [record] });
    screen.openGuests(screen.state.data[0]);
    expect(deps.nav.last()).toMatchObject({
      name: 'MapViewCustomerList',
      params: { barId: 'a', users: [], barName: 'Bar a', address: 'a Congress Ave', img },
    });
    // The bar lies 0.01 degrees north: 0.01 * 60 * 1.1515 is about 0.69 miles. Rounding keeps the
    // check free of floating-point noise.
    expect(Number(deps.nav.last()?.params?.distance).toFixed(2)).toBe('0.69');
  });

  // Segment 1 is chosen because 0 is the initial value and would prove nothing. Pressing the same
  // pin twice leaves the index alone, so only the higher id tells the strip to scroll again.
  it('keeps the sheet segment across closing and reopening, and asks the strip again for the same pin', async () => {
    const { screen } = await openMap();
    screen.openSheet();
    screen.selectSegment(1);
    screen.closeSheet();
    screen.openSheet();
    expect(screen.state).toMatchObject({ isOpen: true, selectedIndex: 1 });
    screen.pressPin(0);
    const first = screen.state.stripScroll;
    screen.pressPin(0);
    expect(screen.state.stripScroll).toEqual({ index: 0, id: (first?.id ?? 0) + 1 });
  });
});
