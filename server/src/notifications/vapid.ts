import fs from 'node:fs';
import path from 'node:path';
import * as webpush from 'web-push';
import type { WebPushSettings } from '../config';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/**
 * The service's VAPID key pair: from the settings when set, else made once and kept in DATA_DIR
 * (several instances sharing one database must set both). The public key goes to the app.
 */
export function loadVapidKeys(settings: WebPushSettings): VapidKeys {
  if (settings.vapidPublicKey && settings.vapidPrivateKey) {
    return { publicKey: settings.vapidPublicKey, privateKey: settings.vapidPrivateKey };
  }
  fs.mkdirSync(path.dirname(settings.keyFile), { recursive: true });
  try {
    fs.writeFileSync(settings.keyFile, JSON.stringify(webpush.generateVAPIDKeys()), {
      flag: 'wx',
      mode: 0o600,
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const stored = JSON.parse(fs.readFileSync(settings.keyFile, 'utf8')) as Partial<VapidKeys>;
  if (!stored.publicKey || !stored.privateKey) {
    throw new Error(`${settings.keyFile} holds no VAPID key pair; remove it to make a new one`);
  }
  return { publicKey: stored.publicKey, privateKey: stored.privateKey };
}
