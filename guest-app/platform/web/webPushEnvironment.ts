/*
 * Collects the browser features that the push adapter needs into one object, turning absent APIs
 * into undefined or false so that the adapter can report them as unsupported.
 */
import type { WebPushEnvironment } from './webPush';

/** The real browser's side of Web Push. */
export function browserPushEnvironment(publicKey: string): WebPushEnvironment {
  const nav = globalThis.navigator as Navigator & { standalone?: boolean };
  const isAppleMobile = /iPhone|iPad|iPod/.test(nav.userAgent);
  return {
    publicKey,
    serviceWorker: 'serviceWorker' in nav ? nav.serviceWorker : undefined,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
    hasPushManager: typeof PushManager !== 'undefined',
    isAppleMobile,
    isStandalone: nav.standalone === true || matchMedia('(display-mode: standalone)').matches,
    location: window.location,
    // Replaces the current history entry without loading a page, and passes its state back in so
    // that it is kept.
    replaceUrl: (url) => window.history.replaceState(window.history.state, '', url),
  };
}
