/*
 * Runs `QrScreen` against the fake ports of the test harness, with no camera, network or phone.
 * `openQr` puts a profile in the store and opens a screen; a test then sets the reply for the scan
 * path, hands a code's text to `onSuccess` as the scanner would, and looks at the request,
 * dialogs, navigation and state that follow. The reply has to be set before `onSuccess`, because
 * the scan is sent within that call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestDeps, flushAsync, ok, refused } from '../../app/testing/harness';
import { ALREADY_CHECKED_IN, CHECKIN_SUCCESS, LOCATION_NEEDED, QR_OPEN_FAILED, QrScreen } from './QrScreen';

const SCAN = 'mobileAPIS/users/scanQrCode';
/**
 * The role picks the path through `onSuccess`. This one is sent as `barId` and its answer goes to
 * `afterBarCode`; the next two are sent as `userId` and go to `afterPersonCode`.
 */
const barCode = JSON.stringify({ id: 'b1', role: 'restaurant' });
/**
 * A mixed case: like a bar code it needs a position or a proof before it is sent, but its answer
 * is handled like a person's.
 */
const ownerCode = JSON.stringify({ id: 'o1', role: 'restaurant_owner' });
const userCode = JSON.stringify({ id: 'u2', role: 'user' });

/**
 * The default opens the scanner, while an empty `screenName` opens the own code. Entries in
 * `session` are spread last, so a test can replace the default user id, token or picture path.
 */
async function openQr(
  screenName = 'cameraScanner',
  session: Record<string, string> = {},
  createdAt = '2019-05-01T10:00:00Z',
) {
  const deps = createTestDeps({
    flags: { screenName },
    session: { userId: 'u1', accesstoken: 't', qrCode: '/qr/users/u1.png', ...session },
  });
  deps.ports.http.reply('mobileAPIS/users/getProfile/', {
    body: {
      status: true,
      data: { id: 'u1', firstName: 'Ann', lastName: 'Lee', createdAt },
    },
  });
  // The profile must be in the store before a test scans or reads the name, because `name`,
  // `since` and the request's `scannerUserId` are all taken from it.
  await deps.store.dispatch(deps.actions.dashboardApiFun({ userId: 'u1' }));
  const screen = new QrScreen(deps);
  await screen.open();
  // `open` starts the position read without waiting for it. The flush lets it finish, so the
  // coordinates are in the state before the test goes on.
  await flushAsync();
  return { deps, screen };
}

describe('QR screen: own code', () => {
  it('shows the stored code, the name and the year, and never asks for the camera or the position', async () => {
    const { deps, screen } = await openQr('');
    expect(screen.state.mode).toBe('ownCode');
    // The stored '/qr/users/u1.png' is not a whole address, so its leading slash is cut and
    // `directImage` puts the rest behind the service's address.
    expect(screen.state.qrCode).toBe('http://moonmoths.test/qr/users/u1.png');
    expect(screen.name).toBe('Ann Lee');
    expect(screen.since).toBe('MOONMOTHS SINCE 2019');
    expect(deps.ports.qrScanner.permissionRequests).toBe(0);
    expect(deps.ports.location.permissionRequests).toBe(0);
  });
});

describe('QR screen: the year the account was made', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it("is the year on the phone's calendar: 1 January in Berlin, although still 31 December in UTC", async () => {
    process.env.TZ = 'Europe/Berlin';
    // Berlin is one hour ahead of UTC in winter, so 23:30 on 31 December 2026 is 00:30 on 1
    // January 2027 there.
    const { screen } = await openQr('', {}, '2026-12-31T23:30:00Z');
    expect(screen.since).toBe('MOONMOTHS SINCE 2027');
  });
});

