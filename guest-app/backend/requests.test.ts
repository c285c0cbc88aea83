import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeDialogs, type FakeDialogs } from '../platform/testing/fakes';
import { createFetchHttp } from '../platform/web/http';
import * as e from './endpoints';
import { NETWORK_FAILURE, NOT_JSON_FAILURE } from './request';
import { createRequestLayer, type RequestLayer } from './requests';
import { isFailure, type ResultKind } from './results';
import { type LocalServer, startLocalServer } from './testing/localServer';

const BODY = { status: true, message: 'Saved', data: { id: 'x1' } };

let server: LocalServer;
let dialogs: FakeDialogs;
let token: string | null;
let layer: RequestLayer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  server.handle(() => ({ body: BODY }));
  dialogs = createFakeDialogs();
  token = 'tok-1';
  layer = createRequestLayer({
    http: createFetchHttp(),
    baseURL: server.baseURL,
    dialogs,
    currentToken: async () => token,
  });
});

const form = (): Array<[string, string]> => [['firstName', 'Ann']];
const page = { userId: 'u1', pageNumber: 0, perPage: 20 };

type Row = [
  string,
  (l: RequestLayer) => Promise<unknown>,
  'GET' | 'POST',
  string,
  'json' | 'form' | 'none',
  ResultKind,
];
const rows: Row[] = [
  [
    'postApi',
    (l) => l.postApi(e.OtpVerify, { a: 1 }),
    'POST',
    '/mobileAPIS/otpverification',
    'json',
    'bodyText',
  ],
  [
    'postApiSignup',
    (l) => l.postApiSignup(e.SignUp, form()),
    'POST',
    '/mobileAPIS/signup',
    'form',
    'bodyText',
  ],
  [
    'RequestpostApi',
    (l) => l.RequestpostApi(e.verificationRequestAPIName, form()),
    'POST',
    '/mobileAPIS/users/verificationRequest',
    'form',
    'bodyText',
  ],
  ['LoginpostApi', (l) => l.LoginpostApi(e.Login, { a: 1 }), 'POST', '/mobileAPIS/login', 'json', 'bodyText'],
  [
    'checkInTypePostApi',
    (l) => l.checkInTypePostApi(e.checkInTypeAPIName, { a: 1 }),
    'POST',
    '/mobileAPIS/users/userCheckinStatus',
    'json',
    'bodyText',
  ],
  [
    'FollowApi',
    (l) => l.FollowApi(e.followUserAPIName, { a: 1 }),
    'POST',
    '/mobileAPIS/users/followUser',
    'json',
    'bodyText',
  ],
  [
    'UnFollowApi',
    (l) => l.UnFollowApi(e.UnfollowUserAPIName, { a: 1 }),
    'POST',
    '/mobileAPIS/users/unFollowUser',
    'json',
    'bodyText',
  ],
  [
    'getInTouchApi',
    (l) => l.getInTouchApi(e.submitGetInTouchAPIName, { a: 1 }),
    'POST',
    '/mobileAPIS/users/submitGetInTouch',
    'json',
    'bodyText',
  ],
  [
    'postPushNotificationApiCalling',
    (l) => l.postPushNotificationApiCalling(e.postPushNotificationAPIName, { a: 1 }),
    'POST',
    '/mobileAPIS/users/updateNotificationStatus/',
    'json',
    'body',
  ],
  [
    'updatePrivacyTypeAPiCalling',
    (l) => l.updatePrivacyTypeAPiCalling(e.updatePrivacyTypeAPIName, { a: 1 }),
    'POST',
    '/mobileAPIS/users/updateProfileType',
    'json',
    'body',
  ],
  [
    'checkInHistoryApi',
    (l) => l.checkInHistoryApi(e.CheckInHistoryAPIName, { a: 1 }),
    'POST',
    '/mobileAPIS/users/getCheckinHistory/',
    'json',
    'wholeResponse',
  ],
  [
    'mannualCheckOutApiCalling',
    (l) => l.mannualCheckOutApiCalling(e.mannualCheckOutApiName, { a: 1 }),
    'POST',
    '/mobileAPIS/users/userCheckOut',
    'json',
    'wholeResponse',
  ],
  [
    'NearByFriendsApi',
    (l) => l.NearByFriendsApi(e.getNearByFriend, { a: 1 }),
    'POST',
    '/mobileAPIS/users/getNearByFriendsTwo',
    'json',
    'wholeResponse',
  ],
  [
    'contactFilterApiCalling1',
    (l) => l.contactFilterApiCalling1(e.importContact, { userId: 'u1', a: 1 }),
    'POST',
    '/mobileAPIS/users/importContacts/u1',
    'json',
    'wholeResponse',
  ],
  [
    'updateProfile',
    (l) => l.updateProfile(form()),
    'POST',
    '/mobileAPIS/users/updateProfile',
    'form',
    'body',
  ],
  [
    'dashboardApiCalling',
    (l) => l.dashboardApiCalling(e.dashboardApiName, { userId: 'u1' }),
    'GET',
    '/mobileAPIS/users/getProfile/u1',
    'none',
    'bodyText',
  ],
  [
    'dashboardApiCalling (query path)',
    (l) => l.dashboardApiCalling(e.getAllFeedBackApi, { userId: 'u1' }),
    'GET',
    '/mobileAPIS/users/feedBackToBar?userId=u1',
    'none',
    'bodyText',
  ],
  [
    'UserTrophiesApiCalling',
    (l) => l.UserTrophiesApiCalling(e.MyRewardAPIName, { userId: 'u1' }),
    'GET',
    '/mobileAPIS/users/getMyRewards/u1',
    'none',
    'body',
  ],
  [
    'getUserFreindsListApiCalling',
    (l) => l.getUserFreindsListApiCalling(e.getFriendsAPIName, 'u1'),
    'GET',
    '/mobileAPIS/users/getFriends/u1',
    'none',
    'body',
  ],
  [
    'CategoryPostApi',
    (l) => l.CategoryPostApi(e.CategoryTypeAPIName),
    'GET',
    '/mobileAPIS/users/getCelebrityTags',
    'none',
    'bodyText',
  ],
  [
    'TrophiesToBuyFunApiCalling',
    (l) => l.TrophiesToBuyFunApiCalling(e.TrophiesToBuyApiName),
    'GET',
    '/mobileAPIS/users/getAllTrophiesToBuy',
    'none',
    'body',
  ],
  [
    'myNewsFeedCalling',
    (l) => l.myNewsFeedCalling(e.myNewsFeeds, page),
    'GET',
    '/mobileAPIS/users/getUserNewsFeeds?userId=u1&pageNumber=0&perPage=20',
    'none',
    'bodyText',
  ],
  [
    'globalNewsfeedApiCalling',
    (l) => l.globalNewsfeedApiCalling(e.GlobalNewsfeedAPIName, page),
    'GET',
    '/mobileAPIS/users/globalNewsfeed?userId=u1&pageNumber=0&perPage=20',
    'none',
    'body',
  ],
  [
    'friendsNewsfeedApiCalling',
    (l) => l.friendsNewsfeedApiCalling(e.FriendNewsfeedAPICalling, page),
    'GET',
    '/mobileAPIS/users/getUserNewsFeeds/?userId=u1&pageNumber=0&perPage=20',
    'none',
    'body',
  ],
  [
    'MapBarActiveApiCalling',
    (l) =>
      l.MapBarActiveApiCalling(e.getAllBarForMapActive, {
        lng: -74.5,
        lat: 40.25,
        userId: 'u1',
        timeZone: 'Europe/Berlin',
      }),
    'GET',
    '/mobileAPIS/users/getNearByBars?lng=-74.5&lat=40.25&userId=u1&timeZone=Europe%2FBerlin',
    'none',
    'bodyText',
  ],
  [
    'FriendsdashboardApiCalling',
    (l) => l.FriendsdashboardApiCalling('unused/', { userId: 'u1', profileId: 'p2' }),
    'GET',
    '/mobileAPIS/users/getUserProfile?userId=u1&profileId=p2',
    'none',
    'bodyText',
  ],
  [
    'UserNotificationApiCalling',
    (l) => l.UserNotificationApiCalling(e.getAllNotificationsAPIName, { ...page, timeZone: 'UTC' }),
    'GET',
    '/mobileAPIS/users/getAllNotifications?userId=u1&pageNumber=0&perPage=20&timeZone=UTC',
    'none',
    'body',
  ],
  [
    'PublicfriendsNewsfeedApiCalling',
    (l) =>
      l.PublicfriendsNewsfeedApiCalling('unused/', {
        profileId: 'p2',
        userId: 'u1',
        pageNumber: 0,
        perPage: 40,
      }),
    'GET',
    '/mobileAPIS/users/getUserProfileNewsFeeds?profileId=p2&userId=u1&pageNumber=0&perPage=40',
    'none',
    'body',
  ],
  [
    'getApiWithNoParams',
    (l) => l.getApiWithNoParams(e.searchContact, { id: 'u1', searchText: 'Ann', deviceToken: 'd' }),
    'GET',
    '/api/contacts/searchByUser?id=u1&searchText=Ann&deviceToken=d',
    'none',
    'wholeResponseText',
  ],
  [
    'cmsApi',
    (l) => l.cmsApi(e.cmsApiEndpoint, 'FAQ'),
    'GET',
    '/mobileAPIS/restaurantOwner/getCMS/FAQ',
    'none',
    'wholeResponseText',
  ],
];

