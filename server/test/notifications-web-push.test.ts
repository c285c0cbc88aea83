/*
 * Checks delivery to browsers from end to end: a guest uploads a subscription as device token, a
 * notification is queued and delivered, and a local server takes the place of the push service.
 * The tests then look at the request received, the token left in the users table and the outbox
 * for native tokens. The tables at the end check the two functions that recognise a subscription
 * and judge its endpoint.
 */
import { createECDH, randomBytes } from 'node:crypto';
import ece from 'http_ece';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOTIFICATION_TYPES, TITLES } from '../src/notifications/types';
import { isAllowedEndpoint, webPushSubscriptionOf } from '../src/notifications/web-push';
import { type DomainServer, readPushOutbox, startDomainServer } from './checkins-helpers';
import { type FakeHttp, startFakeHttp } from './fake-http';
import { registerVerifiedUser } from './helpers';

/** A browser's side of a subscription: its key pair and auth secret, and the token it uploads. */
function browserSubscription(endpoint: string) {
  // The private key stays inside the decrypt closure and only the public half goes into the token.
  // A body that decrypts was therefore encrypted for this very subscription.
  const keys = createECDH('prime256v1');
  keys.generateKeys();
  const auth = randomBytes(16).toString('base64url');
  const token = JSON.stringify({ endpoint, keys: { p256dh: keys.getPublicKey('base64url'), auth } });
  const decrypt = (body: Buffer) =>
    JSON.parse(
      ece.decrypt(body, { version: 'aes128gcm', privateKey: keys, authSecret: auth }).toString('utf8'),
    );
  return { token, decrypt };
}

let pushService: FakeHttp;
let server: DomainServer;
/**
 * The fake push service reads this at each request, so a test that depends on the answer sets it
 * before delivering.
 */
let answerStatus = 201;

beforeAll(async () => {
  pushService = await startFakeHttp(() => ({ status: answerStatus, json: {} }));
  // The push service must be started first, because its address goes into the server's settings.
  // The trailing slash is cut off since an origin has none.
  server = await startDomainServer({
    env: { WEB_PUSH_ALLOWED_ORIGINS: pushService.baseUrl.replace(/\/$/, '') },
  });
});

afterAll(async () => {
  await server.close();
  await pushService.close();
});

/**
 * The subscription travels through the same request as a native token, as plain text in
 * deviceToken.
 */
async function guestWithDevice(deviceToken: string) {
  const guest = await registerVerifiedUser(server, { firstName: 'Luna', lastName: 'Moth' });
  await server.post('mobileAPIS/users/updateDeviceToken', { userId: guest.userId, deviceToken }, guest.token);
  return guest;
}

/**
 * Queuing and sending are separate steps. Waiting for deliverPending lets the caller check the
 * result straight away, without polling.
 */
async function notifyAndDeliver(userId: string) {
  const sol = await registerVerifiedUser(server, { firstName: 'Sol', lastName: 'Ray' });
  await server.api.notifications.notify(server.app.db, {
    userId,
    notificationType: NOTIFICATION_TYPES.following,
    title: TITLES.following,
    secondUserId: sol.userId,
  });
  await server.api.notifications.deliverPending();
}

/**
 * A missing user gives undefined and a cleared token gives null, so the toBeNull check below
 * passes only when the user still exists.
 */
const deviceTokenOf = async (userId: string) =>
  (await server.app.db.selectFrom('users').select('device_token').where('id', '=', userId).executeTakeFirst())
    ?.device_token;