describe('QR screen: opening fails', () => {
  it('says so in words and logs the cause', async () => {
    const deps = createTestDeps({ flags: { screenName: '' } });
    // `timeZone` is the first port `open` calls, so the throw skips the position and the session
    // read and lands in its catch. The error goes no further, which is why the plain `await` below
    // does not reject.
    deps.ports.location.timeZone = () => {
      throw new Error('no zone');
    };
    await new QrScreen(deps).open();
    expect(deps.ports.dialogs.alerts).toEqual([QR_OPEN_FAILED]);
    expect(deps.ports.crash.lines).toEqual(['QR screen could not open: no zone']);
  });
});

describe('QR screen: scanning', () => {
  it('sends a bar code with the position and the time zone, then opens the check-in type', async () => {
    const { deps, screen } = await openQr();
    deps.ports.http.reply(SCAN, ok({ createdUserCheckin: { id: 'c1' } }, 'You are checked in'));
    await screen.onSuccess(barCode);
    // The coordinates are the harness's default position. `sendScan` takes them from the screen's
    // state, which `readPosition` fills before its promise resolves.
    expect(deps.ports.http.requestsTo(SCAN)[0].json).toEqual({
      scannerUserId: 'u1',
      barId: 'b1',
      role: 'restaurant',
      latitude: 40.7128,
      longitude: -74.006,
      timeZone: 'America/New_York',
    });
    expect(deps.store.getState().Auth.scanUserData).toEqual({ createdUserCheckin: { id: 'c1' } });
    // A bar code navigates without params; the owner code further down passes the answer's data
    // along.
    expect(deps.nav.last()).toEqual({ method: 'navigate', name: 'checkIn' });
  });

  it('a check-in at a bar confirms it by name until the camera reads again', async () => {
    const { deps, screen } = await openQr();
    deps.ports.http.reply(
      SCAN,
      ok({ createdUserCheckin: { id: 'c1', bar: { barName: 'The Velvet Moth' } } }, 'You are checked in'),
    );
    await screen.onSuccess(barCode);
    expect(screen.state.confirmation).toBe('Checked in at The Velvet Moth');
    screen.scanNext();
    // Nothing raised `activation` during the scan itself, so `scanNext` takes it from 0 to 1.
    expect(screen.state).toMatchObject({ confirmation: '', active: true, activation: 1 });
  });

  it('reads a fresh position for every attempt, so "Retry" after walking to the bar sends the new one', async () => {
    const { deps, screen } = await openQr();
    deps.ports.http.reply(SCAN, refused('You are too far from the bar to check in.'));
    await screen.onSuccess(barCode);
    deps.ports.location.position = { latitude: 30.2672, longitude: -97.7431 };
    // `onSuccess` does not look at `active`, so the second attempt can be made directly.
    await screen.onSuccess(barCode);
    expect(
      deps.ports.http.requestsTo(SCAN).map((request) => (request.json as { latitude?: number }).latitude),
    ).toEqual([40.7128, 30.2672]);
  });

  it('reads once per activation: a read stops the scanner until "Retry"', async () => {
    const { deps, screen } = await openQr();
    expect(screen.state.active).toBe(true);
    deps.ports.http.reply(SCAN, refused('You are too far from the bar to check in.'));
    await screen.onSuccess(barCode);
    // `scanAgain` does not wait for its dialog. The fake dialog resolves by itself, as if "Retry"
    // had been pressed, and the flush lets that turn the scanner on again.
    await flushAsync();
    expect(deps.ports.dialogs.alertDialogs).toEqual([
      { title: 'Scan Again', message: 'You are too far from the bar to check in.', buttonText: 'Retry' },
    ]);
    expect(screen.state).toMatchObject({ active: true, activation: 1 });
  });

  it.each([
    ['a bar code', barCode],
    ['a person code', userCode],
  ])('%s answered "User is Already Checked In" alerts and opens Home', async (_, code) => {
    const { deps, screen } = await openQr();
    deps.ports.http.reply(SCAN, refused(ALREADY_CHECKED_IN));
    await screen.onSuccess(code);
    expect(deps.ports.dialogs.alerts).toEqual([ALREADY_CHECKED_IN]);
    expect(deps.nav.last()).toEqual({ method: 'navigate', name: 'Home' });
    // This refusal goes Home without a "Retry", so nothing turns the scanner on again.
    expect(screen.state.active).toBe(false);
  });

  it('a person code refused with another message offers "Scan Again"', async () => {
    const { deps, screen } = await openQr();
    deps.ports.http.reply(SCAN, refused('User not found'));
    await screen.onSuccess(userCode);
    expect(deps.ports.dialogs.alertDialogs[0]).toMatchObject({
      title: 'Scan Again',
      message: 'User not found',
    });
    expect(deps.ports.http.requestsTo(SCAN)[0].json).toMatchObject({ userId: 'u2', role: 'user' });
  });

  it('an owner code answered "Checkin Success!" opens the check-in type with the answer\'s data', async () => {
    const { deps, screen } = await openQr();
    const data = { createdUserCheckin: { id: 'c9' } };
    // The message alone picks this path: it is compared exactly, before any id is looked at.
    deps.ports.http.reply(SCAN, ok(data, CHECKIN_SUCCESS));
    await screen.onSuccess(ownerCode);
    expect(deps.nav.last()).toEqual({ method: 'navigate', name: 'checkIn', params: { data } });
  });

  // Both rows scan the same code, for u2. What differs is the id in the answer, which is compared
  // with the session's own id u1, so the answer decides and not the scanned text.
  it.each([
    ['another person opens their profile', 'u2', { method: 'navigate', name: 'Friend' }],
    ['the own code is refused with a toast', 'u1', undefined],
  ])('a person code with status 1: %s', async (_, scannedId, call) => {
    const { deps, screen } = await openQr();
    const answer = { status: 1, message: 'User found', data: { scannerUserCheckin: { id: scannedId } } };
    deps.ports.http.reply(SCAN, { body: answer });
    await screen.onSuccess(userCode);
    if (call) {
      expect(deps.nav.last()).toEqual({ ...call, params: { responseData: answer } });
    } else {
      expect(deps.ports.dialogs.toasts).toEqual([
        { text: 'Invalid QR Code', duration: 'short', position: 'top' },
      ]);
      expect(deps.nav.calls).toEqual([]);
    }
  });

  it.each([
    ['a foreign role', JSON.stringify({ id: 'x', role: 'admin' })],
    ['no role', JSON.stringify({ id: 'x' })],
    ['a JSON text that is not an object', '"hello"'],
  ])('%s gives the toast "Invalid QrCode" and sends nothing', async (_, text) => {
    const { deps, screen } = await openQr();
    await screen.onSuccess(text);
    // This toast says "QrCode" and the one for the own code says "QR Code", so the exact text
    // tells which branch ran.
    expect(deps.ports.dialogs.toasts).toEqual([
      { text: 'Invalid QrCode', duration: 'short', position: 'top' },
    ]);
    expect(deps.ports.http.requestsTo(SCAN)).toHaveLength(0);
  });

  it('a text that is not JSON shows the parse error and leaves the scanner stopped', async () => {
    const { deps, screen } = await openQr();
    await screen.onSuccess('https://example.com');
    // The alert carries the message of the error `JSON.parse` threw. Its wording differs between
    // engines, hence the loose match.
    expect(deps.ports.dialogs.alerts[0]).toMatch(/JSON/);
    expect(screen.state.active).toBe(false);
  });

  it('an empty read does nothing', async () => {
    const { deps, screen } = await openQr();
    await screen.onSuccess('');
    // Filtered by path because `openQr` has already requested the profile, so the full list is not
    // empty.
    expect(deps.ports.http.requests.filter((r) => r.path === SCAN)).toHaveLength(0);
    expect(deps.ports.dialogs.toasts).toHaveLength(0);
  });

  it("a transport failure shows the request layer's alert and nothing more", async () => {
    const { deps, screen } = await openQr();
    deps.ports.http.reply(SCAN, { networkError: true });
    await screen.onSuccess(barCode);
    expect(deps.ports.dialogs.alerts).toHaveLength(1);
    expect(deps.nav.calls).toEqual([]);
    expect(screen.state.active).toBe(false);
  });

  it('with location off a check-in is not sent: the guest is asked to turn it on, and "Retry" reads it again', async () => {
    const deps0 = await openQr();
    deps0.deps.ports.location.permission = 'denied';
    const { deps } = deps0;
    const screen = new QrScreen(deps);
    await screen.open();
    await screen.onSuccess(barCode);
    await flushAsync();
    expect(deps.ports.http.requestsTo(SCAN)).toHaveLength(0);
    expect(deps.ports.dialogs.alertDialogs.at(-1)).toMatchObject({
      title: 'Scan Again',
      message: LOCATION_NEEDED,
    });
    // One request from the `open` inside `openQr`, one from the second screen's `open`, and one
    // from `onSuccess`: 3.
    expect(deps.ports.location.permissionRequests).toBe(3);
  });

  it('a person code needs no position', async () => {
    const { deps } = await openQr();
    deps.ports.location.permission = 'denied';
    // A new screen is needed because the first already holds 40.7128 and -74.006, and a read that
    // gives null leaves the state as it was. The new one starts with empty texts.
    const screen = new QrScreen(deps);
    await screen.open();
    deps.ports.http.reply(SCAN, refused('User not found'));
    await screen.onSuccess(userCode);
    expect(deps.ports.http.requestsTo(SCAN)[0].json).toMatchObject({ latitude: '', longitude: '' });
  });
});