function expectResultKind(kind: ResultKind, result: unknown) {
  const whole = (value: unknown) => {
    const record = value as { status: number; headers: Record<string, string>; data: unknown };
    expect(record.status).toBe(200);
    expect(record.headers['content-type']).toMatch(/^application\/json/);
    expect(record.data).toEqual(BODY);
  };
  if (kind === 'bodyText') expect(JSON.parse(result as string)).toEqual(BODY);
  if (kind === 'body') expect(result).toEqual(BODY);
  if (kind === 'wholeResponse') whole(result);
  if (kind === 'wholeResponseText') whole(JSON.parse(result as string));
}

describe('named request functions', () => {
  it.each(rows)('%s', async (_name, call, method, rawUrl, bodyKind, kind) => {
    const result = await call(layer);
    const [received] = server.received;
    expect(received.method).toBe(method);
    expect(received.rawUrl).toBe(rawUrl);
    expect(received.headers.token).toBe('tok-1');
    const type = received.headers['content-type'];
    if (bodyKind === 'json') {
      expect(type).toBe('application/json');
      expect(received.json).toMatchObject({ a: 1 });
    }
    if (bodyKind === 'form') {
      expect(type).toMatch(/^multipart\/form-data; boundary=/);
      expect(received.form).toEqual([['firstName', 'Ann']]);
    }
    if (bodyKind === 'none') expect(type).toBeUndefined();
    expectResultKind(kind, result);
  });

  it.each([
    ['signed out', null],
    ['an empty token', ''],
  ])('sends no Token header when the session holds %s', async (_case, value) => {
    token = value;
    await layer.dashboardApiCalling(e.getAllFeedBackApi, { userId: 'u1' });
    expect(server.received[0].headers).not.toHaveProperty('token');
  });
});

