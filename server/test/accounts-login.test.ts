/*
 * Drives the login endpoint of running test servers over HTTP and checks the replies, the stored
 * rows and the limits on failed tries. Tests that need an account register a fresh one, so the
 * failures of one test do not count against the account of the next. The caller's address comes
 * from the x-forwarded-for header, which is why the servers are started with a proxy setting.
 * Waits are crossed by moving the server's clock, and such a move stays in force for the later
 * tests on that server. The limits per caller and per account, and the proxy cases, run on servers
 * of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  newGuestFields,
  PUBLIC_BASE_URL,
  registerVerifiedUser,
  type SignupFields,
  signupForm,
  startTestServer,
  type TestServer,
} from './helpers';

let server: TestServer;
// Three free failures are what the slowing tests below count on: the fourth failure starts the
// first wait. With one trusted hop the server takes the caller's address from x-forwarded-for, so
// a test can pose as several callers.
beforeAll(async () => {
  server = await startTestServer({
    env: { LOGIN_FREE_FAILURES: '3', LOGIN_MAX_DELAY_MINUTES: '15', TRUST_PROXY: '1' },
  });
});
afterAll(() => server.close());

const login = (
  email: string,
  password: string,
  userDeviceToken: string | null = null,
  from = '203.0.113.7',
) =>
  server.request('mobileAPIS/login', {
    json: { email, password, userDeviceToken },
    headers: { 'x-forwarded-for': from },
  });

/**
 * Signs up but never sends the texted code back, which leaves the account unverified. The returned
 * fields include the plain password, so the caller can log in with them.
 */
async function unverifiedGuest(overrides: Partial<SignupFields> = {}) {
  const fields = newGuestFields(overrides);
  const reply = await server.request('mobileAPIS/signup', { form: signupForm(fields) });
  return { ...fields, userId: reply.body.data.userId as string };
}

