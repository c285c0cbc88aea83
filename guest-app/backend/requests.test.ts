/*
 * Calls the request layer through the fetch client against a local HTTP server, so the bytes sent
 * and the values given back are both checked. One table describes the requests and is run twice:
 * once for method, address, body and result kind, and once for the dialogs shown after a success
 * and after a failure. Separate tests cover encoding, tokens, failures and the two requests that
 * are not in the table. Server, dialogs, token and layer are shared variables that are set up
 * again before each test, and a test may replace them or the server's handler.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeDialogs, type FakeDialogs } from '../platform/testing/fakes';
import { createFetchHttp } from '../platform/web/http';
import { RequestFunctionAliases } from './aliases';
import { NETWORK_FAILURE, NOT_JSON_FAILURE } from './request';
import { createRequestLayer, type RequestLayer } from './requests';
import { isFailure, type ResultKind } from './results';
import { type LocalServer, startLocalServer } from './testing/localServer';

/**
 * The default answer of the server. It has to be a JSON object, or the parsed result kinds would
 * turn into failure records, and its `message` is the text that the success alert and toast are
 * expected to show.
 */
const BODY = { status: true, message: 'Saved', data: { id: 'x1' } };

/**
 * The server lives for the whole run, while the other three are replaced before each test. Helpers
 * read these variables when called, so they see the current values.
 */
let server: LocalServer;
let dialogs: FakeDialogs;
let token: string | null;
let layer: RequestLayer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// The received list is emptied in place, so `server.received[0]` is the first request of the
// running test. The handler is set back too, because many tests swap it for a failing one.
beforeEach(() => {
  server.received.length = 0;
  server.handle(() => ({ body: BODY }));
  dialogs = createFakeDialogs();
  token = 'tok-1';
  layer = createRequestLayer({
    http: createFetchHttp(),
    baseURL: server.baseURL,
    dialogs,
    // Reads the variable at request time, not when the layer is built, so a test can change
    // `token` afterwards and the next request uses the new value.
    currentToken: async () => token,
  });
});

/**
 * A function, so each call gets its own array. A list of parts also sends the requests through
 * `toFormData`, which a ready FormData would skip.
 */
const form = (): Array<[string, string]> => [['firstName', 'Ann']];
const page = { userId: 'u1', pageNumber: 0, perPage: 20 };
/** A field every JSON body of the table carries, so the test sees the caller's body sent. */
const a1 = { a: 1 };

/**
 * In order: the request's name, the call, the method, the raw address with its query, the kind of
 * body sent, and the result kind. The name is also the key for the expected messages and for the
 * check that no request is left out, so it must read `group.function` exactly as in the layer.
 */
type Row = [
  string,
  (l: RequestLayer) => Promise<unknown>,
  'GET' | 'POST',
  string,
  'json' | 'form' | 'none',
  ResultKind,
];
/**
 * Addresses are compared as raw text, so the order of parameters, a slash before "?" and the
 * encoding all count: `Europe/London` must arrive as `Europe%2FLondon`, and the id `b 1` as
 * `b%201`. A new request in the layer needs a row here, or the alias table test below fails.
 */
