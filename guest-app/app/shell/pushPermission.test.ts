/*
 * Runs turnOnPush against the harness's fake ports and checks both its answer, null or a reason
 * for the guest, and what it leaves in storage and sends to the service. The success case follows
 * the token through to the upload. The failure table changes one property of the fake push port
 * per row and expects no upload.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, ok } from '../testing/harness';
import { PUSH_NOT_ALLOWED, PUSH_UNAVAILABLE, turnOnPush } from './pushPermission';

function setUp() {
  const services = createTestServices({ session: { userId: 'u1' } });
  services.ports.http.reply('mobileAPIS/users/updateDeviceToken', ok());
  // Forces the path through requestPermission; a test that needs another starting point overwrites
  // this after setUp.
  services.ports.push.permission = 'not-determined';
  const deps = { push: services.ports.push, session: services.session, requests: services.requests };
  return { services, deps, push: services.ports.push };
}

describe('turning push on', () => {
  it('asks, then keeps the subscription as the device token and tells the service', async () => {
    const { services, deps, push } = setUp();
    push.token = '{"endpoint":"https://fcm.googleapis.com/x"}';
    expect(await turnOnPush(deps)).toBeNull();
    expect(push.permissionRequests).toBe(1);
    expect(services.ports.keyValue.entries.get('fcmToken')).toBe(push.token);
    // uploadPushToken reads the token back from the session instead of taking it as an argument,
    // so this also proves the order: uploading before the write would send an empty deviceToken.
    expect(services.ports.http.requestsTo('mobileAPIS/users/updateDeviceToken')[0].json).toEqual({
      userId: 'u1',
      deviceToken: push.token,
    });
  });

  // The two `unavailable` rows end at the availability check, the two `requestAnswer` rows after
  // the prompt, and the two `token` rows once permission is given. An Error as token makes
  // getToken reject, and its message is appended to the fixed text.
  it.each([
    [
      'on an iPhone outside the Home Screen',
      { unavailable: 'needs-install' },
      PUSH_UNAVAILABLE['needs-install'],
    ],
    ['in a browser without push', { unavailable: 'unsupported' }, PUSH_UNAVAILABLE.unsupported],
    ['when blocked in the browser', { permission: 'denied' }, PUSH_UNAVAILABLE.denied],
    ['when the guest refuses the prompt', { requestAnswer: 'denied' }, PUSH_UNAVAILABLE.denied],
    ['when the guest dismisses the prompt', { requestAnswer: 'not-determined' }, PUSH_NOT_ALLOWED],
    [
      'when no subscription can be made',
      { token: null },
      'Push notifications could not be turned on on this device.',
    ],
    [
      'when subscribing fails',
      { token: new Error('push service unreachable') },
      'Push notifications could not be turned on: push service unreachable',
    ],
  ] as const)('says why %s', async (_, setting, reason) => {
    const { services, deps, push } = setUp();
    Object.assign(push, setting);
    expect(await turnOnPush(deps)).toBe(reason);
    // Each of these exits returns before the session write and the upload, so the service never
    // hears of a token this device could not get.
    expect(services.ports.http.requestsTo('mobileAPIS/users/updateDeviceToken')).toHaveLength(0);
  });

  it('does not ask again when permission was given before', async () => {
    const { deps, push } = setUp();
    push.permission = 'granted';
    // Null comes back only after the upload has finished, so skipping the prompt does not skip the
    // token work.
    expect(await turnOnPush(deps)).toBeNull();
    expect(push.permissionRequests).toBe(0);
  });
});
