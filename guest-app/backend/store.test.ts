/*
 * Drives the request layer, the action creators and the Redux store together against a local HTTP
 * server, and checks what each settled action does to the `Auth` state. A test first tells the
 * server what to answer, then dispatches a pending action; the middleware waits for its payload,
 * and the reducer sees the settled action only after that. The server is shared by the whole run,
 * while the store and the actions are rebuilt before each test. Failures are checked along two
 * routes: a bare dispatch, which rejects, and `dispatchSettled`, which gives undefined.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDialogs, deferred } from '../platform/testing/fakes';
import { createFetchHttp } from '../platform/web/http';
import { type Actions, createActions, type PendingAction } from './actions';
import { type AuthState, initialAuthState } from './authReducer';
import { createRequestLayer } from './requests';
import { type AppStore, createAppStore, dispatchSettled } from './store';
import { type LocalServer, type ServerAnswer, startLocalServer } from './testing/localServer';

let server: LocalServer;
let store: AppStore;
let actions: Actions;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the test with two open requests counts entries from zero; leftovers
  // from an earlier test would end its wait too soon.
  server.received.length = 0;
  // A new store starts from the initial state, which the comparisons with `initialAuthState`
  // depend on.
  store = createAppStore();
  const requests = createRequestLayer({
    http: createFetchHttp(),
    baseURL: server.baseURL,
    dialogs: createFakeDialogs(),
    currentToken: async () => 'tok-1',
  });
  actions = createActions(requests);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Reads the state anew at each call. An update replaces the object, so a reference taken earlier
 * still shows the state before it.
 */
const auth = () => store.getState().Auth;
/**
 * The second parameter is the HTTP status, not the `status` field of the body: a body saying
 * `status: false` still travels as a 200 unless a code is passed.
 */
const answer = (body: unknown, status = 200) => server.handle(() => ({ status, body }));
const page = { userId: 'u1', pageNumber: 0, perPage: 20 };

