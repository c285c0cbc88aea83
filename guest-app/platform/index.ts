import type { Dialogs, Ports } from './ports';
import { createWebBackgroundTask } from './web/backgroundTask';
import { createConsoleCrashReporter } from './web/crashReporter';
import { createFetchHttp } from './web/http';
import { createWebImagePicker } from './web/imagePicker';
import { createWebKeyboard } from './web/keyboard';
import { createLocalStorageKeyValue } from './web/keyValueStore';
import { createWebLinkOpener } from './web/linkOpener';
import { createWebLocation } from './web/location';
import { createWebPlatformInfo } from './web/platformInfo';
import { createUnconfiguredPush, createWebAppBadge } from './web/push';
import { readScreenMetrics } from './web/screenMetrics';
import { createIndexedDbSecureStore } from './web/secureStore';

export type { Ports } from './ports';

/**
 * The browser's platform services. Dialogs come from the shell, which owns the toast host; the
 * components added to Ports later are passed the same way until they have a web default here.
 */
export function createWebPorts(overrides: { dialogs: Dialogs } & Partial<Ports>): Ports {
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
    platform: createWebPlatformInfo(),
    links: createWebLinkOpener(),
    ...overrides,
  };
}
