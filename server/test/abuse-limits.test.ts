/*
 * Drives sign-up, code entry, password reset and the contact form over HTTP against a test server,
 * and checks what is refused, with which message, and what was stored or sent. Each test starts
 * its own server into the shared `server` variable, often with one limit lowered through `env` so
 * that a few calls reach it. The request helpers read that variable when called, so they work only
 * after the start. Time moves through `server.clock`, which lets a test step past a window or a
 * code's life without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toE164 } from '../src/shared/phone';
import {
  newGuestFields,
  type RegisteredUser,
  registerVerifiedUser,
  type SignupFields,
  signupForm,
  startTestServer,
  type TestServer,
} from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let server: TestServer;
// The `?.` covers a first start that fails: nothing is assigned yet, and closing must not add an
// error of its own.
afterEach(async () => {
  await server?.close();
});

/**
 * The tests count on omitted fields differing from call to call; a repeated e-mail address or
 * number would be refused for that reason before the limit under test was reached.
 */
const signup = (fields: Partial<SignupFields>) =>
  server.request('mobileAPIS/signup', { form: signupForm(fields) });
const verify = (userId: string, otp: string) => server.post('mobileAPIS/otpverification', { otp, userId });
const resend = (userId: string) => server.post('mobileAPIS/resendOtp', { userId });
/**
 * Differs from any four-digit code: 0041 gives 0042, and 9999 wraps to 0000, with the padding
 * keeping the leading zeros.
 */
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
/**
 * Compares in E.164 form, so a contact may be passed here in the spelling the test signed up with.
 */
const smsTo = (contact: string) => server.readSmsOutbox().filter((sms) => sms.to === toE164(contact)).length;

describe('codes sent', () => {
  it('every sign-up counts against the caller address: over the limit nothing is created or sent', async () => {
    server = await startTestServer({ env: { OTP_SENDS_PER_IP: '3' } });
    const statuses = [];
    // Sent one after another, so the position in `statuses` is the order in which the attempts
    // were counted.
    for (let attempt = 0; attempt < 4; attempt += 1) statuses.push((await signup({})).body.status);
    expect(statuses).toEqual([true, true, true, false]);
    const refused = await signup({});
    expect(refused.body).toEqual({
      status: false,
      message: 'Too many codes requested. Please try again later.',
      data: {},
    });
    // Five sign-ups were sent; the two refused ones left neither a text nor a user row.
    expect(server.readSmsOutbox()).toHaveLength(3);
    expect(await server.app.db.selectFrom('users').select('id').execute()).toHaveLength(3);

    server.clock.advance(15 * MINUTE);
    expect((await signup({})).body.status).toBe(true);
  });

  it('sign-ups and resends to one number count against it per day, across accounts', async () => {
    server = await startTestServer({ env: { OTP_SENDS_PER_PHONE_PER_DAY: '3' } });
    const contact = '+1 (555) 777-0001';
    const first = await signup({ contact });
    // The second of the three sends allowed: a resend draws on the same count as a sign-up.
    expect((await resend(first.body.data.userId)).body.status).toBe(true);
    // An unverified sign-up holds its number for 10 minutes. After 11, the next one is judged by
    // the daily count instead of being refused for the held number.
    server.clock.advance(11 * MINUTE);
    // The same number written another way is the same phone.
    const second = await signup({ contact: '5557770001' });
    expect(second.body.status).toBe(true);
    server.clock.advance(11 * MINUTE);
    expect((await signup({ contact })).body.message).toBe(
      'Too many codes requested. Please try again later.',
    );
    // The second account outlives the refused sign-up above, so its resend is stopped by the
    // number's count and works again a day later.
    expect((await resend(second.body.data.userId)).body.status).toBe(false);
    expect(smsTo(contact)).toBe(3);

    server.clock.advance(DAY);
    expect((await resend(second.body.data.userId)).body.status).toBe(true);
  });
});

describe('codes entered', () => {
  it('are capped per number across accounts, so new sign-ups bring no new guesses', async () => {
    server = await startTestServer({ env: { OTP_TRIES_PER_PHONE_PER_DAY: '3' } });
    const contact = '+1 (555) 777-0002';
    const first = await signup({ contact });
    const firstCode = server.lastSmsCode(contact);
    // Uses two of the three tries on the first account; the third is spent below on the second
    // account, which shares only the number.
    for (let guess = 0; guess < 2; guess += 1) {
      expect((await verify(first.body.data.userId, wrongCodeFor(firstCode))).body.status).toBe(false);
    }
    server.clock.advance(11 * MINUTE);
    const second = await signup({ contact });
    const code = server.lastSmsCode(contact);
    expect((await verify(second.body.data.userId, wrongCodeFor(code))).body.message).toBe(
      'Invalid verification code',
    );
    // Even the right code is refused, because it is the fourth try for this number within the day.
    expect((await verify(second.body.data.userId, code)).body).toEqual({
      status: false,
      message: 'Too many codes entered for this number. Please try again tomorrow.',
      data: {},
    });

    server.clock.advance(DAY);
    // The earlier code has expired after a day, so a new one must be sent before `lastSmsCode` is
    // read.
    await resend(second.body.data.userId);
    expect((await verify(second.body.data.userId, server.lastSmsCode(contact))).body.status).toBe(true);
  });
});

