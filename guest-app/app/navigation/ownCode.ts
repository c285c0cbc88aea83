import type { ViewStateFlags } from '../config/flags';
import type { NavigationHandle } from '../services';

/** The header's QR icon: the QR screen then shows the guest's own code instead of the scanner. */
export function openOwnCode({
  flags,
  nav,
}: {
  flags: ViewStateFlags;
  nav: Pick<NavigationHandle, 'navigate'>;
}): void {
  flags.screenName = '';
  nav.navigate('qrCodeScreen');
}
