/*
 * Reports connectivity from navigator.onLine and turns the two window events into a single boolean
 * callback.
 */
import type { Network } from '../ports';

/** The browser's online state and its `online` / `offline` events. */
export function createWebNetwork(): Network {
  return {
    isOnline: () => navigator.onLine,
    onChange(listener) {
      // Removal needs these same function references, so each subscription keeps its own pair.
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
