import fs from 'node:fs';
import type { Clock } from '../clock';
import type { PushSettings } from '../config';
import { FcmPushSender, parseServiceAccount } from './fcm';
import { OutboxPushSender, type PushSender } from './push';
import { loadVapidKeys } from './vapid';
import { RoutingPushSender, WebPushSender } from './web-push';

/** FCM when a service-account key file is configured (read once, at start), else the outbox. */
function nativeSenderFrom(settings: PushSettings, clock: Clock): PushSender {
  if (!settings.fcmServiceAccountFile) return new OutboxPushSender(settings.outbox, clock);
  const serviceAccount = parseServiceAccount(fs.readFileSync(settings.fcmServiceAccountFile, 'utf8'));
  return new FcmPushSender({ serviceAccount, endpoint: settings.fcmEndpoint }, clock);
}

/** Browser subscriptions by Web Push; native tokens by FCM or, unconfigured, to the outbox. */
export function pushSenderFrom(settings: PushSettings, clock: Clock): PushSender {
  const webPush = new WebPushSender({
    keys: loadVapidKeys(settings.webPush),
    subject: settings.webPush.subject,
    allowedOrigins: settings.webPush.allowedOrigins,
  });
  return new RoutingPushSender(webPush, nativeSenderFrom(settings, clock));
}