describe('dispatching a pending action', () => {
  it('applies the settled action and completes with it; the pending one never reaches the state', async () => {
    const profile = { status: true, message: 'ok', data: { id: 'u1', firstName: 'Ann' } };
    answer(profile);
    // Left unawaited so that the state can be looked at while the request is still open.
    const dispatched = store.dispatch(actions.dashboardApiFun({ userId: 'u1' }));
    expect(auth()).toBe(store.getState().Auth);
    expect(auth().dashboardData).toEqual({});

    const settled = await dispatched;
    expect(settled.type).toBe('dashboardAPI');
    // This payload is the body as JSON text, and one answer fills two fields: the first takes only
    // its `data`, the second the whole parsed body.
    expect(JSON.parse(settled.payload as string)).toEqual(profile);
    expect(auth().dashboardData).toEqual(profile.data);
    expect(auth().dashBoradAfterCheckIn).toEqual(profile);
  });

  // A placeholder list stands for each answer's data: what matters is which slot it lands in.
  type UpdateRow = [
    string,
    (a: Actions) => PendingAction,
    unknown,
    Partial<Record<keyof AuthState, unknown>>,
  ];
  const data = [{ id: 'e1' }];
  const trueBody = { status: true, message: 'ok', data };
  // Each row holds a test name, the action to create, the body the server sends and the fields
  // that must then differ from the initial state. The bar map row expects the whole body even
  // though its `status` is false; the row with nested data expects the inner list, two levels
  // down.
  const updates: UpdateRow[] = [
    [
      'dashboardApiFunFriend',
      (a) => a.dashboardApiFunFriend({ userId: 'u1', profileId: 'p2' }),
      trueBody,
      { dashboardDataFriend: data },
    ],
    ['SCANNER_USER', (a) => a.scannedUserByBarCode({ id: 'b1' }), trueBody, { scanUserData: data }],
    ['GET_ALL_FEEDBACK', (a) => a.GetAllFeedbackFun({ userId: 'u1' }), trueBody, { FeedBackList: data }],
    [
      'GET_BAR_MAP_Active (whole body)',
      (a) => a.getAllBarMapActive({ lng: 1, lat: 2, userId: 'u1', timeZone: 'UTC' }),
      { status: false, data },
      { getBarMapActive: { status: false, data } },
    ],
    ['UserTrohyAPI', (a) => a.UserAllTrophyFun({ userId: 'u1' }), trueBody, { UserTrophyData: data }],
    ['TROPHY_TO_BUY', (a) => a.UsergetAllTrophiesToBuyFun(), trueBody, { UserTrophyToBuyData: data }],
    ['MY_REWARD', (a) => a.GetMyRewardsFun({ userId: 'u1' }), trueBody, { UserRewardData: data }],
    ['FREE_DRINK', (a) => a.GetMyFreeDrinksFun({ userId: 'u1' }), trueBody, { UserFreeDrinksData: data }],
    [
      'USER_FOLLOWERS',
      (a) => a.GetUserFollowersFun({ userId: 'u1' }),
      trueBody,
      { userFollowing_FolowersData: data },
    ],
    [
      'USER_NOTIFICATIONS',
      (a) => a.getAllNotificationsFun({ ...page, timeZone: 'UTC' }),
      trueBody,
      { allNotificationsData: data },
    ],
    ['GLOBAL_NEWSFEED', (a) => a.GlobalNewsfeedFun(page), trueBody, { GlobalNewsfeedData: data }],
    ['FRIENDS_NEWSFEED', (a) => a.FriendsNewsfeedFun(page), trueBody, { FriendsNewsfeedData: data }],
    [
      'POST_PUSH_NOTIFICATION',
      (a) => a.pushNotificationApiFun({ userId: 'u1' }),
      trueBody,
      { getPushNotificationStatus: data },
    ],
    [
      'FRIEND_NEWSFEEDS (nested data)',
      (a) => a.NewsFeedFun(page),
      { status: true, data: { data, total: 1 } },
      { NewsfeedData: data },
    ],
    [
      'USER_LOYALTY (whole response)',
      (a) => a.LoyaltyCheckFun({ userId: 'u1' }),
      trueBody,
      { UserLoyaltyData: data },
    ],
    [
      'CheckInHistoryApi (whole response)',
      (a) => a.CheckInHistoryFun({ userId: 'u1' }),
      trueBody,
      { CheckInHistoryData: data },
    ],
  ];

  it.each(updates)('%s updates its field', async (_type, create, body, expected) => {
    answer(body);
    await store.dispatch(create(actions));
    // The whole state is compared, so an action that also wrote to a second field would fail here.
    expect(auth()).toEqual({ ...initialAuthState, ...expected });
  });

  // The update needs `status` to be exactly true. A 1 would pass the screens' `isStatusOk`, yet
  // the list stays empty; so it does for a true status that brings no `data`.
  it.each([
    ['a status of 1', { status: 1, data }],
    ['a status of false', { status: false, data }],
    ['no data', { status: true }],
  ])(
    'a conditional update ignores a body with %s, and the screen still gets the payload',
    async (_case, body) => {
      answer(body);
      const settled = await dispatchSettled(store, actions.GetUserFollowersFun({ userId: 'u1' }));
      expect(settled?.payload).toEqual(body);
      expect(auth().userFollowing_FolowersData).toEqual([]);
    },
  );

  it.each([
    ['FOLLOW_USER', (a: Actions): PendingAction => a.followUserFun({ userId: 'u1' })],
    ['REDEEM', (a: Actions) => a.redeemReward({ userId: 'r1' })],
    ['GET_NearByFriends', (a: Actions) => a.getNearByFriends({ userId: 'u1' })],
    ['SEND_MESSAGE', (a: Actions) => a.sendMessageApiFun({ message: 'hi' })],
  ])('%s leaves the state as it was', async (_type, create) => {
    answer({ status: true, message: 'ok', data });
    const before = auth();
    await store.dispatch(create(actions));
    // Compared by identity: the reducer must hand back the very same object, not an equal copy.
    expect(auth()).toBe(before);
  });

  it('lets the request that completes last win a field', async () => {
    const first = deferred<ServerAnswer>();
    const second = deferred<ServerAnswer>();
    const pendingAnswers = [first, second];
    // Answers are handed out by order of arrival: the first request to reach the server waits on
    // `first`, the next on `second`.
    server.handle(() => (pendingAnswers.shift() as typeof first).promise);

    const started = store.dispatch(actions.dashboardApiFun({ userId: 'u1' }));
    const startedLater = store.dispatch(actions.dashboardApiFun({ userId: 'u1' }));
    // Both requests must be waiting before either is answered. `setImmediate` gives the event loop
    // a turn for network work, which a loop of resolved promises would not.
    while (server.received.length < 2) await new Promise((resolve) => setImmediate(resolve));

    second.resolve({ body: { status: true, data: { name: 'second' } } });
    await startedLater;
    first.resolve({ body: { status: true, data: { name: 'first' } } });
    await started;

    // The older request finished last, so its answer overwrites the newer one; nothing compares
    // the order in which they started.
    expect(auth().dashboardData).toEqual({ name: 'first' });
    expect(auth().dashBoradAfterCheckIn).toEqual({ status: true, data: { name: 'first' } });
  });
});

