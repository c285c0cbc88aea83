/// <reference lib="webworker" />
/**
 * Service worker: lets the installed app start offline without ever pinning an old shell.
 * - Page loads go to the network first; the cached shell is used only when the network fails, so a
 *   new deployment is picked up on the next start.
 * - On install it fetches every screen's code and styles, so a screen never opened before still
 *   opens offline or on a flaky connection.
 * - Hashed build assets never change, so they are served from the cache once fetched. Files of
 *   earlier builds stay in the cache: a client still running an older shell keeps finding the
 *   chunks it was built with, although the server now has only the new ones.
 * - Every screen address is answered with the shell (the cached one offline); API, image and
 *   service page requests are not touched.
 * - Push messages show as notifications while no window of the app is in front; a window in front
 *   is only told (it marks the notification tab). A tap opens or focuses the app on the list.
 */
const sw = globalThis as unknown as ServiceWorkerGlobalScope;

/** Every code and style file of this build; the build writes the list in (web/precachePlugin.ts). */
declare const __PRECACHE_ASSETS__: readonly string[];
const BUILD_ASSETS = __PRECACHE_ASSETS__;

const SHELL_CACHE = 'moonmoths-shell';
const ASSET_CACHE = 'moonmoths-assets';
const SHELL_URL = '/';
const ASSET_PREFIX = '/assets/';
/** Small files beside the shell that an offline start needs, refreshed whenever online. */
const SHELL_FILES = ['/settings.js', '/manifest.webmanifest', '/icons/icon.svg', '/icons/icon-192.png'];

sw.addEventListener('install', (event) => {
  event.waitUntil(cacheShell().then(() => sw.skipWaiting()));
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('moonmoths-') && name !== SHELL_CACHE && name !== ASSET_CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => sw.clients.claim()),
  );
});

// The message types platform/web/webPush.ts listens for, and the address it reads a tap from.
const PUSH_ARRIVED = 'moonmoths:push';
const NOTIFICATION_OPENED = 'moonmoths:notification-opened';
const OPENED_FROM_NOTIFICATION = '/?notification=opened';

interface PushPayload {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

function payloadOf(event: PushEvent): PushPayload {
  try {
    return (event.data?.json() as PushPayload | undefined) ?? {};
  } catch {
    return { notification: { body: event.data?.text() } };
  }
}

const appWindows = () => sw.clients.matchAll({ type: 'window', includeUncontrolled: true });

sw.addEventListener('push', (event) => {
  const message = payloadOf(event);
  event.waitUntil(
    appWindows().then((windows) => {
      const inFront = windows.filter((client) => client.visibilityState === 'visible');
      if (inFront.length > 0) {
        for (const client of inFront) client.postMessage({ type: PUSH_ARRIVED, message });
        return;
      }
      return sw.registration.showNotification(message.notification?.title ?? 'Moonmoths', {
        body: message.notification?.body ?? '',
        icon: '/icons/icon-192.png',
        data: message.data ?? {},
      });
    }),
  );
});

sw.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    appWindows().then(async (windows) => {
      const open = windows[0];
      if (!open) {
        await sw.clients.openWindow(OPENED_FROM_NOTIFICATION);
        return;
      }
      open.postMessage({ type: NOTIFICATION_OPENED, message: { data: event.notification.data } });
      await open.focus().catch(() => undefined);
    }),
  );
});

sw.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== sw.location.origin) return;
  if (request.mode === 'navigate' && isScreenAddress(url.pathname)) {
    event.respondWith(networkFirst(request, SHELL_URL));
  } else if (url.pathname.startsWith(ASSET_PREFIX)) {
    event.respondWith(cacheFirst(request));
  } else if (SHELL_FILES.includes(url.pathname)) {
    event.respondWith(networkFirst(request, url.pathname));
  }
});

/**
 * Every screen of the app has an address of its own, served the shell; the service's pages, its
 * API, pictures, the bars' console and files are not screens.
 */
const SERVICE_PATH =
  /^\/+(mobileAPIS|api|uploads|img|images|console|pages|qr|healthz|metrics|openapi\.json)(\/|$)/i;
function isScreenAddress(pathname: string): boolean {
  return !SERVICE_PATH.test(pathname) && !/\.[A-Za-z0-9]+$/.test(pathname);
}

/** Fetches the shell and every file of the build (those cached already are kept), so the next start works offline. */
async function cacheShell(): Promise<void> {
  const shell = await fetch(SHELL_URL, { cache: 'no-cache' });
  if (!shell.ok) return;
  await (await caches.open(SHELL_CACHE)).put(SHELL_URL, shell);
  const assets = await caches.open(ASSET_CACHE);
  const cached = new Set((await assets.keys()).map((request) => new URL(request.url).pathname));
  await assets.addAll(BUILD_ASSETS.filter((file) => !cached.has(file)));
  const files = await caches.open(SHELL_CACHE);
  await Promise.all(
    SHELL_FILES.map((file) =>
      fetch(file, { cache: 'no-cache' })
        .then((response) => (response.ok ? files.put(file, response) : undefined))
        .catch(() => undefined),
    ),
  );
}

async function networkFirst(request: Request, cacheKey: string): Promise<Response> {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(cacheKey, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(cacheKey);
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request: Request): Promise<Response> {
  const cache = await caches.open(ASSET_CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}