describe('address building', () => {
  it('percent-encodes query values so they cannot add parameters', async () => {
    await layer.globalNewsfeedApiCalling(e.GlobalNewsfeedAPIName, {
      userId: 'u1&perPage=9999',
      pageNumber: '0#x',
      perPage: 'a b=ü',
    });
    const { url, rawUrl } = server.received[0];
    expect([...url.searchParams.entries()]).toEqual([
      ['userId', 'u1&perPage=9999'],
      ['pageNumber', '0#x'],
      ['perPage', 'a b=ü'],
    ]);
    expect(rawUrl).not.toContain('#');
  });

  it('percent-encodes appended ids as one path segment', async () => {
    await layer.UserTrophiesApiCalling(e.UserAllTrophiesName, { userId: '../u1?x=1' });
    expect(server.received[0].rawUrl).toBe('/mobileAPIS/users/getAllTrophies/..%2Fu1%3Fx%3D1');
  });

  it('encodes the caller query of getApiWithNoParams', async () => {
    await layer.getApiWithNoParams(e.searchContact, { id: 'u1', searchText: 'Ann & Bob' });
    expect(server.received[0].url.searchParams.get('searchText')).toBe('Ann & Bob');
  });

  it('sends a static page name with %20 for spaces and "&" as is', async () => {
    await layer.cmsApi(e.cmsApiEndpoint, 'Terms & Conditions');
    expect(server.received[0].rawUrl).toBe('/mobileAPIS/restaurantOwner/getCMS/Terms%20&%20Conditions');
  });

  it('sends a multipart form with a file part, and a form without one', async () => {
    const photo = new Blob(['png-bytes'], { type: 'image/png' });
    await layer.updateProfile([
      ['firstName', 'Ann'],
      ['userImage', photo, 'me.png'],
    ]);
    await layer.updateProfile([
      ['firstName', 'Ann'],
      ['userImage', ''],
    ]);
    const [withPhoto, without] = server.received;
    const file = withPhoto.form?.[1][1] as File;
    expect(file.name).toBe('me.png');
    expect(file.type).toBe('image/png');
    expect(await file.text()).toBe('png-bytes');
    expect(without.form).toEqual([
      ['firstName', 'Ann'],
      ['userImage', ''],
    ]);
  });
});

