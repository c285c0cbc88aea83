/*
 * Follows a forgotten password from the request through the mailed link to the changed password,
 * over HTTP against one test server. The helpers ask for a mail, pull the token out of the newest
 * message to an address and then open or submit the reset page with it. Whether a password really
 * changed is judged by logging in, not by the page's words. Tokens come from the mail outbox
 * because the database holds them only as hashes, and expiry is reached by moving the server's
 * clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PASSWORD_RULE_MESSAGE } from '../../contract/password-rule';
import { resetFormPage } from '../src/accounts/reset-page-html';
import { PUBLIC_BASE_URL, registerVerifiedUser, startTestServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const forgot = (email: string) => server.post('mobileAPIS/forgotPassword', { email });

/** The reset token from the last mail to `to`. */
function lastResetToken(to: string): string {
  // The outbox is shared by the tests here, so it is narrowed to one recipient before the newest
  // message is taken.
  const mail = server
    .readMailOutbox()
    .filter((message) => message.to === to)
    .at(-1);
  const link = mail?.text.match(/https?:\/\/\S+/)?.[0];
  if (!link) throw new Error(`no reset link was mailed to ${to}`);
  // Checked inside the helper, so every test that uses a mailed link also proves that it starts at
  // the public base URL.
  expect(link.startsWith(`${PUBLIC_BASE_URL}reset-password?token=`)).toBe(true);
  return new URL(link).searchParams.get('token') ?? '';
}

/**
 * Opens the page on the test server by its path, since the mailed link points at the public
 * address. The token was decoded when read from the link and is encoded again here.
 */
const resetPage = (token: string) => server.request(`reset-password?token=${encodeURIComponent(token)}`);
/**
 * The confirmation repeats the password unless a test passes a different one.
 */
const submitReset = (token: string, password: string, confirmPassword = password) =>
  server.request('reset-password', { form: new URLSearchParams({ token, password, confirmPassword }) });
const login = (email: string, password: string) => server.post('mobileAPIS/login', { email, password });

describe('forgot password', () => {
  it('answers the same for a registered and an unknown address, and mails only the registered one', async () => {
    const guest = await registerVerifiedUser(server);
    const mailsBefore = server.readMailOutbox().length;
    // Asked for in capitals, yet the mail below goes to the address as it was registered.
    const known = await forgot(guest.email.toUpperCase());
    const unknown = await forgot('nobody@example.com');

    // Equal bodies keep a caller from learning which addresses have an account.
    expect(known.body).toEqual(unknown.body);
    expect(known.body).toMatchObject({ status: true });
    const mails = server.readMailOutbox().slice(mailsBefore);
    expect(mails.map((mail) => [mail.to, mail.subject])).toEqual([
      [guest.email, 'Reset your Moonmoths password'],
    ]);
  });

  it('stores only a hash of the reset token', async () => {
    const guest = await registerVerifiedUser(server);
    await forgot(guest.email);
    const token = lastResetToken(guest.email);
    const rows = await server.app.db.selectFrom('password_resets').select('token_hash').execute();
    expect(rows.map((row) => row.token_hash)).not.toContain(token);
  });
});

describe('reset page', () => {
  it('shows a form, changes the password, and then the link is spent', async () => {
    const guest = await registerVerifiedUser(server);
    await forgot(guest.email);
    const token = lastResetToken(guest.email);

    // Opening the page does not use up the token; the submit below still succeeds with it.
    const page = await resetPage(token);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    // The token is part of the page's URL, and this header keeps browsers from passing that URL on
    // in the Referer header.
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(page.body).toContain('<form method="post" action="reset-password">');

    const done = await submitReset(token, 'newMoon12!');
    expect(done.status).toBe(200);
    expect(done.body).toContain('Your password has been changed');
    // A way back into the app from every page of the link.
    expect(done.body).toContain('<a class="back" href="/">BACK TO THE APP</a>');
    expect((await login(guest.email, 'newMoon12!')).body.status).toBe(true);
    expect((await login(guest.email, guest.password)).body.status).toBe(false);

    // A spent token fails for both the page and the submit, and the login below confirms that the
    // second password was never set.
    expect((await resetPage(token)).status).toBe(400);
    const reuse = await submitReset(token, 'otherMoon12!');
    expect(reuse.status).toBe(400);
    expect((await login(guest.email, 'otherMoon12!')).body.status).toBe(false);
  });

  // The sixteen letters break the limit of 15 and also lack a capital and a sign, yet the length
  // message is the one expected. In the last row the password is valid, so only the differing
  // confirmation can stop it.
  it.each([
    // A new password meets the rule Change Password applies.
    ['too short', 'Sh0rt!', 'Sh0rt!', PASSWORD_RULE_MESSAGE],
    ['without a capital', 'newmoon12!', 'newmoon12!', PASSWORD_RULE_MESSAGE],
    ['without a sign', 'newMoon123', 'newMoon123', PASSWORD_RULE_MESSAGE],
    [
      'too long',
      'a'.repeat(16),
      'a'.repeat(16),
      'Password should accepts not less than 8 and not more than 15 characters',
    ],
    ['not confirmed', 'newMoon12!', 'newMoon12?', 'Confirm Password is not Matching'],
  ])(
    'keeps the form with a message when the new password is %s',
    async (_case, password, confirm, message) => {
      const guest = await registerVerifiedUser(server);
      await forgot(guest.email);
      const token = lastResetToken(guest.email);
      const reply = await submitReset(token, password, confirm);
      // A password that is turned down is not an error of the link, so the reply is 200 with the
      // form again, unlike the 400 for a dead token.
      expect(reply.status).toBe(200);
      expect(reply.body).toContain(message);
      expect(reply.body).toContain('<form');
      expect((await login(guest.email, guest.password)).body.status).toBe(true);
    },
  );

  it('expires an hour after it was mailed', async () => {
    const guest = await registerVerifiedUser(server);
    await forgot(guest.email);
    const token = lastResetToken(guest.email);
    // Moves the clock by exactly 3,600,000 ms, so a link is already dead at the full hour, not
    // just after it.
    server.clock.advance(60 * 60_000);
    expect((await resetPage(token)).status).toBe(400);
    expect((await submitReset(token, 'newMoon12!')).status).toBe(400);
  });

  it('retires older links of the same account once one is used', async () => {
    const guest = await registerVerifiedUser(server);
    await forgot(guest.email);
    // Has to be read before the second request, because the helper returns the newest mail's token
    // only.
    const older = lastResetToken(guest.email);
    await forgot(guest.email);
    const newer = lastResetToken(guest.email);
    await submitReset(newer, 'newMoon12!');
    expect((await submitReset(older, 'otherMoon12!')).status).toBe(400);
  });

  it.each([
    ['no token', 'reset-password'],
    ['an unknown token', 'reset-password?token=nope'],
  ])('refuses %s', async (_case, target) => {
    const reply = await server.request(target);
    expect(reply.status).toBe(400);
    expect(reply.body).toContain('This link is invalid or has expired.');
  });

  it('escapes what it puts in the page', () => {
    // Calls the page builder directly, without the server. The leading quote and bracket would
    // close an HTML attribute and open a script if they were put in unescaped; the second argument
    // tries the same with plain markup.
    const html = resetFormPage('"><script>x()</script>', '<b>careful</b>');
    expect(html).not.toContain('<script>x()');
    expect(html).not.toContain('<b>careful');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });
});