describe('Web Push to a browser subscription', () => {
  it('posts the message encrypted for the subscription, signed with the VAPID key the app is given', async () => {
    answerStatus = 201;
    const browser = browserSubscription(`${pushService.baseUrl}push/abc`);
    const luna = await guestWithDevice(browser.token);
    // Requests from earlier tests remain in the list, so the count is noted and only later entries
    // are looked at.
    const before = pushService.received.length;
    await notifyAndDeliver(luna.userId);

    const [request] = pushService.received.slice(before);
    expect(request).toMatchObject({ method: 'POST', url: '/push/abc' });
    expect(request.headers['content-encoding']).toBe('aes128gcm');
    // The time to live is in seconds: the push service may hold the message for one day while the
    // browser is offline.
    expect(request.headers.ttl).toBe('86400');
    expect(browser.decrypt(request.bytes)).toMatchObject({
      notification: { title: 'Moonmoths', body: `Sol Ray ${TITLES.following}` },
      data: { notificationType: 'following' },
    });

    // The header carries the signed token as t and the public key as k; the two groups are used
    // separately below.
    const vapid = String(request.headers.authorization).match(/^vapid t=([^,]+), k=(.+)$/);
    expect(vapid).not.toBeNull();
    const settings = (await server.get('settings.js')).body as string;
    // A browser subscribes with the key from settings.js, and push services tie the subscription
    // to that key. Signing with a different one would get the messages refused.
    expect(settings).toContain(`"WebPushPublicKey":"${vapid?.[2]}"`);
    // The audience is the push service's origin alone, without the /push/abc path of the endpoint.
    expect(decodeJwt(vapid?.[1] ?? '')).toMatchObject({ aud: pushService.baseUrl.replace(/\/$/, '') });
    // A delivery to a browser must not also be handed to the native sender.
    expect(readPushOutbox(server).filter((message) => message.to === browser.token)).toHaveLength(0);
  });

  it('drops the subscription when the push service answers 410', async () => {
    answerStatus = 410;
    const browser = browserSubscription(`${pushService.baseUrl}push/gone`);
    const luna = await guestWithDevice(browser.token);
    await notifyAndDeliver(luna.userId);
    // The answer 410 means that the subscription is gone for good, so the token is cleared and
    // later notifications do not try it again.
    expect(await deviceTokenOf(luna.userId)).toBeNull();
  });

  it('sends nothing to an endpoint outside the push services and the allowed origins', async () => {
    answerStatus = 201;
    const browser = browserSubscription('http://127.0.0.2:9/steal');
    const luna = await guestWithDevice(browser.token);
    const before = pushService.received.length;
    await notifyAndDeliver(luna.userId);
    expect(pushService.received.length).toBe(before);
    // A refused endpoint is skipped but, unlike after a 410, the token stays stored.
    expect(await deviceTokenOf(luna.userId)).toBe(browser.token);
  });

  it('keeps native tokens on the native sender (the outbox here)', async () => {
    const luna = await guestWithDevice('native-device-token');
    await notifyAndDeliver(luna.userId);
    expect(readPushOutbox(server).filter((message) => message.to === 'native-device-token')).toHaveLength(1);
  });
});

describe('which endpoints a subscription may name', () => {
  // A known push host counts only with https, on the default port and as the real end of the host
  // name, so fcm.googleapis.com.evil.example fails. The local http address passes only because its
  // exact origin is in the list given to the call.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/x', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/x', true],
    ['https://web.push.apple.com/x', true],
    ['https://db5p.notify.windows.com/w/?token=x', true],
    ['http://fcm.googleapis.com/fcm/send/x', false],
    ['https://fcm.googleapis.com:8443/x', false],
    ['https://fcm.googleapis.com.evil.example/x', false],
    ['https://169.254.169.254/latest', false],
    ['http://127.0.0.1:9999/push', true],
    ['not a url', false],
  ])('%s: %s', (endpoint, allowed) => {
    expect(isAllowedEndpoint(endpoint, ['http://127.0.0.1:9999'])).toBe(allowed);
  });

  it.each([
    ['a subscription', JSON.stringify({ endpoint: 'https://x', keys: { p256dh: 'a', auth: 'b' } }), true],
    ['a native token', 'dGhpcyBpcyBhIHRva2Vu', false],
    ['JSON without keys', JSON.stringify({ endpoint: 'https://x' }), false],
    ['broken JSON', '{"endpoint":', false],
  ])('%s is %s', (_, token, isSubscription) => {
    // Anything that is not a full subscription must give undefined and not throw, even text that
    // begins like JSON and breaks off, since native tokens go through the same function.
    expect(webPushSubscriptionOf(token) !== undefined).toBe(isSubscription);
  });
});
