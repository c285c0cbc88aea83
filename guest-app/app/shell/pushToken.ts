import type { PushMessaging } from '../../platform/ports';
import type { SessionRecord } from '../session/sessionRecord';

export interface PushTokenDeps {
  session: Pick<SessionRecord, 'read' | 'write'>;
  push: PushMessaging;
  /** Where the outcomes go (the crash reporter's log in the app). */
  log: (...parts: unknown[]) => void;
}

/**
 * The start-up push-token work: refresh `fcmToken` from the messaging service, and try once more
 * when no token is held at all. `hold` receives each token as soon as it is held, so a caller that
 * does not wait still sees the latest one.
 */
export async function refreshPushToken(
  { session, push, log }: PushTokenDeps,
  hold: (token: string) => void,
): Promise<string | null> {
  let held: string | null = null;
  const keep = (token: string | null) => {
    if (!token) return;
    held = token;
    hold(token);
  };
  try {
    keep(await session.read('fcmToken'));
    const fetched = await push.getToken();
    if (fetched) {
      await session.write('fcmToken', fetched);
      keep(fetched);
    }
  } catch (error) {
    log('Push token refresh failed', error);
  }
  if (held) return held;
  try {
    push.onTokenRefresh((token) => log(`Updated Token=${token}`));
    const again = await push.getToken();
    keep(again);
    if (again) await session.write('fcmToken', again);
  } catch (error) {
    log('Push token fetch failed', error);
  }
  return held;
}
