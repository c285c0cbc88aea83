import { logLine } from '../platform/log';
/** Registers the service worker in a production build; failures only cost offline start. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error) => logLine('Service worker not registered', error));
  });
}

/**
 * A chunk that cannot be loaded while online usually means a new deployment replaced the one this
 * page was built with: reload once to pick up the new shell. Offline, a reload cannot help; the
 * screen shows its retry instead.
 */
export function reloadOnStaleChunks(): void {
  const key = 'moonmoths-reloaded-for-chunks';
  window.addEventListener('vite:preloadError', (event) => {
    if (!navigator.onLine || sessionStorage.getItem(key)) return;
    sessionStorage.setItem(key, '1');
    event.preventDefault();
    window.location.reload();
  });
  window.addEventListener('load', () => setTimeout(() => sessionStorage.removeItem(key), 10_000));
}