/** What each function shows besides completing; every other function shows nothing. */
const FAILURE_ALERTS = new Set(['postApi', 'postApiSignup']);
const SUCCESS_MESSAGES: Record<string, Partial<Shown>> = {
  RequestpostApi: { alerts: [BODY.message] },
  getInTouchApi: { toasts: [{ text: BODY.message, duration: 'long', position: 'top' }] },
};
type Shown = Pick<FakeDialogs, 'alerts' | 'toasts' | 'alertDialogs'>;
const shown = (): Shown => ({
  alerts: dialogs.alerts,
  toasts: dialogs.toasts,
  alertDialogs: dialogs.alertDialogs,
});
const nothing: Shown = { alerts: [], toasts: [], alertDialogs: [] };

describe('messages of each request function', () => {
  it.each(rows)('%s', async (name, call) => {
    await call(layer);
    expect(shown()).toEqual({ ...nothing, ...SUCCESS_MESSAGES[name] });

    dialogs = createFakeDialogs();
    layer = createRequestLayer({ http: createFetchHttp(), baseURL: server.baseURL, dialogs });
    server.handle(() => ({ status: 500, body: { status: false, message: 'Server error' } }));
    expect(isFailure(await call(layer))).toBe(true);
    const failureAlert = FAILURE_ALERTS.has(name) ? ['Request failed with status code 500'] : [];
    expect(shown()).toEqual({ ...nothing, alerts: failureAlert });
  });
});

