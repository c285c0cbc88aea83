/*
 * Puts a NUL character into JSON bodies, a path parameter and a query value and expects the same
 * 400 answer for each. One server and one verified guest serve all the cases.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RegisteredUser, registerVerifiedUser, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let guest: RegisteredUser;
beforeAll(async () => {
  server = await startTestServer();
  guest = await registerVerifiedUser(server);
});
afterAll(() => server.close());

it.each([
  ['a body field', 'mobileAPIS/otpverification', { otp: '1234', userId: 'a\u0000b' }],
  ['a nested field', 'mobileAPIS/users/importContacts/{self}', { data: [{ givenName: 'N\u0000' }] }],
  ['a form field', 'mobileAPIS/login', { email: 'x\u0000@example.com', password: 'moonlight42' }],
  ['a path parameter', 'mobileAPIS/users/redeemedReward/a%00b', undefined],
  ['a query value', 'mobileAPIS/users/getUserProfile?userId={self}&profileId=%00', undefined],
])('a NUL character in %s is malformed input (400) on every database', async (_where, path, json) => {
  // `{self}` becomes the guest's own id, which leaves the NUL as the thing to refuse.
  const target = path.replace('{self}', guest.userId);
  const reply = await server.request(target, { json, token: guest.token });
  expect(reply.status).toBe(400);
  expect(reply.body).toEqual({
    status: false,
    message: 'Invalid request: text may not hold NUL characters',
    data: {},
  });
});