describe('a failed update', () => {
  it.each([
    [
      'GET_BAR_MAP_Active',
      (a: Actions) => a.getAllBarMapActive({ lng: 1, lat: 2, userId: 'u1', timeZone: 'UTC' }),
    ],
    ['dashboardAPI', (a: Actions) => a.dashboardApiFun({ userId: 'u1' })],
    ['SCANNER_USER', (a: Actions) => a.scannedUserByBarCode({ id: 'b1' })],
  ])('%s with a failure record leaves the state and skips the continuation', async (_type, create) => {
    answer({ status: false, message: 'boom' }, 500);
    const before = auth();
    // The reducer throws inside the middleware's `then`, which turns the error into a rejection of
    // the dispatched promise.
    await expect(store.dispatch(create(actions))).rejects.toThrow();
    expect(auth()).toBe(before);

    const continuation = vi.fn();
    // A second action is created because a pending action carries the promise of one request
    // already sent.
    const settled = await dispatchSettled(store, create(actions));
    if (settled) continuation(settled);
    expect(settled).toBeUndefined();
    expect(continuation).not.toHaveBeenCalled();
    expect(auth()).toBe(before);
  });

  it('a body text that is not JSON fails the update too', async () => {
    server.handle(() => ({ bodyText: 'Service Unavailable' }));
    expect(
      await dispatchSettled(store, actions.dashboardApiFunFriend({ userId: 'u1', profileId: 'p' })),
    ).toBeUndefined();
    expect(auth().dashboardDataFriend).toEqual({});
  });

  it('a conditional type with a failure record keeps the state and the continuation runs', async () => {
    answer({}, 503);
    const settled = await dispatchSettled(store, actions.GetMyRewardsFun({ userId: 'u1' }));
    // The failure record has no `status` of its own, as the 503 sits under `response`. The
    // condition is simply not met, so nothing throws and the action settles.
    expect(settled?.payload).toMatchObject({ failure: true, response: { status: 503 } });
    expect(auth()).toEqual(initialAuthState);
  });
});

describe('plain actions', () => {
  it('pass through the middleware and change nothing', () => {
    const before = auth();
    // Without a pending payload the middleware returns what `next` gives, so the result is the
    // action itself and not a promise.
    expect(store.dispatch({ type: 'SOMETHING_ELSE' })).toEqual({ type: 'SOMETHING_ELSE' });
    expect(auth()).toBe(before);
  });
});