const rows: Row[] = [
  ['accounts.login', (l) => l.accounts.login({ a: 1 }), 'POST', '/mobileAPIS/login', 'json', 'bodyText'],
  ['accounts.signUp', (l) => l.accounts.signUp(form()), 'POST', '/mobileAPIS/signup', 'form', 'bodyText'],
  [
    'accounts.verifyCode',
    (l) => l.accounts.verifyCode({ a: 1 }),
    'POST',
    '/mobileAPIS/otpverification',
    'json',
    'bodyText',
  ],
  [
    'accounts.resendCode',
    (l) => l.accounts.resendCode({ a: 1 }),
    'POST',
    '/mobileAPIS/resendOtp',
    'json',
    'bodyText',
  ],
  [
    'accounts.forgotPassword',
    (l) => l.accounts.forgotPassword({ a: 1 }),
    'POST',
    '/mobileAPIS/forgotPassword',
    'json',
    'bodyText',
  ],
  [
    'accounts.changePassword',
    (l) => l.accounts.changePassword({ a: 1 }),
    'POST',
    '/mobileAPIS/users/changePassword',
    'json',
    'bodyText',
  ],
  [
    'accounts.logout',
    (l) => l.accounts.logout({ token: 't', userId: 'u1', ...a1 }),
    'POST',
    '/mobileAPIS/users/logout',
    'json',
    'bodyText',
  ],
  [
    'accounts.updateDeviceToken',
    (l) => l.accounts.updateDeviceToken({ userId: 'u1', deviceToken: 'd', ...a1 }),
    'POST',
    '/mobileAPIS/users/updateDeviceToken',
    'json',
    'bodyText',
  ],
  [
    'accounts.deleteAccount',
    (l) => l.accounts.deleteAccount({ userId: 'u1', password: 'pw', ...a1 }),
    'POST',
    '/mobileAPIS/users/deleteAccount',
    'json',
    'bodyText',
  ],
  [
    'profiles.own',
    (l) => l.profiles.own({ userId: 'u1' }),
    'GET',
    '/mobileAPIS/users/getProfile/u1',
    'none',
    'bodyText',
  ],
  [
    'profiles.other',
    (l) => l.profiles.other({ userId: 'u1', profileId: 'p2' }),
    'GET',
    '/mobileAPIS/users/getUserProfile?userId=u1&profileId=p2',
    'none',
    'bodyText',
  ],
  [
    'profiles.update',
    (l) => l.profiles.update(form()),
    'POST',
    '/mobileAPIS/users/updateProfile',
    'form',
    'body',
  ],
  [
    'profiles.setPrivacy',
    (l) => l.profiles.setPrivacy({ a: 1 }),
    'POST',
    '/mobileAPIS/users/updateProfileType',
    'json',
    'body',
  ],
  [
    'profiles.setPushStatus',
    (l) => l.profiles.setPushStatus({ a: 1 }),
    'POST',
    '/mobileAPIS/users/updateNotificationStatus/',
    'json',
    'body',
  ],
  [
    'profiles.celebrityTags',
    (l) => l.profiles.celebrityTags(),
    'GET',
    '/mobileAPIS/users/getCelebrityTags',
    'none',
    'bodyText',
  ],
  [
    'profiles.requestVerification',
    (l) => l.profiles.requestVerification(form()),
    'POST',
    '/mobileAPIS/users/verificationRequest',
    'form',
    'bodyText',
  ],
  [
    'checkins.scan',
    (l) => l.checkins.scan({ a: 1 }),
    'POST',
    '/mobileAPIS/users/scanQrCode',
    'json',
    'bodyText',
  ],
  [
    'checkins.setCheckInType',
    (l) => l.checkins.setCheckInType({ a: 1 }),
    'POST',
    '/mobileAPIS/users/userCheckinStatus',
    'json',
    'bodyText',
  ],
  [
    'checkins.checkOut',
    (l) => l.checkins.checkOut({ a: 1 }),
    'POST',
    '/mobileAPIS/users/userCheckOut',
    'json',
    'wholeResponse',
  ],
  [
    'checkins.history',
    (l) => l.checkins.history({ a: 1 }),
    'POST',
    '/mobileAPIS/users/getCheckinHistory/',
    'json',
    'wholeResponse',
  ],
  [
    'checkins.loyalty',
    (l) => l.checkins.loyalty({ a: 1 }),
    'POST',
    '/mobileAPIS/users/getLoyalty/',
    'json',
    'wholeResponse',
  ],
  [
    'checkins.feedback',
    (l) => l.checkins.feedback({ userId: 'u1' }),
    'GET',
    '/mobileAPIS/users/feedBackToBar?userId=u1',
    'none',
    'bodyText',
  ],
  [
    'rewards.mine',
    (l) => l.rewards.mine({ userId: 'u1' }),
    'GET',
    '/mobileAPIS/users/getMyRewards/u1',
    'none',
    'body',
  ],
  [
    'rewards.freeDrinks',
    (l) => l.rewards.freeDrinks({ userId: 'u1' }),
    'GET',
    '/mobileAPIS/users/getMyFreeDrinks/u1',
    'none',
    'body',
  ],
  [
    'rewards.redeem',
    (l) => l.rewards.redeem('r1'),
    'GET',
    '/mobileAPIS/users/redeemedReward/r1',
    'none',
    'bodyText',
  ],
  [
    'trophies.ofUser',
    (l) => l.trophies.ofUser({ userId: 'u1' }),
    'GET',
    '/mobileAPIS/users/getAllTrophies/u1',
    'none',
    'body',
  ],
  [
    'trophies.catalogue',
    (l) => l.trophies.catalogue(),
    'GET',
    '/mobileAPIS/users/getAllTrophiesToBuy',
    'none',
    'body',
  ],
  [
    'trophies.purchase',
    (l) => l.trophies.purchase({ a: 1 }),
    'POST',
    '/mobileAPIS/users/purchaseTrophy',
    'json',
    'bodyText',
  ],
  [
    'trophies.friends',
    (l) => l.trophies.friends({ userId: 'u1' }),
    'GET',
    '/mobileAPIS/users/getFriends/u1',
    'none',
    'body',
  ],
  [
    'trophies.send',
    (l) => l.trophies.send({ a: 1 }),
    'POST',
    '/mobileAPIS/users/sendTrophyToFriends',
    'json',
    'bodyText',
  ],
  [
    'feeds.global',
    (l) => l.feeds.global(page),
    'GET',
    '/mobileAPIS/users/globalNewsfeed?userId=u1&pageNumber=0&perPage=20',
    'none',
    'body',
  ],
  [
    'feeds.friends',
    (l) => l.feeds.friends(page),
    'GET',
    '/mobileAPIS/users/friendsNewsfeed?userId=u1&pageNumber=0&perPage=20',
    'none',
    'body',
  ],
  [
    'feeds.own',
    (l) => l.feeds.own(page),
    'GET',
    '/mobileAPIS/users/getUserNewsFeeds?userId=u1&pageNumber=0&perPage=20',
    'none',
    'bodyText',
  ],
  [
    'feeds.ofFriend',
    (l) => l.feeds.ofFriend(page),
    'GET',
    '/mobileAPIS/users/getUserNewsFeeds/?userId=u1&pageNumber=0&perPage=20',
    'none',
    'body',
  ],
  [
    'feeds.ofProfile',
    (l) => l.feeds.ofProfile({ ...page, profileId: 'p2', perPage: 40 }),
    'GET',
    '/mobileAPIS/users/getUserProfileNewsFeeds?profileId=p2&userId=u1&pageNumber=0&perPage=40',
    'none',
    'body',
  ],
  [
    'notifications.list',
    (l) => l.notifications.list({ ...page, timeZone: 'UTC' }),
    'GET',
    '/mobileAPIS/users/getAllNotifications?userId=u1&pageNumber=0&perPage=20&timeZone=UTC',
    'none',
    'body',
  ],
  [
    'follows.follow',
    (l) => l.follows.follow({ a: 1 }),
    'POST',
    '/mobileAPIS/users/followUser',
    'json',
    'bodyText',
  ],
  [
    'follows.unfollow',
    (l) => l.follows.unfollow({ a: 1 }),
    'POST',
    '/mobileAPIS/users/unFollowUser',
    'json',
    'bodyText',
  ],
  [
    'follows.approve',
    (l) => l.follows.approve({ a: 1 }),
    'POST',
    '/mobileAPIS/users/approveFollowerRequest',
    'json',
    'bodyText',
  ],
  [
    'follows.decline',
    (l) => l.follows.decline({ a: 1 }),
    'POST',
    '/mobileAPIS/users/rejectFollowerRequest',
    'json',
    'bodyText',
  ],
  [
    'follows.lists',
    (l) => l.follows.lists({ userId: 'u1' }),
    'GET',
    '/mobileAPIS/users/getFollowersandFollowing/u1',
    'none',
    'body',
  ],
  [
    'contacts.search',
    (l) => l.contacts.search({ id: 'u1', searchText: 'Ann', deviceToken: 'd' }),
    'GET',
    '/api/contacts/searchByUser?id=u1&searchText=Ann&deviceToken=d',
    'none',
    'wholeResponseText',
  ],
  [
    'contacts.fetch',
    (l) => l.contacts.fetch({ a: 1 }),
    'POST',
    '/mobileAPIS/users/contact',
    'json',
    'bodyText',
  ],
  [
    'contacts.import',
    (l) => l.contacts.import({ userId: 'u1', a: 1 }),
    'POST',
    '/mobileAPIS/users/importContacts/u1',
    'json',
    'wholeResponse',
  ],
  [
    'bars.nearby',
    (l) => l.bars.nearby({ lng: -0.1, lat: 51.5, userId: 'u1', timeZone: 'Europe/London' }),
    'GET',
    '/mobileAPIS/users/getNearByBars?lng=-0.1&lat=51.5&userId=u1&timeZone=Europe%2FLondon',
    'none',
    'bodyText',
  ],
  ['bars.detail', (l) => l.bars.detail('b 1'), 'GET', '/mobileAPIS/bars/b%201', 'none', 'body'],
  [
    'bars.nearbyFriends',
    (l) => l.bars.nearbyFriends({ a: 1 }),
    'POST',
    '/mobileAPIS/users/getNearByFriendsTwo',
    'json',
    'wholeResponse',
  ],
  [
    'pages.cms',
    (l) => l.pages.cms('FAQ'),
    'GET',
    '/mobileAPIS/restaurantOwner/getCMS/FAQ',
    'none',
    'wholeResponseText',
  ],
  [
    'pages.getInTouch',
    (l) => l.pages.getInTouch({ a: 1 }),
    'POST',
    '/mobileAPIS/users/submitGetInTouch',
    'json',
    'bodyText',
  ],
];

