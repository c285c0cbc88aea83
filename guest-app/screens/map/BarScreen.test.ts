/*
 * Checks the bar screen together with its offer cards and check-in times, on a fake clock and fake
 * ports. The time helpers are called directly with a given moment, while the screen is opened
 * through `openBar`, for what shows at once, or `openWith`, for what the fetch by id changes.
 * Moments are written in UTC and the device is put in Chicago, five hours behind on these dates,
 * so the expected countdowns depend on that zone.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock, createTestDeps } from '../../app/testing/harness';
import { ok } from '../../platform/testing/fakes';
import { BarScreen, isWebAddress } from './BarScreen';
import type { BarRecord, OfferRecord } from './barRecord';
import { checkedInAgo } from './checkInTime';
import { offerCardOf, remainingSeconds } from './offerCards';

const ZONE = 'America/Chicago';

/**
 * Opens a bar from a handed-over record without waiting for the fetch. `params` is spread last, so
 * a test can replace the name or address. The default moment, 23:00 UTC, is 18:00 in Chicago.
 */
function openBar(
  record: Partial<BarRecord>,
  params: Record<string, unknown> = {},
  now = Date.UTC(2024, 5, 1, 23),
) {
  const deps = createTestDeps({
    clock: createFakeClock(now),
    params: { navData: { id: 'b1', ...record }, barName: 'Moth Bar', address: '1 Main St', ...params },
  });
  // Set before the screen is built, so nothing it works out on opening can use another zone.
  deps.ports.location.zone = ZONE;
  const screen = new BarScreen(deps);
  screen.open();
  return { deps, screen };
}

describe('happy-hour countdown', () => {
  // The wrap to the next day goes by the hour alone. From 23:00 to 22:00 the end hour is smaller,
  // so a day is added and 23 hours remain; from 14:40 to 14:10 the hours are equal, so the result
  // is 30 minutes below zero, -1800.
  it.each([
    ['21:30 to an end at 02:15, across midnight', [21, 30], [2, 15], 4 * 3600 + 45 * 60],
    ['14:05 to 14:10', [14, 5], [14, 10], 300],
    ['14:40, past an end at 14:10 within its hour', [14, 40], [14, 10], -1800],
    ['18:00 to 22:00', [18, 0], [22, 0], 4 * 3600],
    ['23:00 to 22:00, past the end hour', [23, 0], [22, 0], 23 * 3600],
  ])('%s', (_case, [nowHour, nowMinute], [endHour, endMinute], seconds) => {
    expect(remainingSeconds({ hour: nowHour, minute: nowMinute }, { hour: endHour, minute: endMinute })).toBe(
      seconds,
    );
  });

  // Chicago is UTC-5 in June.
  const at = (hour: number, minute: number, second = 0) => Date.UTC(2024, 5, 1, hour + 5, minute, second);
  // Hour 22 + 5 is 27, which `Date.UTC` carries into the next day: 03:00 UTC on 3 June, or 22:00
  // on 2 June in Chicago. Tests at 18:00 on 1 June therefore see an offer that is still running.
  const offer = (overrides: Partial<OfferRecord>): OfferRecord => ({
    id: 'o1',
    type: 'Happy Hour',
    name: 'Half price',
    discount: 50,
    endDate: new Date(Date.UTC(2024, 5, 2, 22 + 5)).toISOString(),
    ...overrides,
  });

  // The real gap to the default end is 28 hours, yet 4 are expected, since just the times of day
  // are compared.
  it('reads both clocks in the device time zone, ignoring the current seconds and the end date', () => {
    // 18:00 local, ending tomorrow at 22:00 local: 4 hours.
    expect(offerCardOf(offer({}), at(18, 0), ZONE)?.seconds).toBe(4 * 3600);
    const soon = offer({ endDate: new Date(at(14, 10)).toISOString() });
    // From 14:05:40 the true remainder is 260 seconds; with the current seconds dropped it counts
    // from 14:05 and gives 300.
    expect(offerCardOf(soon, at(14, 5, 40), ZONE)?.seconds).toBe(300);
  });

  // The name can decide the deal: "Buy-one-get-one-free" reads BO GO even though the record still
  // carries a discount of 50.
  it.each([
    [
      'a happy hour',
      offer({}),
      { kind: 'happyHour', type: 'Happy Hour', name: 'Half price', deal: '50% \n off' },
    ],
    ['buy one, get one', offer({ name: 'Buy-one-get-one-free' }), { kind: 'happyHour', deal: 'BO \nGO' }],
    [
      'a custom happy hour',
      offer({ type: 'Custom Happy Hour', custommessage: 'Ask at the bar' }),
      { kind: 'custom' },
    ],
  ])('%s draws its card', (_case, record, card) => {
    expect(offerCardOf(record, at(18, 0), ZONE)).toMatchObject(card);
  });

  // The first case ends at 17:59 against a clock of 18:00. Comparing times of day alone would
  // leave it a countdown of -60 seconds, so the full end date must rule it out.
  it.each([
    ['ended a minute ago', offer({ endDate: new Date(at(17, 59)).toISOString() })],
    ['a Pin Drop', offer({ type: 'Pin Drop' })],
    ['another kind', offer({ type: 'Loyalty' })],
    ['no end date', offer({ endDate: undefined })],
  ])('%s draws nothing', (_case, record) => {
    expect(offerCardOf(record, at(18, 0), ZONE)).toBeUndefined();
  });

  it('a negative remainder counts as zero', () => {
    // Ends at 14:10 tomorrow, so the offer is still running, but by time of day 14:40 is past it:
    // the -1800 seconds must become 0.
    const record = offer({ endDate: new Date(Date.UTC(2024, 5, 2, 14 + 5, 10)).toISOString() });
    expect(offerCardOf(record, at(14, 40), ZONE)?.seconds).toBe(0);
  });
});

