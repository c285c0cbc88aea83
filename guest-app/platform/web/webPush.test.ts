/*
 * Drives createWebPush against a hand-built browser environment, so permission, subscription and
 * worker messages can be checked without a browser. environment() returns the adapter's input
 * together with two recording arrays and a post function that plays the service worker's side. The
 * cases follow the adapter's path: availability decides whether getToken goes on, getToken needs
 * an active worker before it subscribes, and messages reach listeners by their type. A start from
 * a notification is settled when the adapter is created, so that case sets the address before
 * calling createWebPush.
 */
import { describe, expect, it } from 'vitest';
import { createWebPush, NOTIFICATION_OPENED, PUSH_ARRIVED, type WebPushEnvironment } from './webPush';

function environment(overrides: Partial<WebPushEnvironment> = {}) {
  const target = new EventTarget();
  const replaced: string[] = [];
  const subscribed: unknown[] = [];
  // A truthy active worker lets getToken use this registration at once, without turning to the
  // container's ready promise.
  const registration = {
    active: {} as ServiceWorker | null,
    pushManager: {
      // With no existing subscription, getToken has to call subscribe, which records its options.
      getSubscription: async () => null,
      subscribe: async (options: unknown) => {
        subscribed.push(options);
        return {
          toJSON: () => ({ endpoint: 'https://fcm.googleapis.com/x', keys: { p256dh: 'p', auth: 'a' } }),
        };
      },
    },
  };
  // The key holds both "-" and "_" and is 7 characters long, so keyBytes has to swap both
  // characters and add one "=" before decoding.
  const env: WebPushEnvironment = {
    publicKey: 'BEl6-_w',
    serviceWorker: Object.assign(target, {
      getRegistration: async () => registration,
    }) as unknown as ServiceWorkerContainer,
    notification: { permission: 'granted', requestPermission: async () => 'granted' },
    hasPushManager: true,
    isAppleMobile: false,
    isStandalone: false,
    location: { search: '', pathname: '/' },
    replaceUrl: (url) => void replaced.push(url),
    ...overrides,
  };
  // dispatchEvent runs listeners synchronously, so a test can check the result right after
  // posting.
  const post = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
  return { env, post, replaced, subscribed };
}

describe('web push adapter', () => {
  it('makes the subscription with the service key and gives its JSON as the token', async () => {
    const { env, subscribed } = environment();
    const token = await createWebPush(env).getToken();
    expect(JSON.parse(token ?? '')).toEqual({
      endpoint: 'https://fcm.googleapis.com/x',
      keys: { p256dh: 'p', auth: 'a' },
    });
    expect(subscribed[0]).toMatchObject({ userVisibleOnly: true });
  });

  // Permission counts only once the worker, notifications and push manager are all there. Without
  // a push manager the answer is "unsupported", or "needs-install" on an Apple mobile device not
  // running standalone.
  it.each([
    [{}, 'granted'],
    [{ notification: { permission: 'default', requestPermission: async () => 'default' } }, 'prompt'],
    [{ notification: { permission: 'denied', requestPermission: async () => 'denied' } }, 'denied'],
    [{ hasPushManager: false }, 'unsupported'],
    [{ hasPushManager: false, isAppleMobile: true }, 'needs-install'],
  ] as const)('with %j push is %s', (overrides, availability) => {
    expect(createWebPush(environment(overrides as Partial<WebPushEnvironment>).env).availability()).toBe(
      availability,
    );
  });

  it('on a first visit waits for the worker to become active before subscribing', async () => {
    const { env, subscribed } = environment();
    const installing = await env.serviceWorker?.getRegistration();
    if (!installing) throw new Error('no registration');
    let activate = (_: ServiceWorkerRegistration) => {};
    Object.assign(env.serviceWorker as object, {
      // A copy without an active worker sends getToken to ready, which stays pending until the
      // test calls activate.
      getRegistration: async () => ({ ...installing, active: null }),
      ready: new Promise<ServiceWorkerRegistration>((resolve) => {
        activate = resolve;
      }),
    });
    const token = createWebPush(env).getToken();
    await Promise.resolve();
    expect(subscribed).toEqual([]);
    activate(installing);
    expect(await token).toContain('fcm.googleapis.com');
    expect(subscribed).toHaveLength(1);
  });

  it('gives no token before permission', async () => {
    const { env } = environment({
      notification: { permission: 'default', requestPermission: async () => 'default' },
    });
    expect(await createWebPush(env).getToken()).toBeNull();
  });

  it('passes on what the service worker tells the app, each by its kind', () => {
    const { env, post } = environment();
    const push = createWebPush(env);
    const arrived: unknown[] = [];
    const opened: unknown[] = [];
    push.onMessage((message) => arrived.push(message));
    const stop = push.onNotificationOpenedApp((message) => opened.push(message));
    post({ type: PUSH_ARRIVED, message: { notification: { title: 'Hi' } } });
    post({ type: NOTIFICATION_OPENED, message: {} });
    // A type neither listener was made for must leave both arrays unchanged.
    post({ type: 'something-else' });
    // After stop the second opened message has no listener, so opened keeps its single entry.
    stop();
    post({ type: NOTIFICATION_OPENED, message: {} });
    expect(arrived).toEqual([{ notification: { title: 'Hi' } }]);
    expect(opened).toEqual([{}]);
  });

  it('reports a start from a notification tap once, and takes the mark off the address', async () => {
    const { env, replaced } = environment({ location: { search: '?notification=opened', pathname: '/' } });
    const push = createWebPush(env);
    // The address is cleaned during creation, before anything asks for the initial notification; a
    // reload then no longer looks like a tap.
    expect(replaced).toEqual(['/']);
    expect(await push.getInitialNotification()).toEqual({ notification: {} });
    expect(await push.getInitialNotification()).toBeNull();
  });
});