describe('login', () => {
  it('answers the token, names, id, own QR value and number', async () => {
    const guest = await registerVerifiedUser(server, { firstName: 'Stella', lastName: 'Night' });
    const reply = await login(guest.email, guest.password);

    expect(reply.body).toEqual({
      status: true,
      message: 'Logged in successfully',
      data: {
        token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        id: guest.userId,
        firstName: 'Stella',
        lastName: 'Night',
        // Absolute, so it loads wherever the app itself is served from.
        QrCode: `${PUBLIC_BASE_URL}qr/users/${guest.userId}.png`,
        contact: guest.contact,
      },
    });
    // Login issues a token of its own rather than handing back the one from registration.
    expect(reply.body.data.token).not.toBe(guest.token);
    // The link carries the public base URL, where nothing of this test listens, so that prefix is
    // swapped for the test server's address before fetching.
    const qrPicture = await fetch(reply.body.data.QrCode.replace(PUBLIC_BASE_URL, server.baseUrl));
    expect(qrPicture.headers.get('content-type')).toBe('image/png');
    // Shows that the new token really opens a protected route, not just that it has the right
    // shape.
    const profile = await server.get(`mobileAPIS/users/getProfile/${guest.userId}`, reply.body.data.token);
    expect(profile.status).toBe(200);
  });

  it('stores only a hash of the token', async () => {
    const guest = await registerVerifiedUser(server);
    // Reads the rows of every account so far; the plain token must not turn up in any of them.
    const rows = await server.app.db.selectFrom('access_tokens').select('token_hash').execute();
    expect(rows.map((row) => row.token_hash)).not.toContain(guest.token);
  });

  it('compares the e-mail address without case or surrounding spaces', async () => {
    const guest = await registerVerifiedUser(server);
    const reply = await login(`  ${guest.email.toUpperCase()}  `, guest.password);
    expect(reply.body.status).toBe(true);
  });

  it('says "Mobile is not verified" with the user id and the number as the app shows it', async () => {
    // The number goes in with its country prefix and comes back without it: +1(555) 010-4477
    // becomes (555) 010-4477.
    const guest = await unverifiedGuest({ contact: '+1(555) 010-4477' });
    const reply = await login(guest.email, guest.password);
    expect(reply.body).toEqual({
      status: false,
      message: 'Mobile is not verified',
      data: { userId: guest.userId, contact: '(555) 010-4477' },
    });
  });

  it('texts a fresh code to an unverified guest, since the sign-up code has expired by then', async () => {
    const guest = await unverifiedGuest();
    // Eleven minutes take the clock past the life of the sign-up code. The outbox is counted after
    // sign-up, so the one extra message further down can only come from the login.
    server.clock.advance(11 * 60_000);
    const sent = server.readSmsOutbox().length;

    expect((await login(guest.email, guest.password)).body.message).toBe('Mobile is not verified');
    expect(server.readSmsOutbox()).toHaveLength(sent + 1);
    // Sending the newest code back proves that it works at the advanced time, which the sign-up
    // code no longer would.
    const verify = await server.post('mobileAPIS/otpverification', {
      otp: server.lastSmsCode(guest.contact),
      userId: guest.userId,
    });
    expect(verify.body).toMatchObject({ status: true });
  });

  // Each row holds a function instead of an address because the table is built while tests are
  // collected, before beforeAll has started the server. The account is made once the test itself
  // runs.
  it.each([
    ['a wrong password for a verified account', async () => (await registerVerifiedUser(server)).email],
    ['a wrong password for an unverified account', async () => (await unverifiedGuest()).email],
    ['an unknown address', async () => 'nobody-here@example.com'],
  ])('gives %s the one generic refusal, without account details', async (_case, emailOf) => {
    const reply = await login(await emailOf(), 'not-the-password');
    expect(reply.body).toEqual({ status: false, message: 'Invalid email or password', data: {} });
  });

  // The order of the two logins matters: the later one wins the token, and the earlier account is
  // left with null. One device therefore never stays tied to two accounts.
  it('registers the push token, taking it away from an account that held it before', async () => {
    const first = await registerVerifiedUser(server);
    const second = await registerVerifiedUser(server);
    await login(first.email, first.password, 'shared-device');
    await login(second.email, second.password, 'shared-device');
    const rows = await server.app.db
      .selectFrom('users')
      .select(['id', 'device_token'])
      .where('id', 'in', [first.userId, second.userId])
      .execute();
    // Keyed by id because the query sets no order for its two rows.
    expect(Object.fromEntries(rows.map((row) => [row.id, row.device_token]))).toEqual({
      [first.userId]: null,
      [second.userId]: 'shared-device',
    });
  });

  // With three free failures, the fourth is still answered as a wrong password but starts a wait
  // of 1 second. The fifth, made after that second, doubles it to 2 seconds. A try made during a
  // wait is refused even with the right password.
  it('slows failures of one account from one address with a growing wait, then takes the right password', async () => {
    const guest = await registerVerifiedUser(server);
    const messages = [];
    for (let attempt = 0; attempt < 4; attempt += 1) {
      messages.push((await login(guest.email, 'wrong-password')).body.message);
    }
    expect(messages).toEqual([...Array(4).fill('Invalid email or password')]);
    // This refused try does not lengthen the wait, or the next one, 1000 ms later, would be
    // refused too.
    const waiting = await login(guest.email, guest.password);
    expect(waiting.body).toEqual({
      status: false,
      message: 'Too many failed login attempts. Please try again later.',
      data: {},
    });
    server.clock.advance(1000);
    expect((await login(guest.email, 'wrong-password')).body.message).toBe('Invalid email or password');
    // 1999 ms is one short of the 2-second wait, and the single millisecond after it ends the wait
    // exactly. This relies on the clock standing still between requests.
    server.clock.advance(1999);
    expect((await login(guest.email, guest.password)).body.status).toBe(false);
    server.clock.advance(1);
    expect((await login(guest.email, guest.password)).body.status).toBe(true);
  });

  it('never slows the account for anyone at another address', async () => {
    const guest = await registerVerifiedUser(server);
    // The clock does not move here, so once the fourth failure has started a wait the remaining
    // tries are turned away.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await login(guest.email, 'wrong-password', null, '198.51.100.9');
    }
    expect((await login(guest.email, 'wrong-password', null, '198.51.100.9')).body.message).toBe(
      'Too many failed login attempts. Please try again later.',
    );
    // The owner calls from an address with no failures behind it. The wait belongs to the pair of
    // account and address, so it does not reach here.
    expect((await login(guest.email, guest.password, null, '203.0.113.50')).body.status).toBe(true);
  });

  it('lets only one of many guesses sent together through once the free failures are spent', async () => {
    const guest = await registerVerifiedUser(server);
    for (let attempt = 0; attempt < 3; attempt += 1)
      await login(guest.email, 'wrong-password', null, '192.0.2.1');
    // Twenty requests race for the one try left before the wait. If the count were read first and
    // written only after the password check, several could see three failures and all be answered.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => login(guest.email, 'wrong-password', null, '192.0.2.1')),
    );
    const checked = replies.filter((reply) => reply.body.message === 'Invalid email or password');
    expect(checked).toHaveLength(1);
  });

  it('counts only failures: a success in between starts the count again', async () => {
    const guest = await registerVerifiedUser(server);
    await login(guest.email, 'wrong-password');
    await login(guest.email, 'wrong-password');
    expect((await login(guest.email, guest.password)).body.status).toBe(true);
    await login(guest.email, 'wrong-password');
    expect((await login(guest.email, guest.password)).body.status).toBe(true);
  });

  it.each([
    ['a push token longer than an index holds', { userDeviceToken: 'x'.repeat(3000) }],
    ['a push token that is not ASCII', { userDeviceToken: 'tøken' }],
  ])('answers 400 for %s, on every database', async (_case, extra) => {
    const guest = await registerVerifiedUser(server);
    // Address and password are right, so the 400 can only come from the push token.
    const reply = await server.post('mobileAPIS/login', {
      email: guest.email,
      password: guest.password,
      ...extra,
    });
    expect(reply.status).toBe(400);
  });

  // A malformed body is a client error with status 400, unlike wrong credentials, which get the
  // generic refusal. The message is left open here.
  it.each([
    ['no password', { email: 'a@example.com' }],
    ['no e-mail', { password: 'moonlight42' }],
    ['an object for the e-mail', { email: { nested: true }, password: 'moonlight42' }],
  ])('answers 400 for a body with %s', async (_case, body) => {
    const reply = await server.post('mobileAPIS/login', body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ status: false, data: {} });
  });
});