describe('the bar fetched by its id', () => {
  const DETAIL = 'mobileAPIS/bars/';
  // 22:00 on 1 June in Chicago, four hours after the clock `openWith` sets, so the happy hour
  // counts as running.
  const end = new Date(Date.UTC(2024, 5, 2, 3)).toISOString();
  const detail = {
    id: 'b1',
    barName: 'Moth Bar',
    address: '1 Main St',
    images: ['uploads/a.jpg', 'uploads/b.jpg'],
    url: 'https://menu.example',
    users: [{ id: 'g1' }, { id: 'g2' }, { id: 'g3' }, { id: 'g4' }],
    barOwnerMarketing: [{ id: 'h1', type: 'Happy Hour', endDate: end, discount: 20 }],
  };

  // Returns the promise of `open` unawaited, so a test can look at the screen both before and
  // after the answer arrives.
  function openWith(params: Record<string, unknown>, answer = ok({ bar: detail })) {
    const deps = createTestDeps({ clock: createFakeClock(Date.UTC(2024, 5, 1, 23)), params });
    deps.ports.location.zone = ZONE;
    deps.ports.http.reply(DETAIL, answer);
    const screen = new BarScreen(deps);
    return { deps, screen, opened: screen.open() };
  }

  // In the last case the record's own `id` is the offer's, h1. The request must still go to b1, so
  // `barId` has to win over `id`.
  it.each<[string, Record<string, unknown>]>([
    ['the id alone, as an address gives it', { barId: 'b1' }],
    ['a list record', { navData: { id: 'b1', barName: 'Moth Bar', users: [{ id: 'g1' }] } }],
    [
      'a map offer entry, naming its bar by barId',
      { navData: { id: 'h1', type: 'Happy Hour', barId: 'b1' } },
    ],
  ])('from %s shows every guest, photo and offer of the detail', async (_case, params) => {
    const { deps, screen, opened } = openWith(params);
    await opened;
    // Comparing the whole list also proves that the bar is asked for once.
    expect(deps.ports.http.requestsTo(DETAIL).map((request) => request.path)).toEqual(['mobileAPIS/bars/b1']);
    expect(screen.guests.map((guest) => guest.id)).toEqual(['g1', 'g2', 'g3', 'g4']);
    expect(screen.state.dataSource).toHaveLength(2);
    expect(screen.offerCards.map((card) => card.offer.id)).toEqual(['h1']);
    expect(screen.state).toMatchObject({ barName: 'Moth Bar', address: '1 Main St' });
  });

  it('shows what the opener handed over at once, and keeps it when the fetch fails', async () => {
    const handed = { id: 'b1', images: ['uploads/cover.jpg'], users: [{ id: 'g1' }] };
    const { deps, screen, opened } = openWith({ navData: handed, barName: 'Given' }, { networkError: true });
    // Read before the await, so this photo can only be the one handed over.
    expect(screen.state.dataSource).toHaveLength(1);
    await opened;
    expect(screen.guests.map((guest) => guest.id)).toEqual(['g1']);
    expect(screen.state.barName).toBe('Given');
    // A failed fetch stays silent, as the handed-over details are still on show.
    expect(deps.ports.dialogs.alerts).toEqual([]);
  });

  it('asks for nothing without a bar id', async () => {
    const { deps, opened } = openWith({});
    await opened;
    expect(deps.ports.http.requests).toEqual([]);
  });
});

