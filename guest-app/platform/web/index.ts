/*
 * Assembles the browser adapters into one Ports object for the app. Adapters that others depend on
 * are settled first, then the log is connected to the crash reporter, and finally the remaining
 * adapters are built and the caller's overrides laid on top. Dialogs and payments have no default
 * here and must come from the caller.
 */
import { installLog } from '../log';
import type { Dialogs, Payments, Ports } from '../ports';
import { createWebBackgroundTask } from './backgroundTask';
import { createWebContacts } from './contacts';
import { createConsoleCrashReporter } from './crashReporter';
import { createWebDocumentPicker } from './documentPicker';
import { createFetchHttp } from './http';
import { createWebImagePicker } from './imagePicker';
import { createWebKeyboard } from './keyboard';
import { createLocalStorageKeyValue } from './keyValueStore';
import { createWebLinkOpener } from './linkOpener';
import { createWebLocation } from './location';
import { createWebMapsApp } from './mapsApp';
import { createWebNetwork } from './network';
import { createWebPhotoPicker } from './photoPicker';
import { createWebPlatformInfo } from './platformInfo';
import { createUnconfiguredPush, createWebAppBadge } from './push';
import { createWebQrScanner } from './qrScanner';
import { readScreenMetrics } from './screenMetrics';
import { createIndexedDbSecureStore } from './secureStore';
import { createWebSmsComposer } from './smsComposer';
import { createWebPush } from './webPush';
import { browserPushEnvironment } from './webPushEnvironment';

export type { Ports } from '../ports';

/**
 * The browser's platform services. Dialogs and payments come from the shell, which owns the hosts
 * that draw them; heavy decoders and libraries load inside the adapters on first use.
 */
export function createWebPorts(
  overrides: { dialogs: Dialogs; payments: Payments } & Partial<Ports>,
  /** The service's public VAPID key; without one push stays off. */
  webPushPublicKey = '',
): Ports {
  // Platform and links are resolved before the object is built because the maps and SMS adapters
  // receive them; relying on the final spread alone would leave those two using the defaults.
  const platform = overrides.platform ?? createWebPlatformInfo();
  const links = overrides.links ?? createWebLinkOpener();
  const crash = overrides.crash ?? createConsoleCrashReporter();
  // Log lines go to whichever reporter was chosen above, so an overriding crash reporter receives
  // them too.
  installLog((line) => crash.log(line));
  // The overrides are spread last so they win, yet the default adapters are still constructed even
  // when replaced.
  return {
    keyValue: createLocalStorageKeyValue(),
    secure: createIndexedDbSecureStore(),
    http: createFetchHttp(),
    imagePicker: createWebImagePicker(),
    keyboard: createWebKeyboard(),
    metrics: readScreenMetrics(),
    crash,
    background: createWebBackgroundTask(),
    push: webPushPublicKey
      ? createWebPush(browserPushEnvironment(webPushPublicKey))
      : createUnconfiguredPush(),
    badge: createWebAppBadge(),
    network: createWebNetwork(),
    location: createWebLocation(),
    platform,
    links,
    qrScanner: createWebQrScanner(),
    mapsApp: createWebMapsApp(platform, links),
    contacts: createWebContacts(),
    sms: createWebSmsComposer(platform, links),
    documentPicker: createWebDocumentPicker(),
    photoPicker: createWebPhotoPicker(),
    ...overrides,
  };
}
