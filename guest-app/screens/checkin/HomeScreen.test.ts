/*
 * Checks the Home dashboard at two levels: dashboardOf as a plain function from a profile answer
 * to what is drawn, and HomeScreen running against fake ports. In the screen tests a profile reply
 * goes through the store and is read back through screen.dashboard, while the effects of actions
 * are read from recorded requests, flags, dialogs and navigation calls. Most of them start from
 * openHome, which completes the opening and the first focus; those that need control over timing,
 * session or position build the screen themselves.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, deferred, flushAsync, ok, refused } from '../../app/testing/harness';
import { checkinFixture } from './fixtures';
import { CHECK_OUT_QUESTION, dashboardOf, HomeScreen } from './HomeScreen';

/** Answers as the wire may carry them, 1 for true included: the screen reads them all the same. */
const loose = (answer: object) => answer as Parameters<typeof dashboardOf>[0];

/**
 * Both entries matter: the access token decides whether focus loads anything, and the user id ends
 * up in the profile path.
 */
const SIGNED_IN = { accesstoken: 'tok', userId: 'u1' };

/**
 * The fields are spread at the top level of the body, beside status and message, because
 * dashboardOf reads isCheckedin and CheckedinData there and only the guest's own details under
 * data.
 */
function profileAnswer(fields: Record<string, unknown>) {
  return { status: 200, body: { status: true, message: 'Profile', ...fields } };
}

/**
 * Replies are registered before open, which already asks for the unread count. open must precede
 * focus, as it starts the token read that focus awaits; without it the screen counts as signed
 * out. The final flush lets the work that open started without waiting finish.
 */
async function openHome(session: Record<string, string> = SIGNED_IN, answer = profileAnswer({})) {
  const deps = createTestDeps({ session });
  deps.ports.http.reply('mobileAPIS/users/getProfile/', answer);
  deps.ports.http.reply('mobileAPIS/users/getAllNotReadNotificationsCount?userId=', {
    body: { count: 3 },
  });
  deps.ports.http.reply('mobileAPIS/users/updateDeviceToken', ok());
  const screen = new HomeScreen(deps);
  screen.open();
  await screen.focus();
  await flushAsync();
  return { deps, screen };
}

describe('home dashboard: what it shows', () => {
  it.each([
    ['answers', profileAnswer({})],
    ['fails', { networkError: true } as const],
  ])('is loading until the first profile load %s', async (_case, answer) => {
    // Built by hand instead of with openHome, which waits for focus to finish and would hang on a
    // reply that is still held back.
    const deps = createTestDeps({ session: SIGNED_IN });
    const profile = deferred<void>();
    deps.ports.http.reply('mobileAPIS/users/getProfile/', async () => {
      await profile.promise;
      return answer;
    });
    const screen = new HomeScreen(deps);
    screen.open();
    const focused = screen.focus();
    // Lets focus get past the token check and as far as the pending reply, so the next check sees
    // a load under way and not one that has yet to start.
    await flushAsync();
    expect(screen.loaded).toBe(false);
    profile.resolve();
    await focused;
    expect(screen.loaded).toBe(true);
  });

  it.each([
    [{}, 'unknown'],
    [{ isCheckedin: 0 }, 'checkedOut'],
    [{ isCheckedin: false }, 'checkedOut'],
    [{ isCheckedin: 1, CheckedinData: checkinFixture() }, 'checkedIn'],
    [{ isCheckedin: true, CheckedinData: checkinFixture() }, 'checkedIn'],
    [{ isCheckedin: '1' }, 'unknown'],
  ])('check-in area of %j is %s', (answer, kind) => {
    // Only the number 1 and true mean checked in, and only 0 and false mean checked out. The
    // string '1' and a missing field both end as unknown, so the screen does not claim a state the
    // answer did not give.
    expect(dashboardOf(loose(answer)).area.kind).toBe(kind);
  });

  it.each([
    ['Friends only', 'Friends Only'],
    ['private', 'Private'],
    ['Public', 'Public'],
  ])('shows the type %s as %s, and the bar name capitalised', (status, shown) => {
    const area = dashboardOf(loose({ isCheckedin: 1, CheckedinData: checkinFixture({ status }) })).area;
    expect(area).toEqual({ kind: 'checkedIn', typeText: shown, barText: 'The Blue Moth' });
  });

  it('counts the lists, absent ones as 0, and names the guest', () => {
    // Only the length of a list counts, so the bare 1 in followers is enough to be one follower;
    // trophies and following are left out to show the 0.
    const view = dashboardOf(
      loose({
        data: { firstName: 'Ann', checkin: [checkinFixture(), checkinFixture({ id: 'c2' })], followers: [1] },
      }),
    );
    expect(view.counters).toEqual({ checkins: 2, trophies: 0, following: 0, followers: 1 });
    // The service sends the newest entries with a count of all of them: the count wins.
    expect(dashboardOf({ data: { checkin: [checkinFixture()], checkinCount: 40 } }).counters.checkins).toBe(
      40,
    );
    // The space between first and last name is part of the template, so it remains when the last
    // name is missing.
    expect(view.name).toBe('Ann ');
    expect(view.recent.map((c) => c.id)).toEqual(['c1', 'c2']);
  });
});

