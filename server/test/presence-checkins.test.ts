/*
 * Checks when a scanned code becomes a check-in and when that check-in counts towards loyalty.
 * Scans go through the same endpoint the app uses, carrying a door code, a printed code or an
 * owner's code together with a reported position. The tests cover the door proof, the limit on
 * wrong proofs, the travel rule and the daily loyalty limit, then combine them in an attempt to
 * farm the demo bars. Most share one server whose clock they move forward only, so each test makes
 * its own guests and bars.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOOR_CODE_STEP_SECONDS, doorCodeFor, setDoorCodesRequired } from '../src/presence';
import { seedDemoIfEmpty } from '../src/seed/seed';
import {
  BAR_POSITION,
  checkOut,
  createBar,
  type DomainServer,
  type Guest,
  HOUR,
  makeOwner,
  scanBar,
  startDomainServer,
  visit,
} from './checkins-helpers';
import { registerVerifiedUser } from './helpers';

let server: DomainServer;

beforeAll(async () => {
  // The server runs on a clock the tests set, so steps, hours and days pass without waiting.
  server = await startDomainServer({ clockStart: Date.UTC(2026, 11, 31, 22, 0, 5) });
});

afterAll(async () => {
  await server.close();
});

const MINUTE = 60_000;
/** Degrees of latitude per statute mile, as the service measures distance. */
const DEGREES_PER_MILE = 1 / (60 * 1.1515);
/**
 * Moves along the meridian, where a mile is the same number of degrees at any longitude. Ten miles
 * give 10 / 69.09, about 0.145 degrees.
 */
const milesNorth = (miles: number) => ({
  lat: BAR_POSITION.lat + miles * DEGREES_PER_MILE,
  lng: BAR_POSITION.lng,
});
/**
 * Expired scans, travel and loyalty are counted per guest, so a fresh one starts with none of
 * them.
 */
const guest = () => registerVerifiedUser(server);
/** A position as the app reports it: numbers, or empty texts while it has none. */
type Reported = { latitude: number | string; longitude: number | string };
const at = (position: { lat: number; lng: number }): Reported => ({
  latitude: position.lat,
  longitude: position.lng,
});

/** What the app sends for a code it read: the code's fields, the phone's position and time zone. */
function scanCode(target: DomainServer, scanner: Guest, payload: string, position: Reported) {
  const code = JSON.parse(payload) as { id: string; role: string; proof?: string };
  // A code with role `restaurant` names a bar, so its id goes out as `barId`; an owner's code
  // names a user and goes out as `userId`. A code without a proof omits the field altogether,
  // which is what makes it a printed one.
  return target.post(
    'mobileAPIS/users/scanQrCode',
    {
      scannerUserId: scanner.userId,
      ...(code.role === 'restaurant' ? { barId: code.id } : { userId: code.id }),
      role: code.role,
      ...(code.proof === undefined ? {} : { proof: code.proof }),
      ...position,
      timeZone: 'America/New_York',
    },
    scanner.token,
  );
}

/**
 * The default time is read at each call, so a payload made after the clock moved carries the proof
 * of the new step.
 */
async function doorPayload(barId: string, shownAt = server.clock.now()): Promise<string> {
  const code = await doorCodeFor(server.app.db, barId, new Date(shownAt));
  // Stops at a bar that has no code, instead of letting the scan fail later for a less clear
  // reason.
  if (!code) throw new Error(`no door code for ${barId}`);
  return code.payload;
}

/**
 * Gives one entry per bar. A single page of 50 has room for the eight bars of the loyalty test.
 */
const loyaltyOf = async (scanner: Guest, target = server): Promise<{ id: string; total: number }[]> =>
  (
    await target.post(
      'mobileAPIS/users/getLoyalty/',
      { userId: scanner.userId, pageNumber: 0, perPage: 50 },
      scanner.token,
    )
  ).body.data;
const countedTotal = async (scanner: Guest, target = server) =>
  (await loyaltyOf(scanner, target)).reduce((sum, entry) => sum + entry.total, 0);

const NO_POSITION: Reported = { latitude: '', longitude: '' };
const PLACES = {
  'the bar': at(BAR_POSITION),
  '100 miles away': at(milesNorth(100)),
  'no position': NO_POSITION,
};

