import type { Position } from '../../platform/ports';
import { distance, geoLocationOf } from '../distance';
import type { RouteParams } from '../navigation/routes';

/** The parts of a bar record that opening the bar reads. */
export interface OpenedBar {
  barName?: string;
  address?: string;
  users?: unknown[];
  geoLocation?: { lat?: number | string; lng?: number | string } | null;
  [field: string]: unknown;
}

/**
 * The parameters of route `Bar` for a bar opened from a list (`barId` besides those the screen was
 * first given): `distance` in miles from the guest
 * and `loc` the guest's position, both empty text while the position is unknown (`distance` also
 * when the bar has no position).
 */
export function barRouteParams(bar: OpenedBar, position: Position | null): RouteParams {
  const guest = position ? { lat: position.latitude, lng: position.longitude } : null;
  const at = geoLocationOf(bar);
  return {
    // The bar screen fetches the bar by it: a list's record carries only what its card draws.
    barId: typeof bar.id === 'string' ? bar.id : '',
    users: bar.users,
    barName: bar.barName,
    address: bar.address,
    navData: bar,
    distance: guest && at ? distance(guest, at) : '',
    loc: guest ?? '',
  };
}
