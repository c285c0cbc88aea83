import type { RouteParams } from '../navigation/routes';
import { distance, geoLocationOf, type LatLng } from './distance';

/** The bar fields a screen passes on when it opens a bar. */
export interface BarRecordLike {
  users?: unknown;
  barName?: unknown;
  address?: unknown;
  geoLocation?: unknown;
  [field: string]: unknown;
}

/**
 * Route parameters of `Bar`: the bar's guests, name, address, the whole record, and the distance in
 * miles (a number, not rounded) with the guest's position. Both are empty text while the position
 * (or the bar's) is unknown.
 */
export function barRouteParams(bar: BarRecordLike, position: LatLng | null): RouteParams {
  const barPosition = geoLocationOf(bar);
  return {
    users: bar.users,
    barName: bar.barName,
    address: bar.address,
    navData: bar,
    distance: position && barPosition ? distance(position, barPosition) : '',
    loc: position ? { lat: position.lat, lng: position.lng } : '',
  };
}
