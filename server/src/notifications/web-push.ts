import * as webpush from 'web-push';
import { PushError } from './fcm';
import type { PushMessage, PushSender } from './push';
import type { VapidKeys } from './vapid';

/** A browser's push subscription, which the app uploads as its device token (JSON text). */
export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** The push service no longer knows the subscription (404, 410): the device token is to be dropped. */
export class DeviceTokenGone extends PushError {
  override name = 'DeviceTokenGone';
  constructor(readonly deviceToken: string) {
    super('The push service no longer knows this subscription');
  }
}

/** The browsers' own push services: a subscription may point only there (or at an allowed origin). */
const PUSH_SERVICE_HOSTS = [
  /^fcm\.googleapis\.com$/,
  /^updates\.push\.services\.mozilla\.com$/,
  /^push\.services\.mozilla\.com$/,
  /^web\.push\.apple\.com$/,
  /\.push\.apple\.com$/,
  /\.notify\.windows\.com$/,
];

/** The device token as a browser subscription, or undefined when it is a native token. */
export function webPushSubscriptionOf(deviceToken: string): WebPushSubscription | undefined {
  if (!deviceToken.startsWith('{')) return undefined;
  try {
    const value = JSON.parse(deviceToken) as Partial<WebPushSubscription>;
    const { endpoint, keys } = value;
    if (typeof endpoint === 'string' && typeof keys?.p256dh === 'string' && typeof keys.auth === 'string') {
      return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
    }
  } catch {
    // not a subscription
  }
  return undefined;
}

/**
 * A device token is caller input: the service posts only to https endpoints of the browsers' push
 * services and to the origins an operator listed, never to an address of the caller's choice.
 */
export function isAllowedEndpoint(endpoint: string, allowedOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (allowedOrigins.includes(url.origin)) return true;
  return (
    url.protocol === 'https:' && url.port === '' && PUSH_SERVICE_HOSTS.some((host) => host.test(url.hostname))
  );
}

export interface WebPushSenderSettings {
  keys: VapidKeys;
  subject: string;
  allowedOrigins: readonly string[];
}

/** How long a push service keeps a message for a phone that is offline. */
const TIME_TO_LIVE_SECONDS = 24 * 60 * 60;

/**
 * Web Push with VAPID: the library encrypts the message for the subscription and signs the VAPID
 * header; the request itself goes out through fetch.
 */
export class WebPushSender implements PushSender {
  constructor(private readonly settings: WebPushSenderSettings) {}

  async send(message: PushMessage): Promise<void> {
    const subscription = webPushSubscriptionOf(message.deviceToken);
    if (!subscription) throw new PushError('The device token is not a browser push subscription');
    if (!isAllowedEndpoint(subscription.endpoint, this.settings.allowedOrigins)) {
      throw new PushError(`Push endpoint not allowed: ${new URL(subscription.endpoint).origin}`);
    }
    const payload = JSON.stringify({
      notification: { title: message.title, body: message.body },
      data: message.data,
    });
    const request = webpush.generateRequestDetails(subscription, payload, {
      vapidDetails: { subject: this.settings.subject, ...this.settings.keys },
      TTL: TIME_TO_LIVE_SECONDS,
    });
    const response = await fetch(request.endpoint, {
      method: request.method,
      headers: request.headers as Record<string, string>,
      body: request.body ?? undefined,
      redirect: 'error',
    });
    if (response.status === 404 || response.status === 410) throw new DeviceTokenGone(message.deviceToken);
    if (!response.ok) {
      throw new PushError(
        `The push service refused the message: HTTP ${response.status} ${await response.text()}`,
      );
    }
  }
}

/** Browser subscriptions go by Web Push; every other token to the native sender (FCM or the outbox). */
export class RoutingPushSender implements PushSender {
  constructor(
    private readonly webPush: PushSender,
    private readonly native: PushSender,
  ) {}

  send(message: PushMessage): Promise<void> {
    return webPushSubscriptionOf(message.deviceToken)
      ? this.webPush.send(message)
      : this.native.send(message);
  }
}