describe('a scan proves presence with a door code, or looks plausible with a printed one', () => {
  type Code = 'door' | 'door 5 minutes old' | "another bar's door" | 'printed' | "owner's";
  it.each<{ code: Code; required: boolean; from: keyof typeof PLACES; message: string | RegExp }>([
    // A current door code needs no position: it shows the guest is at the door.
    { code: 'door', required: false, from: 'no position', message: 'You are checked in' },
    { code: 'door', required: false, from: '100 miles away', message: 'You are checked in' },
    { code: 'door', required: true, from: 'no position', message: 'You are checked in' },
    {
      code: 'door 5 minutes old',
      required: false,
      from: 'the bar',
      message: 'This code has expired. Please scan the code at the door again.',
    },
    {
      code: "another bar's door",
      required: false,
      from: 'the bar',
      message: 'This code has expired. Please scan the code at the door again.',
    },
    { code: 'printed', required: false, from: 'the bar', message: 'You are checked in' },
    { code: 'printed', required: false, from: '100 miles away', message: /^You are too far from the bar/ },
    {
      code: 'printed',
      required: false,
      from: 'no position',
      message: 'Please turn on your location to check in at a bar.',
    },
    { code: "owner's", required: false, from: 'the bar', message: 'Checkin Success!' },
    {
      code: 'printed',
      required: true,
      from: 'the bar',
      message:
        'This bar takes check-ins from the code on its door display only. Please scan the code at the door.',
    },
    {
      code: "owner's",
      required: true,
      from: 'the bar',
      message:
        'This bar takes check-ins from the code on its door display only. Please scan the code at the door.',
    },
  ])(
    '$code code, door codes required: $required, scanned from $from',
    async ({ code, required, from, message }) => {
      const owner = await guest();
      // The owner gets just the one bar created next, so the owner's code, which names no bar, can
      // only mean that one.
      await makeOwner(server, owner.userId);
      const bar = await createBar(server, { ownerId: owner.userId });
      await setDoorCodesRequired(server.app.db, bar.id, required);
      // Functions rather than ready payloads, so a row builds only the code it scans and the
      // second bar exists only where it is needed.
      const payloads: Record<Code, () => Promise<string>> = {
        door: () => doorPayload(bar.id),
        'door 5 minutes old': () => doorPayload(bar.id, server.clock.now() - 5 * MINUTE),
        "another bar's door": async () => {
          const other = await doorPayload((await createBar(server)).id);
          // Keeps the other bar's proof but claims this bar's id. The id must come after the
          // spread, or the other bar's id would stay and the code would be valid.
          return JSON.stringify({ ...JSON.parse(other), id: bar.id });
        },
        printed: async () => JSON.stringify({ id: bar.id, role: 'restaurant' }),
        "owner's": async () => JSON.stringify({ id: owner.userId, role: 'restaurant_owner' }),
      };
      // The scanning guest is new, so no earlier check-in can bring in the travel rule or the
      // daily limit.
      const answer = await scanCode(server, await guest(), await payloads[code](), PLACES[from]);
      // Refusals also answer 200; the body's status and message tell them apart.
      expect(answer.status).toBe(200);
      expect(answer.body.message).toMatch(message);
      // Derives the expected status from the message: a text with "checked in" or "Success" means
      // accepted. The pattern and the other texts, including "to check in at a bar", mean refused.
      expect(answer.body.status).toBe(typeof message === 'string' && /checked in|Success/.test(message));
    },
  );

  it('accepts a door code through the step after the one it was shown in, not later', async () => {
    const bar = await createBar(server);
    const stepMs = DOOR_CODE_STEP_SECONDS * 1000;
    // Rounds down to the step's first instant, so the times below fall exactly on step boundaries.
    const stepStart = Math.floor(server.clock.now() / stepMs) * stepMs;
    const payload = await doorPayload(bar.id, stepStart);
    const luna = await guest();
    // The last millisecond of the following step. A code shown in step n is good until step n + 2
    // begins.
    server.clock.set(stepStart + 2 * stepMs - 1);
    const inTime = await scanCode(server, luna, payload, NO_POSITION);
    expect(inTime.body.status).toBe(true);
    // Closes the visit, so the second scan differs from the first only by one millisecond.
    await checkOut(server, luna, inTime.body.data.createdUserCheckin.id);
    server.clock.set(stepStart + 2 * stepMs);
    const late = await scanCode(server, luna, payload, NO_POSITION);
    expect(late.body).toMatchObject({ status: false, message: /expired/ });
  });
});

