/*
 * Checks the account endpoints over HTTP: who may call them, what a profile contains, how the push
 * token is stored and what logout ends. Most tests share one server and two users made in
 * beforeAll, so what a test does to the shared guest is visible to later ones. Tests that would
 * disturb the others, by extending the profile or ending a session, set up a server or a user of
 * their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RegisteredUser, registerVerifiedUser, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let guest: RegisteredUser;
let other: RegisteredUser;

beforeAll(async () => {
  server = await startTestServer();
  // The names and the date of birth are fixed because the profile test compares the complete
  // answer with them.
  guest = await registerVerifiedUser(server, { firstName: 'Nova', lastName: 'Moth', dob: 'Jan 02 1990' });
  other = await registerVerifiedUser(server);
});
afterAll(() => server.close());

/**
 * The user id and the token are separate arguments so that a test can combine one user's id with
 * another's token, or leave the token out.
 */
type Call = (userId: string, token?: string) => ReturnType<TestServer['request']>;

/**
 * One row for each endpoint under test, with the user id in the path, the query or the body. The
 * arrow functions read server when they are called; the table itself is built before beforeAll has
 * set it.
 */
const protectedCalls: [string, Call][] = [
  ['getProfile', (userId, token) => server.get(`mobileAPIS/users/getProfile/${userId}`, token)],
  [
    'updateDeviceToken',
    (userId, token) =>
      server.post('mobileAPIS/users/updateDeviceToken', { userId, deviceToken: 'd-1' }, token),
  ],
  [
    'getAllNotReadNotificationsCount',
    (userId, token) => server.get(`mobileAPIS/users/getAllNotReadNotificationsCount?userId=${userId}`, token),
  ],
  ['feedBackToBar', (userId, token) => server.get(`mobileAPIS/users/feedBackToBar?userId=${userId}`, token)],
  ['logout', (userId, token) => server.post('mobileAPIS/users/logout', { userId, token }, token)],
];

describe('access token checks', () => {
  it.each(protectedCalls)('%s answers 401 without a token', async (_name, call) => {
    const reply = await call(guest.userId);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ status: false, message: 'Access token is missing', data: {} });
  });

  it.each(protectedCalls)('%s answers 401 for an unknown token', async (_name, call) => {
    const reply = await call(guest.userId, 'made-up-token');
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ status: false, message: 'Invalid or expired access token', data: {} });
  });

  // The token is valid here but belongs to guest, while the id is that of other. That is why the
  // answer is 403 and not 401.
  it.each(protectedCalls)("%s answers 403 for another user's id", async (_name, call) => {
    const reply = await call(other.userId, guest.token);
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ status: false, message: 'You may not act for another user', data: {} });
  });

  // The body is broken JSON and no token is sent. A 401 shows that the token check came first,
  // since parsing first would have failed on the body instead.
  it('checks the token before reading a body', async () => {
    const reply = await server.request('mobileAPIS/users/updateDeviceToken', {
      raw: '{not json',
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(401);
  });
});