describe('login limits per address of the caller and per account', () => {
  let limited: TestServer;
  // A separate server, because these low limits would disturb the tests above. One address may
  // fail twice in all, one account four times over all addresses, and one account from one address
  // three times before a wait.
  beforeAll(async () => {
    limited = await startTestServer({
      env: {
        LOGIN_FAILURES_PER_IP: '2',
        LOGIN_ACCOUNT_FREE_FAILURES: '4',
        LOGIN_FREE_FAILURES: '3',
        TRUST_PROXY: '1',
      },
    });
  });
  afterAll(() => limited.close());
  const loginFrom = (from: string, email: string, password: string) =>
    limited.request('mobileAPIS/login', { json: { email, password }, headers: { 'x-forwarded-for': from } });
  const TOO_MANY = 'Too many failed login attempts. Please try again later.';

  // Two failures on two accounts bring the address to its cap of 2. The second failure of x1 is
  // still within its three free ones, so the wait that follows it comes from the cap alone.
  it('over the address cap slows each account there instead of refusing the owner', async () => {
    const guest = await registerVerifiedUser(limited);
    await loginFrom('192.0.2.80', 'x1@example.com', 'wrong-pass');
    await loginFrom('192.0.2.80', 'x2@example.com', 'wrong-pass');
    // Behind the same address, the owner's right password still works.
    expect((await loginFrom('192.0.2.80', guest.email, guest.password)).body.status).toBe(true);
    // A guesser there waits after every failure.
    expect((await loginFrom('192.0.2.80', 'x1@example.com', 'wrong-pass')).body.message).toBe(
      'Invalid email or password',
    );
    expect((await loginFrom('192.0.2.80', 'x1@example.com', 'wrong-pass')).body.message).toBe(TOO_MANY);
    // Its second failure there: two seconds.
    limited.clock.advance(2000);
    expect((await loginFrom('192.0.2.80', 'x1@example.com', 'wrong-pass')).body.message).toBe(
      'Invalid email or password',
    );
  });

  it('slows one account guessed from many addresses, and takes the right password after the wait', async () => {
    const guest = await registerVerifiedUser(limited);
    // Each address fails once, below its own cap of 2, so only the count kept for the account can
    // rise to 4.
    for (let address = 1; address <= 4; address += 1) {
      expect((await loginFrom(`198.51.100.${address}`, guest.email, 'wrong-pass')).body.message).toBe(
        'Invalid email or password',
      );
    }
    expect((await loginFrom('198.51.100.5', guest.email, 'wrong-pass')).body.message).toBe(
      'Invalid email or password',
    );
    // The fifth failure made the account wait a second, from every address, the owner's too.
    expect((await loginFrom('203.0.113.99', guest.email, guest.password)).body.message).toBe(TOO_MANY);
    limited.clock.advance(1000);
    expect((await loginFrom('203.0.113.99', guest.email, guest.password)).body.status).toBe(true);
    // The success starts the account's count afresh.
    expect((await loginFrom('198.51.100.6', guest.email, 'wrong-pass')).body.message).toBe(
      'Invalid email or password',
    );
  });

  // Both addresses share their first four groups, 2001:db8:5:6, and so fall into one bucket with 2
  // hits. Counted by full address, they would show up as two rows, since the pattern matches both.
  it('counts IPv6 callers per /64', async () => {
    await loginFrom('2001:db8:5:6::1', 'v6-a@example.com', 'wrong-pass');
    await loginFrom('2001:db8:5:6:ffff::2', 'v6-b@example.com', 'wrong-pass');
    const rows = await limited.app.db
      .selectFrom('rate_limit_hits')
      .select(['bucket', 'hits'])
      .where('bucket', 'like', 'login:ip:2001:db8:5:6%')
      .execute();
    expect(rows).toEqual([{ bucket: 'login:ip:2001:db8:5:6::/64', hits: 2 }]);
  });
});