describe('QR screen: a door code', () => {
  const doorCode = JSON.stringify({ id: 'b1', role: 'restaurant', proof: '04812345' });

  it('sends its proof with the scan', async () => {
    const { deps, screen } = await openQr();
    deps.ports.http.reply(SCAN, ok({ createdUserCheckin: { id: 'c1' } }, 'You are checked in'));
    await screen.onSuccess(doorCode);
    expect(deps.ports.http.requestsTo(SCAN)[0].json).toEqual({
      scannerUserId: 'u1',
      barId: 'b1',
      role: 'restaurant',
      proof: '04812345',
      latitude: 40.7128,
      longitude: -74.006,
      timeZone: 'America/New_York',
    });
    expect(deps.nav.last()).toEqual({ method: 'navigate', name: 'checkIn' });
  });

  it('is sent without a position: the proof shows the guest is at the door', async () => {
    const { deps } = await openQr();
    deps.ports.location.permission = 'denied';
    const screen = new QrScreen(deps);
    await screen.open();
    deps.ports.http.reply(SCAN, ok({ createdUserCheckin: { id: 'c1' } }, 'You are checked in'));
    await screen.onSuccess(doorCode);
    // With a proof `onSuccess` skips the position read, and the one made on opening was denied, so
    // the latitude is still the empty text.
    expect(deps.ports.http.requestsTo(SCAN)[0].json).toMatchObject({ proof: '04812345', latitude: '' });
  });

  // Only a non-empty string counts as a proof. Anything else is dropped and the code takes the
  // printed code's path, which here has a position and is therefore sent.
  it.each([
    ['a number', 4812345],
    ['an empty text', ''],
    ['an object', { value: '04812345' }],
  ])('with a proof that is %s is sent as a printed code', async (_case, proof) => {
    const { deps, screen } = await openQr();
    deps.ports.http.reply(SCAN, ok({ createdUserCheckin: { id: 'c1' } }, 'You are checked in'));
    await screen.onSuccess(JSON.stringify({ id: 'b1', role: 'restaurant', proof }));
    expect(deps.ports.http.requestsTo(SCAN)[0].json).not.toHaveProperty('proof');
  });
});