describe('home dashboard: loading', () => {
  it('loads the profile into the store once when it opens, and the unread count', async () => {
    const { deps, screen } = await openHome(
      SIGNED_IN,
      profileAnswer({ isCheckedin: 0, data: { firstName: 'Ann' } }),
    );
    // One request although both open and focus have run: the profile is loaded by focus alone.
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getProfile/')).toHaveLength(1);
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getProfile/')[0].path).toBe(
      'mobileAPIS/users/getProfile/u1',
    );
    expect(screen.dashboard.area.kind).toBe('checkedOut');
    // Flags hold text, so the count of 3 is stored as '3' and the marker as 'true', not as a
    // number and a boolean.
    expect(deps.flags).toMatchObject({ notificationCount: '3', isNotificationCount: 'true' });
  });

  it('reloads the profile and the count through the background runner on each later focus', async () => {
    const { deps, screen } = await openHome();
    await screen.focus();
    // A later focus hands its reloads to the background runner and returns without waiting, so the
    // requests need a flush to settle.
    await flushAsync();
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getProfile/')).toHaveLength(2);
    // One count request comes from open and one from the second focus; the first focus loads only
    // the profile.
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getAllNotReadNotificationsCount')).toHaveLength(2);
  });

  it('loads nothing without an access token, on opening or on focus', async () => {
    // A user id without a token is not enough: signedIn becomes false, and focus returns before
    // any profile request.
    const { deps, screen } = await openHome({ userId: 'u1' });
    await screen.focus();
    await flushAsync();
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getProfile/')).toHaveLength(0);
    expect(screen.dashboard.area.kind).toBe('unknown');
  });

  it('keeps the previous profile when a reload fails', async () => {
    const { deps, screen } = await openHome(SIGNED_IN, profileAnswer({ isCheckedin: 0 }));
    deps.ports.http.reply('mobileAPIS/users/getProfile/', { networkError: true });
    await screen.focus();
    await flushAsync();
    // checkedOut can only come from the first answer, so seeing it after the failed reload shows
    // that the failure did not overwrite the profile in the store.
    expect(screen.dashboard.area.kind).toBe('checkedOut');
  });

  it('uploads the push token and listens for messages and notification taps', async () => {
    // No focus is called here: the token upload and the push listeners are set up by open.
    const deps = createTestDeps({ session: { ...SIGNED_IN, fcmToken: 'tkn' } });
    deps.ports.http.reply('mobileAPIS/users/updateDeviceToken', ok());
    const screen = new HomeScreen(deps);
    screen.open();
    await flushAsync();
    expect(deps.ports.http.requestsTo('mobileAPIS/users/updateDeviceToken')[0].json).toEqual({
      userId: 'u1',
      deviceToken: 'tkn',
    });
    const asked = () => deps.ports.http.requestsTo('mobileAPIS/users/getAllNotReadNotificationsCount').length;
    // Taken after the flush, so the count request made by open is already included and later
    // differences come from messages alone.
    const before = asked();
    // A message with data only leaves the unread count alone; the one below, which carries a
    // notification, triggers exactly one new request.
    deps.ports.push.emitMessage({ data: { a: '1' } });
    expect(asked()).toBe(before);
    deps.ports.push.emitMessage({ notification: { title: 'Hi' } });
    await flushAsync();
    expect(asked()).toBe(before + 1);
    expect(deps.flags.isNotification).toBe('false');
    deps.ports.push.emitNotificationOpened({ notification: {} });
    expect(deps.nav.last()).toEqual({ method: 'navigate', name: 'Notification' });
  });
});

