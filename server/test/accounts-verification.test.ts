/*
 * Exercises the SMS verification code: entering it, running out of tries, letting it expire and
 * asking for a new one. Each test signs up its own guest and reads the code from the SMS outbox,
 * then drives the verification, resend and login endpoints with it. The server and its clock are
 * shared, and the clock only moves forward, so a code has to be used or replaced before a jump
 * that outlives it. Sends are capped at three per account, which the resend tests count against.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newGuestFields, signupForm, startTestServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ env: { OTP_SENDS_PER_ACCOUNT: '3' } });
});
afterAll(() => server.close());

/**
 * Signs up a guest and returns the form fields with the new id and the code just texted. The code
 * is read at once, before a later send to the same number can replace it as the latest.
 */
async function signedUp() {
  const fields = newGuestFields();
  const reply = await server.request('mobileAPIS/signup', { form: signupForm(fields) });
  return { ...fields, userId: reply.body.data.userId as string, code: server.lastSmsCode(fields.contact) };
}

const verify = (userId: string, otp: string) => server.post('mobileAPIS/otpverification', { otp, userId });
const resend = (userId: string) => server.post('mobileAPIS/resendOtp', { userId });
/**
 * Adds one and wraps at 10,000, so the result always differs from the real code and keeps four
 * digits: 0041 gives 0042, and 9999 gives 0000.
 */
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('verification code', () => {
  it('verifies the number with the right code; login then succeeds', async () => {
    const guest = await signedUp();
    expect((await verify(guest.userId, guest.code)).body).toEqual({
      status: true,
      message: 'Mobile number verified successfully',
      data: {},
    });
    const login = await server.post('mobileAPIS/login', { email: guest.email, password: guest.password });
    expect(login.body.status).toBe(true);
  });

  it('works once only', async () => {
    const guest = await signedUp();
    await verify(guest.userId, guest.code);
    const again = await verify(guest.userId, guest.code);
    expect(again.body).toMatchObject({ status: false, message: 'Mobile number is already verified' });
  });

  // The three-digit attempt is the beginning of the right code, so a comparison that accepted a
  // matching prefix would fail here.
  it.each([
    ['a wrong code', (code: string) => wrongCodeFor(code)],
    ['a code of three digits', (code: string) => code.slice(0, 3)],
    ['an empty code', () => ''],
  ])('refuses %s', async (_case, attempt) => {
    const guest = await signedUp();
    const reply = await verify(guest.userId, attempt(guest.code));
    expect(reply.body).toEqual({ status: false, message: 'Invalid verification code', data: {} });
  });

  it('allows five tries in all: after five wrong codes even the right one is refused', async () => {
    const guest = await signedUp();
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await verify(guest.userId, wrongCodeFor(guest.code))).body.message).toBe(
        'Invalid verification code',
      );
    }
    expect((await verify(guest.userId, guest.code)).body).toMatchObject({
      status: false,
      message: 'Too many wrong codes. Please request a new one.',
    });
  });

  it('accepts the right code on the fifth try', async () => {
    const guest = await signedUp();
    // Four wrong codes leave exactly one try. Together with the test above this pins the limit:
    // the fifth try still counts, the sixth does not.
    for (let attempt = 0; attempt < 4; attempt += 1) await verify(guest.userId, wrongCodeFor(guest.code));
    expect((await verify(guest.userId, guest.code)).body.status).toBe(true);
  });

  it('expires ten minutes after it was sent', async () => {
    // Two guests are needed because a successful check uses the code up. Both sign up before the
    // clock moves: the first is accepted after 599,999 ms, the second refused one millisecond
    // later, at the full 600,000.
    const early = await signedUp();
    const late = await signedUp();
    server.clock.advance(10 * 60_000 - 1);
    expect((await verify(early.userId, early.code)).body.status).toBe(true);
    server.clock.advance(1);
    expect((await verify(late.userId, late.code)).body).toMatchObject({
      status: false,
      message: 'The verification code has expired. Please request a new one.',
    });
  });

  it('stores only a hash of the code', async () => {
    const guest = await signedUp();
    const rows = await server.app.db
      .selectFrom('verification_codes')
      .select('code_hash')
      .where('user_id', '=', guest.userId)
      .execute();
    expect(rows).toHaveLength(1);
    expect(rows[0].code_hash).not.toContain(guest.code);
    expect(rows[0].code_hash.length).toBeGreaterThan(20);
  });

  it.each([
    ['verification', (userId: string) => verify(userId, '1234')],
    ['resend', (userId: string) => resend(userId)],
  ])('%s refuses an unknown user id', async (_case, call) => {
    expect((await call('no-such-user')).body).toEqual({ status: false, message: 'User not found', data: {} });
  });
});

describe('resending the code', () => {
  it('sends a new code that replaces the old one and renews the tries', async () => {
    const guest = await signedUp();
    // Uses up every try on the old code, so the success at the end proves that a resend starts a
    // new count.
    for (let attempt = 0; attempt < 5; attempt += 1) await verify(guest.userId, wrongCodeFor(guest.code));

    const reply = await resend(guest.userId);
    expect(reply.body).toEqual({
      status: true,
      message: 'A new verification code has been sent to your mobile number',
      data: {},
    });
    const fresh = server.lastSmsCode(guest.contact);
    // The new code can equal the old one by chance, and then the old one would rightly be
    // accepted. When they differ, this check costs one of the new tries, which still leaves enough
    // for the right code.
    if (fresh !== guest.code) {
      expect((await verify(guest.userId, guest.code)).body.status).toBe(false);
    }
    expect((await verify(guest.userId, fresh)).body.status).toBe(true);
  });

  it('refuses once the number is verified', async () => {
    const guest = await signedUp();
    await verify(guest.userId, guest.code);
    expect((await resend(guest.userId)).body).toMatchObject({ status: false });
  });

  it('is limited per account within the window, and allowed again in the next window', async () => {
    const guest = await signedUp();
    const sentBefore = server.readSmsOutbox().length;
    const answers = [];
    for (let attempt = 0; attempt < 4; attempt += 1) answers.push((await resend(guest.userId)).body.status);
    // Three resends pass although sign-up had already sent a code, so that first message does not
    // count against the limit of three.
    expect(answers).toEqual([true, true, true, false]);
    // The refused fourth request must not send anything either.
    expect(server.readSmsOutbox().length - sentBefore).toBe(3);
    expect((await resend(guest.userId)).body.message).toBe(
      'Too many codes requested. Please try again later.',
    );

    // Moves on by 900,000 ms, a quarter of an hour, after which the account may request codes
    // again.
    server.clock.advance(15 * 60_000);
    expect((await resend(guest.userId)).body.status).toBe(true);
  });

  it('counts the code a login of the unverified account sends against the same limit', async () => {
    const guest = await signedUp();
    const sentBefore = server.readSmsOutbox().length;
    const login = () => server.post('mobileAPIS/login', { email: guest.email, password: guest.password });
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await login()).body.message).toBe('Mobile is not verified');
    }
    // Each of the three logins texted a code, which spends the same allowance as three resends, so
    // the resend that follows is refused.
    expect(server.readSmsOutbox().length - sentBefore).toBe(3);
    expect((await resend(guest.userId)).body.message).toBe(
      'Too many codes requested. Please try again later.',
    );
    // Over the limit the login still leads to the code screen, where the last code still works.
    expect((await login()).body.message).toBe('Mobile is not verified');
    expect(server.readSmsOutbox().length - sentBefore).toBe(3);
    expect((await verify(guest.userId, server.lastSmsCode(guest.contact))).body.status).toBe(true);
  });
});