describe('guessing door codes', () => {
  it('after ten codes that are not current in an hour, a guest scans no door code until the next hour', async () => {
    const bar = await createBar(server);
    const luna = await guest();
    // Moves on to a full hour, so that `hourStart + HOUR` below is the start of the next clock
    // hour as well as 60 minutes after the guesses.
    const hourStart = Math.ceil(server.clock.now() / HOUR) * HOUR;
    server.clock.set(hourStart);
    const guess = (proof: string) =>
      scanCode(server, luna, JSON.stringify({ id: bar.id, role: 'restaurant', proof }), NO_POSITION);
    // Sends 10000000 to 10000009: eight digits each, the form of a real proof, so they are turned
    // down as expired.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      expect((await guess(String(10_000_000 + attempt))).body.message).toMatch(/expired/);
    }
    // This proof is current, so only the ten guesses before it can explain the refusal.
    const refused = await scanCode(server, luna, await doorPayload(bar.id), NO_POSITION);
    expect(refused.body).toMatchObject({
      status: false,
      message: 'Too many expired codes were scanned from your account. Please try again in an hour.',
    });
    // Another guest is not held back, nor is this one's printed code.
    expect((await scanCode(server, await guest(), await doorPayload(bar.id), NO_POSITION)).body.status).toBe(
      true,
    );
    const printed = await scanBar(server, luna, bar.id);
    expect(printed.body.status).toBe(true);
    // Ends the printed-code visit, so that it is not still open at the scan an hour later.
    await checkOut(server, luna, printed.body.data.createdUserCheckin.id);

    server.clock.set(hourStart + HOUR);
    expect((await scanCode(server, luna, await doorPayload(bar.id), NO_POSITION)).body.status).toBe(true);
  });
});

describe('impossible travel between check-ins', () => {
  // Speed is miles divided by hours: 10 miles in 5 minutes is 120 mph and refused, in 7 minutes
  // about 86 and accepted. The 1500-mile rows come to 300 mph. The row with no distance and no
  // time must pass although its speed is undefined.
  it.each([
    // 120 mph: no car gets there.
    { miles: 10, minutes: 5, code: 'printed', refused: true },
    // 86 mph.
    { miles: 10, minutes: 7, code: 'printed', refused: false },
    { miles: 0.05, minutes: 1, code: 'printed', refused: false },
    { miles: 0, minutes: 0, code: 'printed', refused: false },
    // A flight is beyond a car; the door display proves the guest arrived.
    { miles: 1500, minutes: 5 * 60, code: 'printed', refused: true },
    { miles: 1500, minutes: 5 * 60, code: 'door', refused: false },
    { miles: 10, minutes: 1, code: 'door', refused: false },
  ])(
    '$miles miles in $minutes minutes with a $code code: refused $refused',
    async ({ miles, minutes, code, refused }) => {
      const luna = await guest();
      // This visit is the earlier check-in from which distance and time are measured.
      await visit(server, luna, (await createBar(server)).id);
      const there = milesNorth(miles);
      const next = await createBar(server, there);
      server.clock.advance(minutes * MINUTE);
      const payload =
        code === 'door' ? await doorPayload(next.id) : JSON.stringify({ id: next.id, role: 'restaurant' });
      // Reports the second bar's own position, so the rule on distance from the bar is met and the
      // travel rule alone decides.
      const answer = await scanCode(server, luna, payload, at(there));
      if (refused) {
        expect(answer.body.status).toBe(false);
        expect(answer.body.message).toMatch(
          /^Your last check-in was [\d.]+ miles from here, only \d+ (minutes|hours) ago\./,
        );
      } else {
        expect(answer.body).toMatchObject({ status: true, message: 'You are checked in' });
      }
    },
  );

  it('says how far and how long ago', async () => {
    const luna = await guest();
    await visit(server, luna, (await createBar(server)).id);
    const there = milesNorth(12);
    const next = await createBar(server, there);
    server.clock.advance(3 * MINUTE);
    // 12 miles in 3 minutes is 240 mph, well beyond the limit, and both figures must appear in the
    // text.
    expect((await scanBar(server, luna, next.id, at(there))).body.message).toBe(
      'Your last check-in was 12 miles from here, only 3 minutes ago. ' +
        'If you are at this bar, scan the code on its door display, or try again later.',
    );
  });
});