/**
 * Checks that the result has the shape its kind promises. A mismatch shows up as a failed parse or
 * comparison: a `body` result is already an object, while `bodyText` must still be parsed.
 */
function expectResultKind(kind: ResultKind, result: unknown) {
  // Shared by the two whole-response kinds, which carry the same status, headers and data and
  // differ only in whether the record comes as an object or as JSON text.
  const whole = (value: unknown) => {
    const record = value as { status: number; headers: Record<string, string>; data: unknown };
    expect(record.status).toBe(200);
    expect(record.headers['content-type']).toMatch(/^application\/json/);
    expect(record.data).toEqual(BODY);
  };
  if (kind === 'bodyText') expect(JSON.parse(result as string)).toEqual(BODY);
  if (kind === 'body') expect(result).toEqual(BODY);
  if (kind === 'wholeResponse') whole(result);
  // The text kind holds the body as a nested object, not as a string inside a string, so one parse
  // is enough to compare `data`.
  if (kind === 'wholeResponseText') whole(JSON.parse(result as string));
}

describe('requests of each resource', () => {
  it.each(rows)('%s', async (_name, call, method, rawUrl, bodyKind, kind) => {
    const result = await call(layer);
    // Only the first request is looked at; the list was emptied before this test.
    const [received] = server.received;
    expect(received.method).toBe(method);
    expect(received.rawUrl).toBe(rawUrl);
    expect(received.headers.token).toBe('tok-1');
    const type = received.headers['content-type'];
    if (bodyKind === 'json') {
      expect(type).toBe('application/json');
      // A partial match, since some rows must send further fields, such as a user id, beside `a`.
      expect(received.json).toMatchObject({ a: 1 });
    }
    if (bodyKind === 'form') {
      // The boundary is made by the HTTP client, so only its presence can be checked. Setting the
      // content type by hand in the request layer would lose it, and the server could not split
      // the parts.
      expect(type).toMatch(/^multipart\/form-data; boundary=/);
      expect(received.form).toEqual([['firstName', 'Ann']]);
    }
    // A request without a body must not claim a content type; `headersFor` adds one for JSON
    // bodies only.
    if (bodyKind === 'none') expect(type).toBeUndefined();
    expectResultKind(kind, result);
  });

  // Null and the empty string are both falsy in `headersFor`, so the header is left out altogether
  // rather than sent empty.
  it.each([
    ['signed out', null],
    ['an empty token', ''],
  ])('sends no Token header when the session holds %s', async (_case, value) => {
    // Takes effect although the layer already exists, because its token function reads this
    // variable on each request.
    token = value;
    await layer.checkins.feedback({ userId: 'u1' });
    expect(server.received[0].headers).not.toHaveProperty('token');
  });
});