describe('failures and messages', () => {
  it('completes with a failure record carrying the answer outside 200-299', async () => {
    server.handle(() => ({ status: 401, body: { status: false, message: 'Invalid token' } }));
    const result = await layer.UserTrophiesApiCalling(e.MyRewardAPIName, { userId: 'u1' });
    expect(isFailure(result)).toBe(true);
    expect(result).toMatchObject({
      message: 'Request failed with status code 401',
      response: { status: 401, data: { status: false, message: 'Invalid token' } },
    });
    expect(dialogs.alerts).toEqual([]);
  });

  it.each([
    ['postApi', (l: RequestLayer) => l.postApi(e.logout, {})],
    ['postApiSignup', (l: RequestLayer) => l.postApiSignup(e.SignUp, form())],
  ])('%s alerts the failure text', async (_name, call) => {
    server.handle(() => ({ status: 500, body: {} }));
    const result = await call(layer);
    expect(isFailure(result)).toBe(true);
    expect(dialogs.alerts).toEqual(['Request failed with status code 500']);
  });

  it('reports a network failure as a failure record, not an exception', async () => {
    const closed = await startLocalServer();
    await closed.close();
    const offline = createRequestLayer({
      http: createFetchHttp(),
      baseURL: closed.baseURL,
      dialogs,
    });
    const result = await offline.postApi(e.Login, {});
    expect(result).toEqual({ failure: true, message: NETWORK_FAILURE });
    expect(dialogs.alerts).toEqual([NETWORK_FAILURE]);
  });

  it('postApi sends extra headers beside the token, and can leave a failure unalerted', async () => {
    await layer.postApi(e.payment, { a: 1 }, { headers: { 'Idempotency-Key': 'k-1', Token: 'forged' } });
    expect(server.received[0].headers['idempotency-key']).toBe('k-1');
    // The session's token is the one sent.
    expect(server.received[0].headers.token).toBe('tok-1');
    server.handle(() => ({ status: 503, body: {} }));
    await layer.postApi(e.payment, {}, { alertFailure: false });
    expect(dialogs.alerts).toEqual([]);
  });

  it('reports a token read failure as a failure record', async () => {
    const broken = createRequestLayer({
      http: createFetchHttp(),
      baseURL: server.baseURL,
      dialogs,
      currentToken: () => Promise.reject(new Error('storage unavailable')),
    });
    expect(await broken.CategoryPostApi(e.CategoryTypeAPIName)).toEqual({
      failure: true,
      message: 'storage unavailable',
    });
    expect(server.received).toEqual([]);
  });

  it('RequestpostApi alerts the body message on success', async () => {
    server.handle(() => ({ body: { status: true, message: 'Request sent' } }));
    await layer.RequestpostApi(e.verificationRequestAPIName, form());
    expect(dialogs.alerts).toEqual(['Request sent']);
  });

  it('getInTouchApi shows the body message in a long toast at the top', async () => {
    server.handle(() => ({ body: { status: true, message: 'Thanks!' } }));
    await layer.getInTouchApi(e.submitGetInTouchAPIName, { message: 'hi' });
    expect(dialogs.toasts).toEqual([{ text: 'Thanks!', duration: 'long', position: 'top' }]);
  });

  it('passes a non-JSON body on as text, and fails the parsed kinds', async () => {
    server.handle(() => ({ bodyText: '<html>oops</html>' }));
    expect(await layer.CategoryPostApi(e.CategoryTypeAPIName)).toBe('<html>oops</html>');
    expect(await layer.TrophiesToBuyFunApiCalling(e.TrophiesToBuyApiName)).toMatchObject({
      failure: true,
      message: NOT_JSON_FAILURE,
    });
  });
});

describe('direct requests', () => {
  it('reads the unread count, and gives null when the request fails', async () => {
    server.handle(() => ({ body: { status: true, count: 3 } }));
    expect(await layer.unreadNotificationCount('u 1')).toBe(3);
    expect(server.received[0].rawUrl).toBe('/mobileAPIS/users/getAllNotReadNotificationsCount?userId=u%201');

    server.handle(() => ({ status: 500, body: {} }));
    expect(await layer.unreadNotificationCount('u1')).toBeNull();
    expect(dialogs.alerts).toEqual([]);
  });

  it('marks everything read and ignores a failure', async () => {
    server.handle(() => ({ status: 500, body: {} }));
    await expect(layer.markAllNotificationsRead('u1')).resolves.toBeUndefined();
    expect(server.received[0].rawUrl).toBe('/mobileAPIS/users/updateNotificationReadStatus?userId=u1');
  });
});
