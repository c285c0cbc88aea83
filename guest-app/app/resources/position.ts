import type { CrashReporter, Location, Position } from '../../platform/ports';
import { logFailure } from '../failureLog';

/**
 * The guest's position, read once: ask for location permission, then read it. Any refusal or
 * failure is only logged and gives null (screens then treat the position as unknown).
 */
export async function readPositionOnce(
  {
    location,
    crash,
  }: {
    location: Location;
    crash: Pick<CrashReporter, 'log'>;
  },
  options?: { fresh?: boolean },
): Promise<Position | null> {
  try {
    const permission = await location.requestPermission();
    if (permission !== 'granted') {
      logFailure(crash, `Location permission: ${permission}`);
      return null;
    }
    return await location.getCurrentPosition(options);
  } catch (error) {
    logFailure(crash, 'Position not available', error);
    return null;
  }
}
