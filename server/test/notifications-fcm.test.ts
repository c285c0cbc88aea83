/*
 * Runs the FCM sender against a local HTTP server that plays both the token endpoint and the
 * message endpoint. The sender exchanges a signed assertion for an access token and then posts
 * messages with it; the tests read the recorded requests to check both steps. A settable clock
 * controls the assertion's time and the token's age.
 */
import { generateKeyPairSync } from 'node:crypto';
import { decodeJwt, decodeProtectedHeader } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SettableClock } from '../src/clock';
import { FcmPushSender, PushError, parseServiceAccount } from '../src/notifications/fcm';
import { type FakeHttp, startFakeHttp } from './fake-http';

let fake: FakeHttp;
/**
 * The sender really signs with this key, so it has to be a valid RSA key in PEM form, as a service
 * account file holds it.
 */
const { privateKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
});

beforeAll(async () => {
  // Only /token answers without authorization. Other requests need the token issued there, so a
  // successful send shows that the exchange came first. The device 'stale-device' stands for a
  // registration that FCM no longer knows.
  fake = await startFakeHttp((request) => {
    if (request.url === '/token')
      return { status: 200, json: { access_token: 'access-1', expires_in: 3600 } };
    if (request.headers.authorization !== 'Bearer access-1') return { status: 401, json: {} };
    const { message } = JSON.parse(request.body);
    if (message.token === 'stale-device') return { status: 404, json: { error: { status: 'NOT_FOUND' } } };
    return { status: 200, json: { name: 'projects/moonmoths-demo/messages/1' } };
  });
});

afterAll(async () => {
  await fake.close();
});

/**
 * Call this only after beforeAll, because both the token address and the send endpoint are built
 * from the fake server's address.
 */
function sender(clock = new SettableClock()) {
  const serviceAccount = parseServiceAccount(
    JSON.stringify({
      project_id: 'moonmoths-demo',
      client_email: 'push@moonmoths-demo.iam.gserviceaccount.com',
      private_key: privateKey,
      private_key_id: 'key-1',
      token_uri: `${fake.baseUrl}token`,
    }),
  );
  return new FcmPushSender({ serviceAccount, endpoint: fake.baseUrl }, clock);
}

const message = (deviceToken: string) => ({
  deviceToken,
  title: 'Moonmoths',
  body: 'Sol Ray started following you',
  data: { notificationType: 'following' },
});

describe('the FCM HTTP v1 adapter', () => {
  it('signs a service-account assertion, then sends with the access token it gets', async () => {
    // The recorded requests are shared by the whole file, so they are cleared in place before this
    // test counts its own.
    fake.received.length = 0;
    const clock = new SettableClock(Date.UTC(2025, 0, 15, 20));
    const push = sender(clock);
    await push.send(message('device-1'));
    // The token is valid for 3600 seconds and only 1800 have passed, so the second send must reuse
    // it. That is why a single token request is expected below.
    clock.advance(30 * 60_000);
    await push.send(message('device-2'));

    const tokenRequests = fake.received.filter((request) => request.url === '/token');
    expect(tokenRequests).toHaveLength(1);
    const form = new URLSearchParams(tokenRequests[0].body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const assertion = form.get('assertion') ?? '';
    expect(decodeProtectedHeader(assertion)).toMatchObject({ alg: 'RS256', kid: 'key-1' });
    // The issue time comes from the sender's clock and not the system's. JWT times are in seconds,
    // hence the division by 1000.
    expect(decodeJwt(assertion)).toMatchObject({
      iss: 'push@moonmoths-demo.iam.gserviceaccount.com',
      aud: `${fake.baseUrl}token`,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      iat: Date.UTC(2025, 0, 15, 20) / 1000,
    });

    const sends = fake.received.filter(
      (request) => request.url === '/v1/projects/moonmoths-demo/messages:send',
    );
    expect(sends).toHaveLength(2);
    expect(JSON.parse(sends[0].body)).toEqual({
      message: {
        token: 'device-1',
        notification: { title: 'Moonmoths', body: 'Sol Ray started following you' },
        data: { notificationType: 'following' },
      },
    });
  });

  it('throws PushError when FCM refuses the message', async () => {
    // The token exchange succeeds here, so the error comes from the 404 given to the message
    // itself.
    await expect(sender().send(message('stale-device'))).rejects.toBeInstanceOf(PushError);
  });

  // Both kinds of bad input must end in the same PushError: text that fails to parse, and valid
  // JSON that lacks a needed field.
  it.each([
    ['text that is not JSON', 'nope'],
    ['a key file without a private key', JSON.stringify({ project_id: 'p', client_email: 'e' })],
  ])('refuses %s as the service account', (_case, text) => {
    expect(() => parseServiceAccount(text)).toThrow(PushError);
  });
});
