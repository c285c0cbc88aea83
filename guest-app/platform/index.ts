/*
 * Assembles the browser adapters into the one Ports object that the app receives its platform
 * services from. The caller must supply dialogs and payments and may replace any other port, for
 * example with a fake in a test. Platform and links are settled first because other adapters are
 * built on them; the remaining defaults are created in place, and the overrides are laid over the
 * result.
 */
import type { Dialogs, Payments, Ports } from './ports';
import { createWebBackgroundTask } from './web/backgroundTask';
import { createWebContacts } from './web/contacts';
import { createConsoleCrashReporter } from './web/crashReporter';
import { createWebDocumentPicker } from './web/documentPicker';
import { createFetchHttp } from './web/http';
import { createWebImagePicker } from './web/imagePicker';
import { createWebKeyboard } from './web/keyboard';
import { createLocalStorageKeyValue } from './web/keyValueStore';
import { createWebLinkOpener } from './web/linkOpener';
import { createWebLocation } from './web/location';
import { createWebMapsApp } from './web/mapsApp';
import { createWebPhotoPicker } from './web/photoPicker';
import { createWebPlatformInfo } from './web/platformInfo';
import { createUnconfiguredPush, createWebAppBadge } from './web/push';
import { createWebQrScanner } from './web/qrScanner';
import { readScreenMetrics } from './web/screenMetrics';
import { createIndexedDbSecureStore } from './web/secureStore';
import { createWebSmsComposer } from './web/smsComposer';

export type { Ports } from './ports';

/**
 * The browser's platform services. Dialogs and payments come from the shell, which owns the hosts
 * that draw them; heavy decoders and libraries load inside the adapters on first use.
 */
export function createWebPorts(overrides: { dialogs: Dialogs; payments: Payments } & Partial<Ports>): Ports {
  // These two are settled before the rest because mapsApp and sms take them as arguments. An
  // overridden platform thus also reaches those two adapters, not just the returned object.
  const platform = overrides.platform ?? createWebPlatformInfo();
  const links = overrides.links ?? createWebLinkOpener();
  // The overrides are spread last, so they win over the defaults, which are created even when
  // replaced. Leave a key out to keep its default: one present as undefined would still overwrite
  // it.
  return {
    keyValue: createLocalStorageKeyValue(),
    secure: createIndexedDbSecureStore(),
    http: createFetchHttp(),
    imagePicker: createWebImagePicker(),
    keyboard: createWebKeyboard(),
    metrics: readScreenMetrics(),
    crash: createConsoleCrashReporter(),
    background: createWebBackgroundTask(),
    push: createUnconfiguredPush(),
    badge: createWebAppBadge(),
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