describe('one unverified account per e-mail address and per number', () => {
  // Each row repeats just one field of the first sign-up, so the refusal can come only from that
  // field.
  it.each([
    [
      'e-mail address',
      (taken: SignupFields) => ({ email: taken.email }),
      'This email address is already registered',
    ],
    [
      'number',
      (taken: SignupFields) => ({ contact: taken.contact }),
      'A code was just sent to this number for another sign-up. Please try again in 10 minutes.',
    ],
  ])(
    'a second sign-up with the same %s waits for the first code to expire, then replaces it',
    async (_what, same, message) => {
      server = await startTestServer();
      const taken = newGuestFields();
      const first = await signup(taken);
      expect((await signup(same(taken))).body).toEqual({ status: false, message, data: {} });

      // Exactly 10 minutes, not more: the hold is already over at the boundary.
      server.clock.advance(10 * MINUTE);
      const newer = await signup(same(taken));
      expect(newer.body.status).toBe(true);
      // The first account is gone, so the lookup fails before the code matters.
      expect((await verify(first.body.data.userId, '0000')).body.message).toBe('User not found');
      const ids = await server.app.db.selectFrom('users').select('id').execute();
      expect(ids.map((row) => row.id)).toEqual([newer.body.data.userId]);
    },
  );

  it('holds under parallel sign-ups: one account and one text per number', async () => {
    // All 30 requests come from one caller address; the raised limit keeps refusals for that
    // address out of the result.
    server = await startTestServer({ env: { OTP_SENDS_PER_IP: '100' } });
    const contact = '+1 (555) 777-0042';
    const replies = await Promise.all(Array.from({ length: 30 }, () => signup({ contact })));
    expect(replies.filter((reply) => reply.body.status === true)).toHaveLength(1);
    for (const reply of replies.filter((each) => each.body.status !== true))
      expect(reply.body.message).toBe(
        'A code was just sent to this number for another sign-up. Please try again in 10 minutes.',
      );
    expect(await server.app.db.selectFrom('users').select('id').execute()).toHaveLength(1);
    expect(smsTo(contact)).toBe(1);
  });

  it.each([
    ['with an extension', '+1 512 555 0102 ext 1'],
    ['without the country code', '(512) 555-0102'],
    ['in digits', '5125550102'],
  ])('counts a number written %s as the same number', async (_how, spelling) => {
    server = await startTestServer();
    expect((await signup({ contact: '+1 512-555-0102' })).body.status).toBe(true);
    expect((await signup({ contact: spelling })).body.message).toBe(
      'A code was just sent to this number for another sign-up. Please try again in 10 minutes.',
    );
    expect(server.readSmsOutbox().map((sms) => sms.to)).toEqual(['+15125550102']);
  });

  it('a verified account keeps its address and number does not block anyone', async () => {
    server = await startTestServer();
    const owner = await registerVerifiedUser(server);
    // Long after any code has expired the e-mail address is still refused, so a verified account
    // is not replaced the way an unverified one is.
    server.clock.advance(DAY);
    expect((await signup({ email: owner.email })).body.message).toBe(
      'This email address is already registered',
    );
    expect((await signup({ contact: owner.contact })).body.status).toBe(true);
    // The new sign-up with the owner's number left the owner's account in place.
    const login = await server.post('mobileAPIS/login', { email: owner.email, password: owner.password });
    expect(login.body.status).toBe(true);
  });
});