describe('address building', () => {
  it('percent-encodes query values so they cannot add parameters', async () => {
    // Each value holds a character that would change the address if left bare: "&" would start a
    // second `perPage`, "#" would cut off the rest as a fragment, and the space and "ü" are not
    // allowed in a query.
    await layer.feeds.global({
      userId: 'u1&perPage=9999',
      pageNumber: '0#x',
      perPage: 'a b=ü',
    });
    const { url, rawUrl } = server.received[0];
    // The parsed query must give back exactly three pairs with their original values. An unencoded
    // "&" would show up here as a fourth pair.
    expect([...url.searchParams.entries()]).toEqual([
      ['userId', 'u1&perPage=9999'],
      ['pageNumber', '0#x'],
      ['perPage', 'a b=ü'],
    ]);
    expect(rawUrl).not.toContain('#');
  });

  it('percent-encodes appended ids as one path segment', async () => {
    await layer.trophies.ofUser({ userId: '../u1?x=1' });
    // The dots stay, since `encodeURIComponent` leaves them alone, but "/" becomes %2F, "?"
    // becomes %3F and "=" becomes %3D. The id therefore remains one segment and can neither climb
    // to the parent path nor open a query.
    expect(server.received[0].rawUrl).toBe('/mobileAPIS/users/getAllTrophies/..%2Fu1%3Fx%3D1');
  });

  it('encodes the caller query of the contact search', async () => {
    await layer.contacts.search({ id: 'u1', searchText: 'Ann & Bob' });
    // With a bare "&" the value would end after "Ann " and the rest would be read as another
    // parameter.
    expect(server.received[0].url.searchParams.get('searchText')).toBe('Ann & Bob');
  });

  it('sends a static page name with %20 for spaces and "&" as is', async () => {
    await layer.pages.cms('Terms & Conditions');
    // Pins `encodeURI` for page names. `encodeURIComponent` would send "&" as %26 and change the
    // address.
    expect(server.received[0].rawUrl).toBe('/mobileAPIS/restaurantOwner/getCMS/Terms%20&%20Conditions');
  });

  it('sends a multipart form with a file part, and a form without one', async () => {
    const photo = new Blob(['png-bytes'], { type: 'image/png' });
    // The part with three entries is appended as a file under the given name; the part with two is
    // appended as plain text.
    await layer.profiles.update([
      ['firstName', 'Ann'],
      ['userImage', photo, 'me.png'],
    ]);
    await layer.profiles.update([
      ['firstName', 'Ann'],
      ['userImage', ''],
    ]);
    const [withPhoto, without] = server.received;
    // The second part's value: the first index picks the part, the second skips its name.
    const file = withPhoto.form?.[1][1] as File;
    expect(file.name).toBe('me.png');
    expect(file.type).toBe('image/png');
    expect(await file.text()).toBe('png-bytes');
    // An empty text value is still sent as a part of its own, not dropped, so the server can tell
    // an emptied field from an absent one.
    expect(without.form).toEqual([
      ['firstName', 'Ann'],
      ['userImage', ''],
    ]);
  });
});

