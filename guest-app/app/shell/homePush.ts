import type { RequestLayer } from '../../backend/requests';
import type { CrashReporter, Dialogs, PushMessaging, PushPermission } from '../../platform/ports';
import type { ViewStateFlags } from '../config/flags';
import { logFailure } from '../failureLog';
import type { SessionRecord } from '../session/sessionRecord';

export interface HomePushDeps {
  push: PushMessaging;
  session: Pick<SessionRecord, 'read' | 'write' | 'ownId'>;
  requests: Pick<RequestLayer, 'accounts'>;
  flags: ViewStateFlags;
  dialogs: Pick<Dialogs, 'alert'>;
  crash: Pick<CrashReporter, 'log'>;
  /** Opens the notification list (route `Notification`). */
  openNotifications(): void;
  /** Asks for the unread count again, so the tab bar's badge shows what just arrived. */
  refreshUnreadCount(): void;
}

const GRANTED: readonly PushPermission[] = ['granted', 'provisional'];

/** Holds a push token in `fcmToken` when none is held yet. */
export async function holdPushToken({
  push,
  session,
}: Pick<HomePushDeps, 'push' | 'session'>): Promise<void> {
  if (await session.read('fcmToken')) return;
  const token = await push.getToken();
  if (token) await session.write('fcmToken', token);
}

/** Tells the service which push token belongs to the signed-in guest. */
export async function uploadPushToken({
  session,
  requests,
}: Pick<HomePushDeps, 'session' | 'requests'>): Promise<void> {
  const userId = (await session.ownId()) ?? '';
  const deviceToken = (await session.read('fcmToken')) ?? '';
  await requests.accounts.updateDeviceToken({ userId, deviceToken });
}

/**
 * The home dashboard's push work: the token when permission is already given, then its upload,
 * and the listeners. Browsers refuse a permission prompt without a gesture of the guest, so this
 * never asks; the side menu's switch and the prompt after a first check-in do. A message arriving
 * while the app is in front refreshes the unread badge and leaves the screen and its tab alone.
 */
export function startHomePush(deps: HomePushDeps): void {
  deps.push
    .hasPermission()
    .then((permission) => (GRANTED.includes(permission) ? holdPushToken(deps) : undefined))
    .catch((error: unknown) => logFailure(deps.crash, 'Push token not held', error))
    .then(() => uploadPushToken(deps));
  try {
    deps.push.onMessage((message) => {
      if (message.notification) deps.refreshUnreadCount();
    });
    const open = () => {
      deps.flags.isNotification = 'true';
      deps.openNotifications();
    };
    deps.push.onNotificationOpenedApp(open);
    deps.push
      .getInitialNotification()
      .then((message) => {
        if (message) open();
      })
      .catch((error: unknown) => logFailure(deps.crash, 'Initial notification not read', error));
  } catch (error) {
    void deps.dialogs.alert(String(error instanceof Error ? error.message : error));
  }
}
