/*
 * Types wrong passwords at the two endpoints that ask a signed-in guest for the password again,
 * and checks that further tries are held back per account. The `checks` table gives each endpoint
 * a `send` function and its message for a wrong password, so the same cases run on both. The
 * limits come from the environment at server start, and waits are passed by advancing the server's
 * clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountDeletion } from '../src/accounts/deletion';
import { type RegisteredUser, registerVerifiedUser, startTestServer, type TestServer } from './helpers';

const WAIT = 'Too many wrong passwords. Please try again later.';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ env: { LOGIN_FREE_FAILURES: '2', LOGIN_MAX_DELAY_MINUTES: '15' } });
});
afterAll(() => server.close());

/** The two places a signed-in guest types the account's password again. */
const checks = [
  {
    name: 'changing the password',
    // The new password is acceptable and confirmed correctly, so the outcome depends on the
    // current password alone.
    send: (user: RegisteredUser, password: string) =>
      server.post(
        'mobileAPIS/users/changePassword',
        { password, email: user.email, newPassword: 'Night#Owl9', confirmPassword: 'Night#Owl9' },
        user.token,
      ),
    wrong: 'Current password is incorrect',
  },
  {
    name: 'deleting the account',
    send: (user: RegisteredUser, password: string) =>
      server.post('mobileAPIS/users/deleteAccount', { userId: user.userId, password }, user.token),
    wrong: 'The password is not correct, so the account was not deleted.',
  },
];

/**
 * `executeTakeFirst` gives `undefined` when no row matches.
 */
const userExists = async (userId: string) =>
  (await server.app.db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst()) !==
  undefined;

describe.each(checks)('the own password, asked again when $name', ({ send, wrong }) => {
  it('slows guessing after the free failures, then takes the right password once the wait is over', async () => {
    const user = await registerVerifiedUser(server);
    // With two free failures, the third wrong try still gets the ordinary message but starts the
    // wait, so it is the fourth try that is held back.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await send(user, 'a-wrong-guess')).body.message).toBe(wrong);
    }
    // The right password is sent here, so the refusal comes from the wait and not from the
    // password.
    const waiting = await send(user, user.password);
    expect(waiting.body).toEqual({ status: false, message: WAIT, data: {} });
    // Nothing was done while it waited: the old password still logs in.
    const login = await server.post('mobileAPIS/login', { email: user.email, password: user.password });
    expect(login.body.status).toBe(true);

    // One second is enough to end the first wait.
    server.clock.advance(1000);
    expect((await send(user, user.password)).body.status).toBe(true);
  });

  it('slows only the account being guessed', async () => {
    const guessed = await registerVerifiedUser(server);
    const other = await registerVerifiedUser(server);
    for (let attempt = 0; attempt < 3; attempt += 1) await send(guessed, 'a-wrong-guess');
    expect((await send(guessed, guessed.password)).body.message).toBe(WAIT);
    expect((await send(other, other.password)).body.status).toBe(true);
  });
});

it('forgets the failed tries of an account deleted by the operator', async () => {
  const user = await registerVerifiedUser(server);
  // Takes the account deletion entry, so that a failed try exists before the account goes.
  await checks[1]!.send(user, 'a-wrong-guess');
  // Deletes directly, without the endpoint and its password check.
  await AccountDeletion.of(server.app).delete(user.userId);
  expect(await userExists(user.userId)).toBe(false);
  const rows = await server.app.db.selectFrom('login_throttle').select('pair').execute();
  // The user id is searched for inside `pair`, as the key may hold more than the id.
  expect(rows.filter((row) => row.pair.includes(user.userId))).toEqual([]);
});
