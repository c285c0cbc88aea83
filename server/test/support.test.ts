/*
 * Tests the contact form from request to stored row: what is kept, what is refused with a message
 * for the app, and what the token check blocks. One guest sends the messages for the whole file,
 * so rows add up from test to test. Each outcome with a message is checked against the table as
 * well as the reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_MESSAGE_LENGTH, MAX_SUBJECT_LENGTH, MESSAGE_TOO_LONG, SUBJECT_TOO_LONG } from '../src/support';
import { type RegisteredUser, registerVerifiedUser, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let guest: RegisteredUser;

beforeAll(async () => {
  server = await startTestServer();
  guest = await registerVerifiedUser(server);
});
afterAll(() => server.close());

/**
 * Always sends the guest's id, whoever owns the token; leaving the token out makes an
 * unauthenticated call.
 */
const send = (body: Record<string, string>, token?: string) =>
  server.post('mobileAPIS/users/submitGetInTouch', { userId: guest.userId, barId: '', ...body }, token);

const stored = () =>
  server.app.db.selectFrom('support_messages').selectAll().where('user_id', '=', guest.userId).execute();

describe('get in touch', () => {
  it('stores the message as typed, a subject of blanks included', async () => {
    const reply = await send({ subject: '  ', message: 'Love the app.\nMore bars please!' }, guest.token);
    expect(reply.body).toMatchObject({ status: true, message: expect.any(String) });
    // Expects exactly one row, so this test must stay ahead of any other that stores a message.
    // The empty barId sent by the helper is kept as null.
    expect(await stored()).toEqual([
      expect.objectContaining({ subject: '  ', message: 'Love the app.\nMore bars please!', bar_id: null }),
    ]);
  });

  it.each([
    ['an empty subject', { subject: '', message: 'Hi' }, 'Please enter subject'],
    ['an empty message', { subject: 'Hi', message: '' }, 'Please Enter Message'],
    // The form does not limit the length, so a long text is a refusal the app shows, not a 400.
    ['a long subject', { subject: 's'.repeat(MAX_SUBJECT_LENGTH + 1), message: 'Hi' }, SUBJECT_TOO_LONG],
    ['a long message', { subject: 'Hi', message: 'm'.repeat(MAX_MESSAGE_LENGTH + 1) }, MESSAGE_TOO_LONG],
  ])('refuses %s with a message the app shows', async (_case, body, message) => {
    // Counts first, because the message from the earlier test is still there; a refusal must add
    // nothing to it.
    const before = (await stored()).length;
    const reply = await send(body, guest.token);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: false, message });
    expect(await stored()).toHaveLength(before);
  });

  // The token is picked by a function since the other user is registered inside the test. That
  // token is valid, but the body names the guest, hence 403 and not 401.
  it.each([
    ['without a token', () => undefined, 401],
    ['for another user', (other: RegisteredUser) => other.token, 403],
  ])('refuses a message %s', async (_case, token, status) => {
    const other = await registerVerifiedUser(server);
    const reply = await send({ subject: 'Hi', message: 'Hello' }, token(other));
    expect(reply.status).toBe(status);
  });
});