/** What each function shows besides completing; every other function shows nothing. */
// The request function of these shapes alerts its failure.
const FAILURE_ALERTS = new Set<string>([
  ...RequestFunctionAliases.postApi,
  ...RequestFunctionAliases.postApiSignup,
]);
/**
 * Keyed by the names in the table. Only the lists that differ from `nothing` are given; a request
 * without an entry is expected to show nothing after a success.
 */
const SUCCESS_MESSAGES: Record<string, Partial<Shown>> = {
  'profiles.requestVerification': { alerts: [BODY.message] },
  'pages.getInTouch': { toasts: [{ text: BODY.message, duration: 'long', position: 'top' }] },
};
type Shown = Pick<FakeDialogs, 'alerts' | 'toasts' | 'alertDialogs'>;
/**
 * A function because `dialogs` is replaced during a test; a stored object would keep pointing at
 * the lists of the old fake.
 */
const shown = (): Shown => ({
  alerts: dialogs.alerts,
  toasts: dialogs.toasts,
  alertDialogs: dialogs.alertDialogs,
});
const nothing: Shown = { alerts: [], toasts: [], alertDialogs: [] };

// Ties three lists together: the alias table, the functions of the layer and the tested names.
// Adding a request to one of them alone makes this test fail.
it('names every request under exactly one request function of the alias table, and each row of the table is tested', () => {
  const named = Object.values(RequestFunctionAliases).flat();
  // The layer also carries `lastAnswers`, which is not a group of requests, so it is taken out
  // before names are built as `group.function`.
  const requests = Object.entries(layer)
    .filter(([group]) => group !== 'lastAnswers')
    .flatMap(([group, fns]) => Object.keys(fns).map((name) => `${group}.${name}`));
  // Both sides are sorted copies, so order does not matter but repeats do: a request listed under
  // two aliases makes the left side longer and fails.
  expect([...named].sort()).toEqual([...requests].sort());
  // The two that read or ignore their answer are tested under "direct requests".
  const tested = new Set([
    ...rows.map(([name]) => name),
    'notifications.unreadCount',
    'notifications.markAllRead',
  ]);
  // Compared with an empty list instead of a count, so a failure prints the names that have no
  // test.
  expect(requests.filter((name) => !tested.has(name))).toEqual([]);
});

