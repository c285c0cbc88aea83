/*
 * Measures how long an ended session can still be accepted when two instances share a database but
 * each caches sessions in memory. Every way of ending a session runs against the first instance,
 * and the same protected route is then asked on both. The first must refuse immediately, the
 * second once its cached copy reaches its age limit. Time is moved with the test clock, so no test
 * has to sleep.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type RegisteredUser,
  registerVerifiedUser,
  resetPasswordByMail,
  startTestServers,
  type TestServer,
} from './helpers';

const CACHE_SECONDS = 5;

/** Two instances on one database; each keeps the sessions it read for CACHE_SECONDS. */
let servers: TestServer[];
beforeAll(async () => {
  servers = await startTestServers(2, { env: { SESSION_CACHE_SECONDS: String(CACHE_SECONDS) } });
});
afterAll(async () => {
  for (const server of servers) await server.close();
});

/**
 * Used as a probe for one token: 200 while the instance accepts the session, 401 once it does not.
 */
const statusOn = async (server: TestServer, user: RegisteredUser, token: string) =>
  (await server.get(`mobileAPIS/users/getFriends/${user.userId}`, token)).status;

async function signIn(server: TestServer, user: RegisteredUser): Promise<string> {
  const reply = await server.post('mobileAPIS/login', { email: user.email, password: user.password });
  return reply.body.data.token;
}

/** Each way a session ends, made through the first instance on the session `ended`. */
const endings: [string, (server: TestServer, user: RegisteredUser, ended: string) => Promise<unknown>][] = [
  ['logout', (server, user, ended) => server.post('mobileAPIS/users/logout', { userId: user.userId }, ended)],
  [
    'a password change on another device',
    async (server, user) =>
      server.post(
        'mobileAPIS/users/changePassword',
        { password: user.password, newPassword: 'Night#Owl9', confirmPassword: 'Night#Owl9' },
        await signIn(server, user),
      ),
  ],
  ['a password reset', (server, user) => resetPasswordByMail(server, user.email, 'Night#Owl9')],
  [
    'deleting the account',
    (server, user, ended) =>
      server.post('mobileAPIS/users/deleteAccount', { userId: user.userId, password: user.password }, ended),
  ],
];

describe('sessions held in memory', () => {
  it.each(endings)(
    '%s is refused at once here, and on the other instance within the bound',
    async (_name, end) => {
      const [here, there] = servers;
      // A new user for each case, because some endings change the password or delete the account.
      const user = await registerVerifiedUser(here);
      const ended = await signIn(here, user);
      // Both instances have read the session and hold it.
      expect(await statusOn(here, user, ended)).toBe(200);
      // Without this read the second instance would have nothing cached, and the 200 expected
      // after the ending could not occur.
      expect(await statusOn(there, user, ended)).toBe(200);

      await end(here, user, ended);
      expect(await statusOn(here, user, ended)).toBe(401);
      // 5 × 1000 − 1 is 4999 ms, the last moment the old copy counts; one more millisecond makes
      // 5000 and it is refused. Advancing the clock through `here` must also move it for `there`.
      here.clock.advance(CACHE_SECONDS * 1000 - 1);
      expect(await statusOn(there, user, ended)).toBe(200);
      here.clock.advance(1);
      expect(await statusOn(there, user, ended)).toBe(401);
    },
  );
});
