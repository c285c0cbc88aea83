import type { ViewStateFlags } from '../config/flags';
import type { NavigationHandle } from '../services';

export const CHECK_IN_PROMPT_TEXT =
  'CLICK HERE \nTo Check in to your favorite bar and begin exploring Moonmoths!';

/** The empty lists' prompt: opens the bars map, with the map tab highlighted. */
export function openCheckInPrompt({
  flags,
  nav,
}: {
  flags: ViewStateFlags;
  nav: Pick<NavigationHandle, 'navigate'>;
}): void {
  flags.isMapViewActive = 'true';
  nav.navigate('MapBarActive');
}