describe('loyalty counted per day across all bars', () => {
  it('counts the first three check-ins of any 24 hours; later ones check in without loyalty', async () => {
    const luna = await guest();
    const start = server.clock.now();
    // At 24 h less 1 ms the check-ins of hours 0, 1 and 2 still fill the limit. At 24 h the first
    // drops out, leaving two, so the next counts although those of hours 3 and 4 also lie within
    // the day: uncounted check-ins use up nothing. At 25 h + 1 ms only those of hours 2 and 24
    // remain, so that one counts too.
    const steps = [
      { after: 0, counts: true },
      { after: 1 * HOUR, counts: true },
      { after: 2 * HOUR, counts: true, door: true },
      { after: 3 * HOUR, counts: false },
      { after: 4 * HOUR, counts: false, door: true },
      { after: 24 * HOUR - 1, counts: false },
      // The first one is a day old now.
      { after: 24 * HOUR, counts: true },
      { after: 25 * HOUR + 1, counts: true },
    ];
    let expected = 0;
    for (const step of steps) {
      // Times are set from `start` rather than added up, so each step lands on its exact
      // millisecond.
      server.clock.set(start + step.after);
      // A bar of its own each time, so the gap between counted visits at one bar plays no part.
      const bar = await createBar(server);
      const payload = step.door
        ? await doorPayload(bar.id)
        : JSON.stringify({ id: bar.id, role: 'restaurant' });
      const answer = await scanCode(server, luna, payload, at(BAR_POSITION));
      expect(answer.body.status, `after ${step.after} ms`).toBe(true);
      expect(answer.body.message).toBe(
        step.counts
          ? 'You are checked in'
          : 'You are checked in. Only 3 check-ins a day count towards loyalty, so this one does not.',
      );
      // Leaves the bar before the next step, so no open visit affects the scan there.
      await checkOut(server, luna, answer.body.data.createdUserCheckin.id);
      if (step.counts) expected += 1;
      // Checked after every step, so a wrongly counted check-in is reported at the time it
      // happens.
      expect(await countedTotal(luna), `after ${step.after} ms`).toBe(expected);
    }
    // Every bar shows in the loyalty view, those where nothing counted at 0.
    const totals = (await loyaltyOf(luna)).map((entry) => entry.total);
    // The view lists the latest bar first; reversed, the totals follow the steps: 1, 1, 1, 0, 0,
    // 0, 1, 1.
    expect(totals.reverse()).toEqual(steps.map((step) => (step.counts ? 1 : 0)));
  });
});

describe('farming the demo bars from home', () => {
  let farm: DomainServer;
  let bars: { id: string; geoLocation: { lat: number; lng: number } }[];

  beforeAll(async () => {
    // Asked for, so the demo is seeded on PostgreSQL too.
    farm = await startDomainServer({ env: { SEED_DEMO: 'true' } });
    expect(await seedDemoIfEmpty(farm.app)).toMatchObject({ seeded: true });
    const demo = await registerVerifiedUser(farm);
    // Reads the bars and their coordinates from the map as an ordinary user, which is all a farmer
    // at home would need.
    const map = await farm.get(
      `mobileAPIS/users/getNearByBars?lng=-97.7431&lat=30.2672&userId=${demo.userId}&timeZone=America/Chicago`,
      demo.token,
    );
    bars = map.body.data.bars;
    // Five bars are more than the three check-ins a day that count, so the daily limit has
    // something to hold back.
    expect(bars.length).toBeGreaterThanOrEqual(5);
  }, 60_000);

  afterAll(async () => {
    await farm.close();
  });

  it.each([
    // As measured: one bar after another, a tenth of a second apart.
    { pause: 100, maxCheckIns: 1 },
    // Waiting out the travel rule: the check-ins happen, but one day's loyalty does not earn a card.
    { pause: 15 * MINUTE, maxCheckIns: Number.POSITIVE_INFINITY },
  ])(
    'scanning each bar with its own coordinates, $pause ms apart, earns no scratch card',
    async ({ pause, maxCheckIns }) => {
      // A new farmer for each row, since both rows run on the same server.
      const farmer = await registerVerifiedUser(farm);
      let accepted = 0;
      for (const bar of bars) {
        // Claims to stand exactly at the bar, so the rule on distance from the bar cannot refuse
        // the scan.
        const scan = await scanBar(farm, farmer, bar.id, {
          latitude: bar.geoLocation.lat,
          longitude: bar.geoLocation.lng,
        });
        // A refused scan opens no visit, so there is nothing to check out of.
        if (scan.body.status === true) {
          accepted += 1;
          await checkOut(farm, farmer, scan.body.data.createdUserCheckin.id, bar.id);
        }
        // Time passes after refused scans too. With pauses of 15 minutes, up to 96 bars fit within
        // 24 hours, where the loyalty limit of three applies to the whole round.
        farm.clock.advance(pause);
      }
      expect(accepted).toBeGreaterThanOrEqual(1);
      expect(accepted).toBeLessThanOrEqual(maxCheckIns);
      expect(await countedTotal(farmer, farm)).toBeLessThanOrEqual(3);
      const rewards = await farm.get(`mobileAPIS/users/getMyRewards/${farmer.userId}`, farmer.token);
      // Three counted check-ins at most, each at a different bar, must leave the farmer without a
      // reward.
      expect(rewards.body.data).toEqual([]);
    },
  );
});
