import type { Location } from '../../platform/ports';
import type { LatLng } from './distance';

/**
 * Asks for the location permission and, when it is granted, reads the position once. Null when the
 * guest refused or no fix came: screens then open bars without a distance.
 */
export async function readPositionOnce(location: Location): Promise<LatLng | null> {
  try {
    if ((await location.requestPermission()) !== 'granted') return null;
    const position = await location.getCurrentPosition();
    return { lat: position.latitude, lng: position.longitude };
  } catch (error) {
    console.warn('No current position', error);
    return null;
  }
}
