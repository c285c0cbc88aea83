import type { PushAvailability, PushMessage, PushMessaging, PushPermission } from '../ports';

/** What the service worker posts to the app's windows (web/sw.ts sends these types). */
export const PUSH_ARRIVED = 'moonmoths:push';
export const NOTIFICATION_OPENED = 'moonmoths:notification-opened';

export interface WebPushEnvironment {
  /** The service's public VAPID key (base64url). */
  publicKey: string;
  serviceWorker?: ServiceWorkerContainer;
  notification?: { permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> };
  hasPushManager: boolean;
  /** iPhones and iPads allow push only to an app opened from the Home Screen. */
  isAppleMobile: boolean;
  isStandalone: boolean;
  /** The page's address; the service worker's `?notification=opened` is taken once and removed. */
  location: { search: string; pathname: string };
  replaceUrl(url: string): void;
}

function permissionOf(value: NotificationPermission | undefined): PushPermission {
  if (value === 'granted') return 'granted';
  return value === 'denied' ? 'denied' : 'not-determined';
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/**
 * Push through the browser's Push API: the device token is the JSON of the push subscription, made
 * with the service's VAPID key. The service worker shows what arrives while the app is not in
 * front and tells the app about the rest.
 */
export function createWebPush(env: WebPushEnvironment): PushMessaging {
  const opened = new URLSearchParams(env.location.search).has('notification');
  if (opened) env.replaceUrl(env.location.pathname);
  let initial: PushMessage | null = opened ? { notification: {} } : null;

  const listenFor = (type: string) => (listener: (message: PushMessage) => void) => {
    const container = env.serviceWorker;
    if (!container) return () => undefined;
    const handle = (event: MessageEvent) => {
      const data = event.data as { type?: string; message?: PushMessage } | undefined;
      if (data?.type === type) listener(data.message ?? {});
    };
    container.addEventListener('message', handle);
    return () => container.removeEventListener('message', handle);
  };

  const availability = (): PushAvailability => {
    if (!env.serviceWorker || !env.notification || !env.hasPushManager) {
      return env.isAppleMobile && !env.isStandalone ? 'needs-install' : 'unsupported';
    }
    const permission = env.notification.permission;
    return permission === 'granted' ? 'granted' : permission === 'denied' ? 'denied' : 'prompt';
  };

  return {
    availability,
    async registerForRemoteMessages() {},
    setBackgroundMessageHandler() {
      // The service worker handles messages while no window is open.
    },
    async requestPermission() {
      if (!env.notification) return 'denied';
      return permissionOf(await env.notification.requestPermission());
    },
    async hasPermission() {
      return permissionOf(env.notification?.permission);
    },
    async getToken() {
      if (availability() !== 'granted') return null;
      const container = env.serviceWorker;
      const registered = await container?.getRegistration();
      if (!container || !registered) return null;
      // On a first visit the worker is still installing, and a subscription needs an active one.
      const registration = registered.active ? registered : await container.ready;
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: keyBytes(env.publicKey),
        }));
      return JSON.stringify(subscription.toJSON());
    },
    onTokenRefresh: () => () => undefined,
    onMessage: listenFor(PUSH_ARRIVED),
    onNotificationOpenedApp: listenFor(NOTIFICATION_OPENED),
    async getInitialNotification() {
      const message = initial;
      initial = null;
      return message;
    },
  };
}