describe('bar detail', () => {
  // With three photos the slider goes from 1 to 2, then wraps to 0. With one photo, or none, the
  // starting position 1 is already past the end, so the first tick brings it to 0, where it stays.
  it.each([
    [['a.jpg'], [0, 0, 0]],
    [
      ['a.jpg', 'b.jpg', 'c.jpg'],
      [2, 0, 1, 2],
    ],
    [[], [0, 0]],
  ])('with photos %j the slider starts at 1 and then shows %j every 8 seconds', (images, order) => {
    const { deps, screen } = openBar({ images });
    expect(screen.state.position).toBe(1);
    // The values in `order` are not used here; its length sets how many ticks of 8 seconds are
    // run.
    const seen = order.map(() => {
      deps.clock.advance(8000);
      return screen.state.position;
    });
    expect(seen).toEqual(order);
  });

  it('builds photo addresses at width 600 and stops its timer when it closes', () => {
    const { deps, screen } = openBar({ images: ['uploads/a.jpg'] });
    // The stored path is first made a full address, and that is appended whole to the image
    // address, with the width as the query.
    expect(screen.state.dataSource).toEqual([
      {
        url: 'http://moonmoths.test/img/http://moonmoths.test/uploads/a.jpg?tr=w-600',
        title: '',
        caption: '',
      },
    ]);
    expect(screen.state).toMatchObject({ barName: 'Moth Bar', address: '1 Main St' });
    screen.close();
    // A timer left behind would go on moving the slider of a closed screen.
    expect(deps.clock.pendingTimers()).toBe(0);
  });

  // The text '0.0' counts as a distance and is shown with two decimals, whereas the number 0 and
  // the empty text count as none.
  it.each([
    [0.25, '0.25 Miles'],
    ['0.0', '0.00 Miles'],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('distance %j shows %j', (distance, text) => {
    expect(openBar({}, { distance }).screen.distanceText).toBe(text);
  });

  // The logo may come from `Owner` or from `user`, and is asked for at width 200, not the photos'
  // 600.
  it.each([
    [
      { Owner: { userImage: 'uploads/o.jpg' } },
      'http://moonmoths.test/img/http://moonmoths.test/uploads/o.jpg?tr=w-200',
    ],
    [
      { user: { userImage: 'uploads/u.jpg' } },
      'http://moonmoths.test/img/http://moonmoths.test/uploads/u.jpg?tr=w-200',
    ],
    [{}, undefined],
  ])('logo of %j', (record, logo) => {
    expect(openBar(record).screen.logo).toBe(logo);
  });

  // An address must begin with http or https to be opened; one without a scheme, such as the bare
  // host name, is ignored too.
  it.each([
    ['https://menu.example/bar', true],
    ['http://menu.example/bar', true],
    ['javascript:alert(1)', false],
    ['menu.example', false],
    [undefined, false],
  ])('the menu opens %j: %s', async (url, opens) => {
    const { deps, screen } = openBar({ url: url as string | undefined });
    await screen.openMenu();
    expect(deps.ports.links.opened).toEqual(opens ? [url] : []);
    expect(isWebAddress(url)).toBe(opens);
  });

  it('ignores a menu link the browser cannot open', async () => {
    const { deps, screen } = openBar({ url: 'https://menu.example' });
    deps.ports.links.failWith = new Error('blocked');
    await screen.openMenu();
    // Unlike failed directions, a menu that won't open raises no alert.
    expect(deps.ports.dialogs.alerts).toEqual([]);
  });

  it('hands the position to the maps application, and alerts when it cannot open', async () => {
    const { deps, screen } = openBar({ geoLocation: { lat: 30.26, lng: -97.74 } });
    await screen.openDirections();
    expect(deps.ports.mapsApp.opened).toEqual([
      { position: { lat: 30.26, lng: -97.74 }, label: 'Custom Label' },
    ]);
    // Set after the first call, so one test covers both outcomes; the error's own message becomes
    // the alert.
    deps.ports.mapsApp.failWith = new Error('No maps application');
    await screen.openDirections();
    expect(deps.ports.dialogs.alerts).toEqual(['No maps application']);
  });

  it("keeps only running happy hours as cards and opens a custom one's message", () => {
    // 22:00 in Chicago, while `openBar` starts at 18:00: a drops out for its type and c for its
    // past end, leaving b.
    const end = new Date(Date.UTC(2024, 5, 2, 3)).toISOString();
    const { screen } = openBar({
      barOwnerMarketing: [
        { id: 'a', type: 'Pin Drop', endDate: end },
        { id: 'b', type: 'Custom Happy Hour', endDate: end, custommessage: 'Free nachos' },
        { id: 'c', type: 'Happy Hour', endDate: '2020-01-01T00:00:00Z' },
      ],
    });
    expect(screen.offerCards.map((card) => card.offer.id)).toEqual(['b']);
    // Its colour follows its place in the bar's list (second: gold), not its place among those drawn.
    expect(screen.offerCards[0].position).toBe(1);
    screen.openCustomMessage(screen.offerCards[0]);
    // The message is copied from the card into the state, along with the flag that shows it.
    expect(screen.state).toMatchObject({ customModal: true, customMessage: 'Free nachos' });
    screen.closeCustomMessage();
    expect(screen.state.customModal).toBe(false);
  });

  it('"Send Trophy" opens the trophies for that guest', () => {
    const { deps, screen } = openBar({});
    screen.sendTrophy({ id: 'g2' });
    expect(deps.nav.calls).toEqual([{ method: 'navigate', name: 'trophy', params: { recipientId: 'g2' } }]);
  });

  it.each([
    // 4 min 20 s, cut down to the minute it began in: 5 minutes.
    [4 * 60_000 + 20_000, '5 MINUTES AGO'],
    [3 * 3600_000, '3 HOURS AGO'],
    // 20 s, from the start of its minute: a minute.
    [20_000, 'A MINUTE AGO'],
  ])('a friend checked in %i ms ago reads "%s"', (ago, text) => {
    // A whole minute, so the cut is easy to follow: 4 min 20 s earlier is 11:55:40, cut to 11:55,
    // hence 5 minutes; 20 s earlier is 11:59:40, cut to 11:59, hence one.
    const now = Date.UTC(2024, 5, 1, 12, 0, 0);
    expect(checkedInAgo(new Date(now - ago).toISOString(), now)).toBe(text);
  });
});
