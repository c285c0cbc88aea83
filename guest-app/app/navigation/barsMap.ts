import type { ViewStateFlags } from '../config/flags';
import type { NavigationHandle } from '../services';

/** Opens the bars map; the flag makes the tab bar mark the map tab. */
export function openBarsMap({
  flags,
  nav,
}: {
  flags: ViewStateFlags;
  nav: Pick<NavigationHandle, 'navigate'>;
}): void {
  flags.isMapViewActive = 'true';
  nav.navigate('MapBarActive');
}