describe('own profile', () => {
  it('answers the whole profile, with empty lists and not checked in', async () => {
    const reply = await server.get(`mobileAPIS/users/getProfile/${guest.userId}`, guest.token);
    // toEqual compares the whole body, so a field added to the profile fails here until it is
    // listed. The createdAt value matches only while the server's clock hasn't moved since guest
    // was registered.
    expect(reply.body).toEqual({
      status: true,
      message: 'Profile found',
      isCheckedin: false,
      data: {
        id: guest.userId,
        firstName: 'Nova',
        lastName: 'Moth',
        userImage: '',
        email: guest.email,
        contact: guest.contact,
        bio: '',
        dob: 'Jan 02 1990',
        createdAt: new Date(server.clock.now()).toISOString(),
        profileType: 'public',
        pushNotificationStatus: true,
        checkin: [],
        checkinCount: 0,
        userTrophy: [],
        userTrophyCount: 0,
        following: [],
        followingCount: 0,
        followers: [],
        followersCount: 0,
      },
    });
  });

  it('takes check-ins and follow lists from the parts other domains add, sending only known fields', async () => {
    // Profile parts are added to the app itself and would show up in other tests' profiles, so
    // this test has its own server.
    const extended = await startTestServer();
    try {
      const user = await registerVerifiedUser(extended);
      const checkin = {
        id: 'c1',
        userId: user.userId,
        barId: 'b1',
        status: 'Friends only',
        checkInTime: '2025-01-15T21:00:00.000Z',
        checkOutTime: null,
        internalNote: 'never sent',
        bar: {
          id: 'b1',
          barName: 'The Moth',
          address: '1 Night St',
          status: 'active',
          geoLocation: { lat: 1.5, lng: 2.5 },
          images: [],
          users: [],
        },
      };
      extended.app.accountExtensions.addProfilePart({
        lists: {},
        shape: async () => ({ isCheckedin: true, CheckedinData: checkin, checkin: [checkin] }),
      });
      // A second part supplies a different list, and its shape is a plain function while the first
      // is async. Both results must end up in one profile.
      extended.app.accountExtensions.addProfilePart({
        lists: {},
        shape: () => ({
          followers: [{ id: 'f1', firstName: 'A', lastName: 'B', userName: 'A B', userImage: '' }],
        }),
      });
      const reply = await extended.get(`mobileAPIS/users/getProfile/${user.userId}`, user.token);
      // Takes internalNote out of the sample to get the check-in as it should be sent.
      const { internalNote: _dropped, ...sent } = checkin;
      expect(reply.body).toMatchObject({ isCheckedin: true, CheckedinData: sent, data: { checkin: [sent] } });
      // Needed on its own, because toMatchObject ignores extra properties and would pass even if
      // the note were sent.
      expect(reply.body.CheckedinData).not.toHaveProperty('internalNote');
      expect(reply.body.data.followers).toHaveLength(1);
      // Neither part supplies following, so it must keep its empty default.
      expect(reply.body.data.following).toEqual([]);
    } finally {
      // Runs even if an expectation above fails, so the extra server isn't left open.
      await extended.close();
    }
  });

  it('never sends the password hash or the push token', async () => {
    const reply = await server.get(`mobileAPIS/users/getProfile/${guest.userId}`, guest.token);
    const text = JSON.stringify(reply.body);
    // Searches the serialized answer without regard to case, so it catches property names as well
    // as values, such as deviceToken or device_token.
    expect(text).not.toMatch(/scrypt|password|device/i);
  });
});

describe('unread count, feedback list, device token', () => {
  it('answers the unread count at the top level of the body', async () => {
    const reply = await server.get(
      `mobileAPIS/users/getAllNotReadNotificationsCount?userId=${guest.userId}`,
      guest.token,
    );
    expect(reply.body).toEqual({ status: true, message: 'Unread notifications', count: 0 });
  });

  it('answers an empty feedback list', async () => {
    const reply = await server.get(`mobileAPIS/users/feedBackToBar?userId=${guest.userId}`, guest.token);
    expect(reply.body).toEqual({ status: true, message: 'Bars waiting for your feedback', data: [] });
  });

  // The rows depend on their order. The first stores device-xyz, and the two refused ones expect
  // to find it unchanged, so they would fail if run alone.
  it.each([
    ['a token', 'device-xyz', true, 'device-xyz'],
    ['JSON null', null, false, 'device-xyz'],
    ['the text "null"', 'null', false, 'device-xyz'],
  ])('updateDeviceToken with %s', async (_case, deviceToken, accepted, stored) => {
    const reply = await server.post(
      'mobileAPIS/users/updateDeviceToken',
      { userId: guest.userId, deviceToken },
      guest.token,
    );
    expect(reply.body.status).toBe(accepted);
    // The stored token is read from the database because the profile answer doesn't include it.
    const row = await server.app.db
      .selectFrom('users')
      .select('device_token')
      .where('id', '=', guest.userId)
      .executeTakeFirstOrThrow();
    expect(row.device_token).toBe(stored);
  });
});

describe('logout', () => {
  it('revokes the token it was called with, keeps other sessions and stops push to the device', async () => {
    const user = await registerVerifiedUser(server);
    // A second login gives the same account another token, needed to show that logout ends one
    // session and not both.
    const secondSession = await server.post('mobileAPIS/login', {
      email: user.email,
      password: user.password,
    });
    await server.post(
      'mobileAPIS/users/updateDeviceToken',
      { userId: user.userId, deviceToken: 'phone' },
      user.token,
    );

    const reply = await server.post(
      'mobileAPIS/users/logout',
      { userId: user.userId, token: user.token },
      user.token,
    );
    expect(reply.body).toEqual({ status: true, message: 'Logged out successfully', data: {} });

    // The token that was just logged out is now treated like an unknown one.
    expect((await server.get(`mobileAPIS/users/getProfile/${user.userId}`, user.token)).status).toBe(401);
    const stillIn = await server.get(
      `mobileAPIS/users/getProfile/${user.userId}`,
      secondSession.body.data.token,
    );
    expect(stillIn.status).toBe(200);
    const row = await server.app.db
      .selectFrom('users')
      .select('device_token')
      .where('id', '=', user.userId)
      .executeTakeFirstOrThrow();
    // The push token is cleared although the second session is still valid, as it is kept on the
    // user's row and not with a session.
    expect(row.device_token).toBeNull();
  });
});
