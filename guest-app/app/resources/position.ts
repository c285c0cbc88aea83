import type { Location, Position } from '../../platform/ports';

/**
 * The guest's position, read once: ask for location permission, then read it. Any refusal or
 * failure is only logged and gives null (screens then treat the position as unknown).
 */
export async function readPositionOnce(
  location: Location,
  options?: { fresh?: boolean },
): Promise<Position | null> {
  try {
    const permission = await location.requestPermission();
    if (permission !== 'granted') {
      console.log('Location permission:', permission);
      return null;
    }
    return await location.getCurrentPosition(options);
  } catch (error) {
    console.log('Position not available', error);
    return null;
  }
}
