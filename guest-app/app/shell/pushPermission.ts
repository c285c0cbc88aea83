import type { PushAvailability } from '../../platform/ports';
import { type HomePushDeps, uploadPushToken } from './homePush';

/** Why push cannot be turned on, in the guest's words. */
export const PUSH_UNAVAILABLE: Record<Exclude<PushAvailability, 'prompt' | 'granted'>, string> = {
  denied: 'Notifications are blocked for Moonmoths in this browser’s settings.',
  'needs-install':
    'To get push notifications on this iPhone, add Moonmoths to the Home Screen and open it from there.',
  unsupported: 'This browser cannot receive push notifications.',
};
export const PUSH_NOT_ALLOWED = 'Allow notifications when the browser asks, to get push notifications.';

/**
 * Turns push on for this device: asks for permission (call it straight from the guest's tap, as
 * browsers refuse a prompt otherwise), then holds the token and tells the service. Resolves with the
 * reason when push cannot work here, or null.
 */
export async function turnOnPush(
  deps: Pick<HomePushDeps, 'push' | 'session' | 'requests'>,
): Promise<string | null> {
  const availability = deps.push.availability();
  if (availability !== 'prompt' && availability !== 'granted') return PUSH_UNAVAILABLE[availability];
  const permission = availability === 'granted' ? 'granted' : await deps.push.requestPermission();
  if (permission === 'denied') return PUSH_UNAVAILABLE.denied;
  if (permission !== 'granted' && permission !== 'provisional') return PUSH_NOT_ALLOWED;
  let token: string | null;
  try {
    token = await deps.push.getToken();
  } catch (error) {
    return `Push notifications could not be turned on: ${error instanceof Error ? error.message : String(error)}`;
  }
  if (!token) return 'Push notifications could not be turned on on this device.';
  await deps.session.write('fcmToken', token);
  await uploadPushToken(deps);
  return null;
}