describe('the caller address behind proxies', () => {
  it.each([
    ['no proxy trusted', 'false', '127.0.0.1'],
    ['one hop', '1', '192.0.2.4'],
    ['two hops', '2', '198.51.100.3'],
    ['the proxy by address', '127.0.0.1', '192.0.2.4'],
    ['proxies by address and range', '127.0.0.0/8, 192.0.2.4', '198.51.100.3'],
    ['an address that is not the caller', '10.0.0.1', '127.0.0.1'],
  ])('with %s (TRUST_PROXY=%s) a failure counts against %s', async (_case, trustProxy, expected) => {
    // Each case needs its own server: the setting is given at start, and the check expects exactly
    // one row in the whole table.
    const behind = await startTestServer({ env: { TRUST_PROXY: trustProxy } });
    try {
      await behind.request('mobileAPIS/login', {
        json: { email: 'nobody@example.com', password: 'wrong-pass' },
        headers: { 'x-forwarded-for': '198.51.100.3, 192.0.2.4' },
      });
      const buckets = await behind.app.db.selectFrom('rate_limit_hits').select('bucket').execute();
      expect(buckets.map((row) => row.bucket)).toEqual([`login:ip:${expected}`]);
    } finally {
      // Runs even when an expectation fails, so no server is left open.
      await behind.close();
    }
  });
});
