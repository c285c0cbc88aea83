/*
 * Checks when sessions end: after too long without use, at a fixed maximum age, and when the
 * password changes. Most tests share one server whose clock only moves forward, so each registers
 * its own guest and counts time from there. A profile request serves as the probe, and it also
 * counts as use of the session, which restarts the idle time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerVerifiedUser, resetPasswordByMail, startTestServer, type TestServer } from './helpers';

const DAY = 24 * 60 * 60_000;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ env: { SESSION_IDLE_DAYS: '30', SESSION_MAX_DAYS: '180' } });
});
afterAll(() => server.close());

const profileStatus = async (user: { userId: string }, token: string) =>
  (await server.get(`mobileAPIS/users/getProfile/${user.userId}`, token)).status;

async function signIn(user: { email: string; password: string }): Promise<string> {
  const reply = await server.post('mobileAPIS/login', { email: user.email, password: user.password });
  return reply.body.data.token;
}

describe('session expiry', () => {
  it('ends a session left unused for the idle time, with the 401 that sends the app back to login', async () => {
    const guest = await registerVerifiedUser(server);
    // One minute short of the 30-day limit, so the session is still good and this use renews it.
    server.clock.advance(30 * DAY - 60_000);
    expect(await profileStatus(guest, guest.token)).toBe(200);

    // Now almost 60 days after sign-up. The request passes only because the previous one restarted
    // the idle time.
    server.clock.advance(30 * DAY - 60_000);
    expect(await profileStatus(guest, guest.token)).toBe(200);

    // Exactly 30 days without use is already too long: the limit itself counts as expired.
    server.clock.advance(30 * DAY);
    const reply = await server.get(`mobileAPIS/users/getProfile/${guest.userId}`, guest.token);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ status: false, message: 'Invalid or expired access token', data: {} });
  });

  it('ends a session at its absolute lifetime however often it is used', async () => {
    const guest = await registerVerifiedUser(server);
    // Runs for day 20 to 160, eight uses over 160 days. The 20-day gaps stay under the 30-day idle
    // limit, so the refusal after the next 20 days, at day 180, can only come from the maximum
    // age.
    for (let day = 20; day < 180; day += 20) {
      server.clock.advance(20 * DAY);
      expect(await profileStatus(guest, guest.token)).toBe(200);
    }
    server.clock.advance(20 * DAY);
    expect(await profileStatus(guest, guest.token)).toBe(401);
    // A new sign-in starts a new session.
    expect(await profileStatus(guest, await signIn(guest))).toBe(200);
  });
});

describe('a short idle window', () => {
  it('keeps a session alive while it is used more often than its idle time', async () => {
    // The setting is in days and accepts fractions: 20 / 1440 is about 0.0139 days, or 20 minutes.
    // That needs a server of its own, as the shared one uses 30 days.
    const short = await startTestServer({ env: { SESSION_IDLE_DAYS: String(20 / (24 * 60)) } });
    try {
      const guest = await registerVerifiedUser(short);
      const status = async () =>
        (await short.get(`mobileAPIS/users/getProfile/${guest.userId}`, guest.token)).status;
      // Used every 15 minutes for two hours with a 20-minute idle window.
      for (let quarter = 0; quarter < 8; quarter += 1) {
        short.clock.advance(15 * 60_000);
        expect(await status()).toBe(200);
      }
      // The loop covered 8 × 15 = 120 minutes, far beyond one idle window. A single gap of 21
      // minutes then ends the session.
      short.clock.advance(21 * 60_000);
      expect(await status()).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('sessions after a password change or reset', () => {
  it('a password change ends every other session and keeps the one that changed it', async () => {
    const guest = await registerVerifiedUser(server);
    // A second session of the same guest, beside the one opened at registration.
    const otherDevice = await signIn(guest);
    const reply = await server.post(
      'mobileAPIS/users/changePassword',
      { password: guest.password, newPassword: 'Night#Owl9', confirmPassword: 'Night#Owl9' },
      guest.token,
    );
    expect(reply.body.status).toBe(true);
    expect(await profileStatus(guest, guest.token)).toBe(200);
    expect(await profileStatus(guest, otherDevice)).toBe(401);
  });

  it('a password reset ends every session of the account', async () => {
    const guest = await registerVerifiedUser(server);
    const otherDevice = await signIn(guest);
    // The reset goes by mail and not through a signed-in session, so there is no current session
    // to spare and both tokens must fail.
    const reset = await resetPasswordByMail(server, guest.email, 'Night#Owl9');
    expect(reset.status).toBe(200);
    expect(await profileStatus(guest, guest.token)).toBe(401);
    expect(await profileStatus(guest, otherDevice)).toBe(401);
  });
});