describe('messages of each request', () => {
  it.each(rows)('%s', async (name, call) => {
    await call(layer);
    // Spreading a missing entry adds nothing, so for most rows this demands three empty lists.
    expect(shown()).toEqual({ ...nothing, ...SUCCESS_MESSAGES[name] });

    // The layer was built with the earlier fake, so both are made anew. Otherwise the alert or
    // toast from the successful call would be counted in the failure half.
    dialogs = createFakeDialogs();
    layer = createRequestLayer({ http: createFetchHttp(), baseURL: server.baseURL, dialogs });
    server.handle(() => ({ status: 500, body: { status: false, message: 'Server error' } }));
    expect(isFailure(await call(layer))).toBe(true);
    const failureAlert = FAILURE_ALERTS.has(name) ? ['Request failed with status code 500'] : [];
    // The alert carries the status text made by `sendRequest`, not the body's "Server error".
    // Success messages must not appear here, as they are shown only after the status check has
    // passed.
    expect(shown()).toEqual({ ...nothing, alerts: failureAlert });
  });
});

describe('failures and messages', () => {
  it('completes with a failure record carrying the answer outside 200-299', async () => {
    server.handle(() => ({ status: 401, body: { status: false, message: 'Invalid token' } }));
    const result = await layer.rewards.mine({ userId: 'u1' });
    expect(isFailure(result)).toBe(true);
    // The server's own explanation stays available under `response.data`, while `message` holds
    // only the text built from the status.
    expect(result).toMatchObject({
      message: 'Request failed with status code 401',
      response: { status: 401, data: { status: false, message: 'Invalid token' } },
    });
    // This request does not ask for `alertFailure`, so telling the user is left to the caller.
    expect(dialogs.alerts).toEqual([]);
  });

  it.each([
    ['a JSON post', (l: RequestLayer) => l.accounts.logout({ token: null, userId: null })],
    ['a multipart post', (l: RequestLayer) => l.accounts.signUp(form())],
  ])('%s alerts the failure text', async (_name, call) => {
    server.handle(() => ({ status: 500, body: {} }));
    const result = await call(layer);
    expect(isFailure(result)).toBe(true);
    expect(dialogs.alerts).toEqual(['Request failed with status code 500']);
  });

  it('reports a network failure as a failure record, not an exception', async () => {
    // A server of its own is started and closed at once, which gives an address where nothing
    // listens, while the shared server stays up for the other tests.
    const closed = await startLocalServer();
    await closed.close();
    const offline = createRequestLayer({
      http: createFetchHttp(),
      baseURL: closed.baseURL,
      dialogs,
    });
    const result = await offline.accounts.changePassword({});
    // An exact match: without an answer there is no status, header or body to report, so the
    // record has no `response`.
    expect(result).toEqual({ failure: true, message: NETWORK_FAILURE });
    // The alert appears because this layer is built without `bannerShowsOffline`; with that set,
    // `sendRequest` returns the same record silently.
    expect(dialogs.alerts).toEqual([NETWORK_FAILURE]);
  });

  it('the purchase sends extra headers beside the token, and can leave a failure unalerted', async () => {
    // The caller's headers are spread first and the session's after them, so a `Token` passed here
    // is overwritten while the other header is kept. Swapping the two spreads would let the
    // caller's value win.
    await layer.trophies.purchase({ a: 1 }, { headers: { 'Idempotency-Key': 'k-1', Token: 'forged' } });
    expect(server.received[0].headers['idempotency-key']).toBe('k-1');
    // The session's token is the one sent.
    expect(server.received[0].headers.token).toBe('tok-1');
    server.handle(() => ({ status: 503, body: {} }));
    // The extras are spread last into the configuration, so `false` given here reaches
    // `sendRequest` and suppresses the alert.
    await layer.trophies.purchase({}, { alertFailure: false });
    expect(dialogs.alerts).toEqual([]);
  });

  it('reports a token read failure as a failure record', async () => {
    const broken = createRequestLayer({
      http: createFetchHttp(),
      baseURL: server.baseURL,
      dialogs,
      // The token is read while the request is being built, inside the first `try` of
      // `sendRequest`. The rejection therefore becomes a failure record with the error's own
      // message.
      currentToken: () => Promise.reject(new Error('storage unavailable')),
    });
    expect(await broken.profiles.celebrityTags()).toEqual({
      failure: true,
      message: 'storage unavailable',
    });
    // Nothing may go out when the token cannot be read; the request must not fall back to being
    // sent signed out.
    expect(server.received).toEqual([]);
  });

  it('the verification request alerts the body message on success', async () => {
    server.handle(() => ({ body: { status: true, message: 'Request sent' } }));
    await layer.profiles.requestVerification(form());
    expect(dialogs.alerts).toEqual(['Request sent']);
  });

  it('the contact form shows the body message in a long toast at the top', async () => {
    server.handle(() => ({ body: { status: true, message: 'Thanks!' } }));
    await layer.pages.getInTouch({ message: 'hi' });
    expect(dialogs.toasts).toEqual([{ text: 'Thanks!', duration: 'long', position: 'top' }]);
  });

  it('passes a non-JSON body on as text, and fails the parsed kinds', async () => {
    // The answer still counts as a success by its status; only its body cannot be parsed.
    server.handle(() => ({ bodyText: '<html>oops</html>' }));
    // `bodyText` is never parsed by the layer, so the caller gets the text as it came and has to
    // handle a failed parse itself.
    expect(await layer.profiles.celebrityTags()).toBe('<html>oops</html>');
    // For the `body` kind the text is not an object, so `shapeResult` gives a failure record
    // instead. A successful status alone does not promise a usable result.
    expect(await layer.trophies.catalogue()).toMatchObject({
      failure: true,
      message: NOT_JSON_FAILURE,
    });
  });
});

describe('direct requests', () => {
  it('reads the unread count, and gives null when the request fails', async () => {
    server.handle(() => ({ body: { status: true, count: 3 } }));
    // Gives the bare number from the body's `count`, not one of the result kinds, which is why
    // this request has no row in the table.
    expect(await layer.notifications.unreadCount('u 1')).toBe(3);
    expect(server.received[0].rawUrl).toBe('/mobileAPIS/users/getAllNotReadNotificationsCount?userId=u%201');

    server.handle(() => ({ status: 500, body: {} }));
    // Null keeps a failed request apart from a real count of 0, and no alert is shown for it.
    expect(await layer.notifications.unreadCount('u1')).toBeNull();
    expect(dialogs.alerts).toEqual([]);
  });

  it('marks everything read and ignores a failure', async () => {
    server.handle(() => ({ status: 500, body: {} }));
    // The promise fulfils with nothing even on a 500, so a caller cannot learn from it whether the
    // service marked the notifications.
    await expect(layer.notifications.markAllRead('u1')).resolves.toBeUndefined();
    expect(server.received[0].rawUrl).toBe('/mobileAPIS/users/updateNotificationReadStatus?userId=u1');
  });
});