describe('forgot password', () => {
  const forgot = (email: string) => server.post('mobileAPIS/forgotPassword', { email });

  it('is limited per address asked for, registered or not, with the same refusal', async () => {
    server = await startTestServer({ env: { RESET_MAILS_PER_ACCOUNT: '2' } });
    const guest = await registerVerifiedUser(server);
    for (const email of [guest.email, 'nobody@example.com']) {
      expect((await forgot(email)).body.status).toBe(true);
      // The upper-case spelling uses up the second request, so letter case does not open a new
      // count.
      expect((await forgot(email.toUpperCase())).body.status).toBe(true);
    }
    const known = await forgot(guest.email);
    const unknown = await forgot('nobody@example.com');
    expect(known.body).toEqual({
      status: false,
      message: 'Too many reset requests. Please try again later.',
      data: {},
    });
    // Identical answers keep a caller from learning which addresses are registered.
    expect(unknown.body).toEqual(known.body);
    // Four requests were accepted, yet only two mails went out: the unregistered address gets the
    // same answer but no mail.
    expect(server.readMailOutbox()).toHaveLength(2);

    server.clock.advance(15 * MINUTE);
    expect((await forgot(guest.email)).body.status).toBe(true);
  });

  it('is limited per caller address', async () => {
    server = await startTestServer({ env: { RESET_REQUESTS_PER_IP: '3' } });
    const statuses = [];
    // A different address each time keeps the per-account limit out of play.
    for (let attempt = 0; attempt < 4; attempt += 1)
      statuses.push((await forgot(`someone${attempt}@example.com`)).body.status);
    expect(statuses).toEqual([true, true, true, false]);
  });
});

describe('contact form', () => {
  const send = (guest: { userId: string; token: string }) =>
    server.post(
      'mobileAPIS/users/submitGetInTouch',
      { userId: guest.userId, subject: 'Hi', message: 'Hello', barId: '' },
      guest.token,
    );

  it.each([
    ['per account', { CONTACT_MESSAGES_PER_ACCOUNT: '2' }, false],
    ['per caller address', { CONTACT_MESSAGES_PER_IP: '2' }, true],
  ])('is limited %s and open again in the next window', async (_what, env, newAccountEachTime) => {
    server = await startTestServer({ env });
    const guest = await registerVerifiedUser(server);
    // For the caller-address row each message comes from a fresh account, so only the address
    // links them.
    const sender = async () => (newAccountEachTime ? registerVerifiedUser(server) : guest);
    const statuses = [];
    for (let attempt = 0; attempt < 3; attempt += 1) statuses.push((await send(await sender())).body.status);
    expect(statuses).toEqual([true, true, false]);
    // In the caller-address row this guest has not sent anything yet and is still refused.
    expect((await send(guest)).body.message).toBe('You have sent us many messages. Please try again later.');
    expect(await server.app.db.selectFrom('support_messages').select('id').execute()).toHaveLength(2);

    server.clock.advance(15 * MINUTE);
    expect((await send(guest)).body.status).toBe(true);
  });
});

describe('a verified number', () => {
  const TAKEN = 'This number is already verified on another account. Please use another number.';
  // Reads the latest code texted to the number, so the sign-up being verified must be the last one
  // that was sent a code there.
  const verifyWithCode = async (userId: string, contact: string) =>
    (await verify(userId, server.lastSmsCode(contact))).body.message;

  // Each row is a way for the holder to let go of the number; `giveUp` runs it between two tries
  // with the same second account.
  it.each([
    [
      'changes its number',
      (holder: RegisteredUser) => {
        const form = new FormData();
        // `Content-Type` is one more field of the form here, not a header of the request.
        for (const [name, value] of Object.entries({
          userId: holder.userId,
          firstName: holder.firstName,
          lastName: holder.lastName,
          contact: '+1 555 888 0101',
          dob: '03/07/1995',
          bio: '',
          images: 'null',
          'Content-Type': 'image/jpeg',
        }))
          form.append(name, value);
        return server.request('mobileAPIS/users/updateProfile', { form, token: holder.token });
      },
    ],
    [
      'is deleted',
      (holder: RegisteredUser) =>
        server.post(
          'mobileAPIS/users/deleteAccount',
          { userId: holder.userId, password: holder.password },
          holder.token,
        ),
    ],
  ])('verifies no other account until its holder %s', async (_what, giveUp) => {
    server = await startTestServer();
    const holder = await registerVerifiedUser(server, { contact: '+1 (555) 888-0001' });
    const second = await signup({ contact: '555 888 0001' });
    // Signing up with a number verified elsewhere is allowed; the refusal comes only when its code
    // is entered.
    expect(await verifyWithCode(second.body.data.userId, holder.contact)).toBe(TAKEN);
    const login = await server.post('mobileAPIS/login', { email: holder.email, password: holder.password });
    expect(login.body.status).toBe(true);

    expect((await giveUp(holder)).body.status).toBe(true);
    // No resend happens in between, so the code refused above still works: that refusal did not
    // use it up.
    expect(await verifyWithCode(second.body.data.userId, holder.contact)).toBe(
      'Mobile number verified successfully',
    );
  });
});
