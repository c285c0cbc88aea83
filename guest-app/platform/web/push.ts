import { logLine } from '../log';
import type { AppBadge, PushMessaging, PushPermission } from '../ports';

type NotificationLike = { permission: NotificationPermission } | undefined;

/**
 * Push messaging before a push service is configured for this deployment: no token can be issued,
 * so it reports honestly that there is no permission, gives no token and never delivers a
 * message. Start-up, sign-in and the home dashboard go on as when permission is refused.
 */
export function createUnconfiguredPush(
  notification: () => NotificationLike = () =>
    (globalThis as { Notification?: NotificationLike }).Notification,
): PushMessaging {
  const permission = async (): Promise<PushPermission> =>
    notification()?.permission === 'denied' ? 'denied' : 'not-determined';
  const noListener = () => () => undefined;
  return {
    availability: () => 'unsupported',
    async registerForRemoteMessages() {},
    setBackgroundMessageHandler() {},
    requestPermission: permission,
    hasPermission: permission,
    async getToken() {
      return null;
    },
    onTokenRefresh: noListener,
    onMessage: noListener,
    onNotificationOpenedApp: noListener,
    async getInitialNotification() {
      return null;
    },
  };
}

type BadgeNavigator = {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The app icon's badge through the Badging API where the browser has it; nothing elsewhere. */
export function createWebAppBadge(nav: BadgeNavigator = globalThis.navigator as BadgeNavigator): AppBadge {
  return {
    async setBadgeCount(count) {
      try {
        if (count === 0 && nav.clearAppBadge) await nav.clearAppBadge();
        else if (nav.setAppBadge) await nav.setAppBadge(count);
      } catch (error) {
        // Browsers refuse badges outside an installed app; the badge is decoration only.
        logLine('App badge not set', error);
      }
    },
  };
}
