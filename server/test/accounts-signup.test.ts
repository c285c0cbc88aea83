/*
 * Posts sign-up forms to a test server and checks the reply, the texted code, the stored photo and
 * the stored row. Refusals that a user can put right come back as a body with status false and a
 * message, while a form lacking a required field gets a 400. To show that a refusal left no
 * account behind, tests sign up again with the same fields or try to log in. The server runs with
 * a small upload limit so that the size check can be reached with little data.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newGuestFields, signupForm, startTestServer, type TestServer, testPicture } from './helpers';

let server: TestServer;
beforeAll(async () => {
  // 64 * 1024 is 65,536 bytes, which the refusal message further down shows as 64 KB. Environment
  // values are text, hence the String call.
  server = await startTestServer({ env: { UPLOAD_MAX_BYTES: String(64 * 1024) } });
});
afterAll(() => server.close());

const signup = (form: FormData) => server.request('mobileAPIS/signup', { form });

describe('sign-up', () => {
  it('creates an unverified account, answers its id and texts a four-digit code to the number', async () => {
    const fields = newGuestFields({ contact: '+1(555) 010-2030' });
    const reply = await signup(signupForm(fields));

    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: true, data: { userId: expect.any(String) } });
    // The id is the whole answer: no access token is given before the number is verified.
    expect(Object.keys(reply.body.data)).toEqual(['userId']);
    const sms = server.readSmsOutbox().at(-1);
    // The number is texted in compact form, so +1(555) 010-2030 becomes +15550102030.
    expect(sms).toMatchObject({ to: '+15550102030', text: expect.stringMatching(/\b\d{4}\b/) });
    // An exact match is possible because the message is stamped from the server's clock, which
    // stands still unless a test moves it.
    expect(Date.parse(sms?.at ?? '')).toBe(server.clock.now());

    const login = await server.post('mobileAPIS/login', { email: fields.email, password: fields.password });
    expect(login.body.message).toBe('Mobile is not verified');
  });

  it('stores a photo under a generated name and serves it at the stored path', async () => {
    const picture = await testPicture('jpeg');
    const fields = newGuestFields();
    // The file name sent by the client tries to climb out of the folder and brings another
    // extension. Neither may survive: the stored name is 22 generated characters plus .jpg.
    const reply = await signup(
      signupForm(fields, { data: picture, type: 'image/jpeg', name: '../../evil.php' }),
    );
    expect(reply.body.status).toBe(true);

    const user = await server.app.db
      .selectFrom('users')
      .select('user_image')
      .where('id', '=', reply.body.data.userId)
      .executeTakeFirstOrThrow();
    expect(user.user_image).toMatch(/^uploads\/[A-Za-z0-9_-]{22}\.jpg$/);
    expect(fs.readdirSync(server.config.uploadsDir)).toContain(path.basename(user.user_image ?? ''));

    const served = await fetch(server.baseUrl + (user.user_image ?? ''));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Compares byte for byte, so the photo must be stored as sent and not encoded anew.
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
  });

  // Both files declare a picture type, so the refusal has to come from looking at the content.
  it.each([
    ['a text file', Buffer.from('just some text, not a picture'), 'image/png'],
    [
      'an HTML page claiming to be a JPEG',
      Buffer.from('<html><script>alert(1)</script></html>'),
      'image/jpeg',
    ],
  ])('refuses %s as the photo and creates no account', async (_case, data, type) => {
    const fields = newGuestFields();
    const reply = await signup(signupForm(fields, { data, type }));
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      status: false,
      message: 'Please choose a JPEG, PNG, WebP or GIF picture',
      data: {},
    });
    // The same address would be refused as already registered if the first try had left an
    // account.
    const again = await signup(signupForm(fields));
    expect(again.body.status).toBe(true);
  });

  it('refuses a photo over the size limit', async () => {
    const big = await testPicture('png', 1200, 1200);
    // The padding alone is 71,680 bytes, over the limit of 65,536 however small the PNG turns out.
    // The data still begins as a real picture, so size is the reason for the refusal.
    const noisy = Buffer.concat([big, Buffer.alloc(70 * 1024, 7)]);
    const reply = await signup(signupForm({}, { data: noisy, type: 'image/png' }));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: false, message: 'The picture is too large (at most 64 KB)' });
  });

  it.each([
    ['the same address', (email: string) => email],
    ['the address in capitals with spaces', (email: string) => `  ${email.toUpperCase()} `],
  ])('refuses %s a second time', async (_case, variant) => {
    const fields = newGuestFields();
    expect((await signup(signupForm(fields))).body.status).toBe(true);
    // Only the address is carried over from the first form, in the spelling under test.
    const reply = await signup(signupForm({ ...newGuestFields(), email: variant(fields.email) }));
    expect(reply.body).toEqual({
      status: false,
      message: 'This email address is already registered',
      data: {},
    });
  });

  // The bounds 8 and 15 are both allowed, with 7 and 16 just outside. Plain lowercase letters pass
  // here, while the reset page also asks for a capital and a sign.
  it.each([
    ['7 characters', 'abcdefg', false],
    ['8 characters', 'abcdefgh', true],
    ['15 characters', 'abcdefghijklmno', true],
    ['16 characters', 'abcdefghijklmnop', false],
    ['one character', 'a', false],
  ])('applies the password rule: %s', async (_case, password, accepted) => {
    const reply = await signup(signupForm({ password, confirmPassword: password }));
    if (accepted) {
      expect(reply.body.status).toBe(true);
    } else {
      expect(reply.body).toEqual({
        status: false,
        message: 'Password should accepts not less than 8 and not more than 15 characters',
        data: {},
      });
    }
  });

  it.each(['not-an-address', 'two@@example.com', 'spaces in@example.com', 'nodot@example'])(
    'refuses the address %s',
    async (email) => {
      const reply = await signup(signupForm({ email }));
      expect(reply.body).toEqual({ status: false, message: 'Please Enter Valid Email', data: {} });
    },
  );

  // The number ending in 010-019 is one digit short. Feb 30 1995 looks like a date but names no
  // real day; a lenient parser such as JavaScript's Date may roll it over into March instead of
  // refusing it.
  it.each([
    [{ firstName: '   ' }, 'Please Enter First Name'],
    [{ lastName: ' ' }, 'Please Enter Last Name'],
    [{ contact: '  ' }, 'Please Enter Mobile Number'],
    [{ contact: '12' }, 'Please Enter Valid Mobile Number'],
    [{ contact: '+1(555) 010-019' }, 'Please Enter Valid Mobile Number'],
    [{ dob: '' }, 'Please Enter Date of Birth'],
    [{ dob: 'garbage' }, 'Please Enter a Valid Date of Birth'],
    [{ dob: 'Feb 30 1995' }, 'Please Enter a Valid Date of Birth'],
    [{ dob: 'Jan 01 2031' }, 'Please Enter a Valid Date of Birth'],
  ])('refuses %o as profile editing does, and creates no account', async (fields, message) => {
    const guest = newGuestFields(fields);
    const reply = await signup(signupForm(guest));
    expect(reply.body).toEqual({ status: false, message, data: {} });
    const login = await server.post('mobileAPIS/login', { email: guest.email, password: guest.password });
    // An existing account would be answered with "Mobile is not verified", so the generic refusal
    // shows that none was created.
    expect(login.body.message).toBe('Invalid email or password');
  });

  it.each(['Mar 07 1995', '03/07/1995'])('accepts the date of birth %s', async (dob) => {
    expect((await signup(signupForm({ dob }))).body.status).toBe(true);
  });

  it('refuses a confirmation that differs from the password', async () => {
    const reply = await signup(signupForm({ password: 'moonlight42', confirmPassword: 'moonlight43' }));
    expect(reply.body).toMatchObject({ status: false, message: 'Confirm Password is not Matching' });
  });

  it.each([
    ['no e-mail', 'email'],
    ['no mobile number', 'contact'],
    ['no first name', 'firstName'],
  ])('answers 400 for a form with %s', async (_case, missing) => {
    const form = signupForm();
    // Removes the field altogether. A field that is present but blank gets its own message
    // instead, as in the table of refusals above.
    form.delete(missing);
    const reply = await signup(form);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ status: false, data: {} });
  });

  it('keeps the push token sent with the form, and ignores the text "null"', async () => {
    const withToken = await signup(signupForm({ userDeviceToken: 'device-abc' }));
    // Form values are text, so a missing token can arrive as the word "null". It has to be stored
    // as a real null, or accounts without a token would seem to share one.
    const without = await signup(signupForm({ userDeviceToken: 'null' }));
    const tokens = await server.app.db
      .selectFrom('users')
      .select(['id', 'device_token'])
      .where('id', 'in', [withToken.body.data.userId, without.body.data.userId])
      .execute();
    expect(Object.fromEntries(tokens.map((row) => [row.id, row.device_token]))).toEqual({
      [withToken.body.data.userId]: 'device-abc',
      [without.body.data.userId]: null,
    });
  });
});
