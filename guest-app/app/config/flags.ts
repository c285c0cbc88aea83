/**
 * Process-wide view-state flags, held in memory only. They are texts compared with "true"; each is
 * consumed by a reader that resets it (the tab bar, the side menu, the QR screen).
 */
export interface ViewStateFlags {
  isNotificationCount: string;
  /** The last unread count, as text. */
  notificationCount: string;
  isNotification: string;
  isMapViewActive: string;
  isHome: string;
  isDashboard: string;
  isProfile: string;
  showChangePass: string;
  /** "cameraScanner" opens the QR screen on the camera; anything else shows the own code. */
  screenName: string;
}

export const CAMERA_SCANNER = 'cameraScanner';

export function createFlags(): ViewStateFlags {
  return {
    isNotificationCount: 'false',
    notificationCount: '0',
    isNotification: 'false',
    isMapViewActive: 'false',
    isHome: 'false',
    isDashboard: 'false',
    isProfile: 'false',
    showChangePass: 'true',
    screenName: '',
  };
}

const unreadListeners = new WeakMap<object, Set<() => void>>();

/** Records an unread count that just arrived, and tells the tab bar at once (not at its next redraw). */
export function noteUnreadCount(
  flags: Pick<ViewStateFlags, 'notificationCount' | 'isNotificationCount'>,
  count: unknown,
): void {
  flags.notificationCount = String(count ?? 0);
  flags.isNotificationCount = 'true';
  for (const listener of [...(unreadListeners.get(flags) ?? [])]) listener();
}

/** Told each time an unread count is noted in these flags; returns the unsubscribe. */
export function onUnreadCount(flags: object, listener: () => void): () => void {
  const listeners = unreadListeners.get(flags) ?? new Set();
  unreadListeners.set(flags, listeners);
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** A count of 0 and the text "0" both mean no badge. */
export function hasUnreadBadge(count: unknown): boolean {
  const value = Number(count);
  return Number.isFinite(value) && value !== 0;
}
