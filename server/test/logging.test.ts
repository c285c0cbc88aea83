/*
 * Captures everything one server logs at trace level while a guest registers, reads a profile and
 * resets a password. The log has to show that the messages went out and the link was opened, yet
 * hold none of the secrets those steps used.
 */
import { Writable } from 'node:stream';
import { expect, it } from 'vitest';
import { registerVerifiedUser, startTestServer } from './helpers';

it('keeps passwords, tokens, codes and reset links out of the log', async () => {
  let log = '';
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      log += chunk.toString();
      done();
    },
  });
  const server = await startTestServer({ env: { LOG_LEVEL: 'trace' }, logStream });
  try {
    const guest = await registerVerifiedUser(server, { password: 'Secret-Pass1' });
    const code = server.lastSmsCode(guest.contact);
    await server.get(`mobileAPIS/users/getProfile/${guest.userId}`, guest.token);
    await server.post('mobileAPIS/forgotPassword', { email: guest.email });
    // The token is taken from the first link in the newest mail, so the forgotPassword request has
    // to come before this.
    const resetToken = new URL(
      server
        .readMailOutbox()
        .at(-1)
        ?.text.match(/https?:\/\/\S+/)?.[0] ?? '',
    ).searchParams.get('token');
    // Opening the link puts the token into a request URL, which is the line the [REDACTED] check
    // below looks for.
    await server.request(`reset-password?token=${resetToken}`);

    expect(log).toContain('text message queued');
    expect(log).toContain('mail queued');
    expect(log).toContain('/reset-password?token=[REDACTED]');
    for (const secret of [
      'Secret-Pass1',
      guest.token,
      resetToken ?? 'missing',
      server.readSmsOutbox().at(-1)?.text,
    ]) {
      expect(log).not.toContain(secret);
    }
    expect(log).not.toMatch(new RegExp(`verification code is ${code}`));
  } finally {
    await server.close();
  }
});