describe('home dashboard: controls', () => {
  // checkOut and openCheckInType read the current check-in from the stored profile, so these tests
  // need an answer that contains one.
  const checkedIn = profileAnswer({ isCheckedin: 1, CheckedinData: checkinFixture() });

  it('CHECK IN opens the camera scanner', async () => {
    const { deps, screen } = await openHome();
    screen.checkIn();
    expect(deps.flags.screenName).toBe('cameraScanner');
    expect(deps.nav.last()).toEqual({ method: 'navigate', name: 'qrCodeScreen' });
  });

  it('the status tile opens the check-in type with the current check-in', async () => {
    const { deps, screen } = await openHome(SIGNED_IN, checkedIn);
    screen.openCheckInType();
    // The whole stored record is passed on, not just its id, together with custom: true.
    expect(deps.nav.last()).toEqual({
      method: 'navigate',
      name: 'checkIn',
      params: { data: checkinFixture(), custom: true },
    });
  });

  it.each([
    ['succeeds', ok()],
    ['is refused', refused('You are not checked in')],
    ['fails in transport', { networkError: true } as const],
  ])('after "OK" the check-out is sent and the profile reloaded when the request %s', async (_, answer) => {
    const { deps, screen } = await openHome(SIGNED_IN, checkedIn);
    deps.ports.http.reply('mobileAPIS/users/userCheckOut', answer);
    // The fake dialog confirms unless confirmAnswer is set to false, so this runs the full path:
    // question, check-out request, profile reload.
    await screen.checkOut();
    expect(deps.ports.dialogs.confirms[0]).toMatchObject({ title: 'Alert', message: CHECK_OUT_QUESTION });
    // The three ids come from the stored check-in record, not from the session.
    expect(deps.ports.http.requestsTo('mobileAPIS/users/userCheckOut')[0].json).toEqual({
      checkinId: 'c1',
      userId: 'u1',
      barId: 'b1',
    });
    // The first load plus the reload after check-out. The outcome of the check-out request is not
    // examined, so a refusal or a network error still leads to a fresh profile.
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getProfile/')).toHaveLength(2);
  });

  it('"Cancel" sends nothing', async () => {
    const { deps, screen } = await openHome(SIGNED_IN, checkedIn);
    // Must be set before checkOut, which asks first and returns on a refusal without dispatching
    // anything.
    deps.ports.dialogs.confirmAnswer = false;
    await screen.checkOut();
    expect(deps.ports.http.requestsTo('mobileAPIS/users/userCheckOut')).toHaveLength(0);
  });

  // Following and followers share one destination and differ only in the index parameter, so a
  // swap of 0 and 1 would open the wrong list; the other two counters pass no parameters.
  it.each([
    ['checkins', { method: 'navigate', name: 'StatusCheckinHistry' }],
    ['trophies', { method: 'navigate', name: 'trophy' }],
    ['following', { method: 'navigate', name: 'Follower', params: { index: 0 } }],
    ['followers', { method: 'navigate', name: 'Follower', params: { index: 1 } }],
  ] as const)('the %s counter opens its screen', async (counter, call) => {
    const { deps, screen } = await openHome();
    screen.openCounter(counter);
    expect(deps.nav.last()).toEqual(call);
  });

  it('a recent check-in opens its bar with the distance, or empty texts before the position is known', async () => {
    const { deps, screen } = await openHome();
    const checkin = checkinFixture();
    screen.openRecent(checkin);
    // openHome has already flushed the location read, so the guest's position is known: distance
    // is a number and loc holds coordinates.
    expect(deps.nav.last()?.params).toMatchObject({
      barName: 'the blue moth',
      address: '1 Main St',
      users: [{ id: 'u2' }],
      navData: checkin.bar,
      distance: 0,
      loc: { lat: 40.7128, lng: -74.006 },
    });
    const early = createTestDeps({ session: SIGNED_IN });
    // The location read fails and openRecent is called without waiting for it, so the position is
    // still null and both values become empty texts. Navigation to the bar happens regardless.
    early.ports.location.position = new Error('timeout');
    const before = new HomeScreen(early);
    before.open();
    before.openRecent(checkin);
    expect(early.nav.last()?.params).toMatchObject({ distance: '', loc: '' });
  });

  it('the check-in prompt opens the map with the map tab marked', async () => {
    const { deps, screen } = await openHome();
    screen.openPrompt();
    // The flag is the text 'true' and accompanies the navigation; checking both keeps the marked
    // tab in step with the screen that opens.
    expect(deps.flags.isMapViewActive).toBe('true');
    expect(deps.nav.last()).toEqual({ method: 'navigate', name: 'MapBarActive' });
  });
});
