import { type NavigationHandle, useServices } from '../services';
import { DrawerHeader } from './HeaderBar';
import { openOwnCode } from './ownCode';

export interface MainHeaderProps {
  nav: NavigationHandle;
  /** Whether there is a menu icon: a screen outside the main area has no side menu to open. */
  menu?: boolean;
  /** Another title than "MOONMOTHS", with its own letter spacing. */
  title?: string;
  letterSpacing?: number;
  /** A back arrow (going back) in place of the menu icon. */
  back?: boolean;
  /** The QR icon opens the guest's own code (the default) or, as on other users' profiles, the scanner. */
  qr?: 'ownCode' | 'scanner';
  /** Runs before the side menu opens or closes (hiding the keyboard). */
  onMenu?(): void;
}

/** How the main area's screens space their "MOONMOTHS" title, unless a screen says otherwise. */
const MOONMOTHS_LETTER_SPACING = 3;

/** The header of the main area's screens: the side-menu toggle (or a back arrow) and the QR icon. */
export function MainHeader({
  nav,
  menu = true,
  title,
  letterSpacing,
  back = false,
  qr = 'ownCode',
  onMenu,
}: MainHeaderProps) {
  const { flags } = useServices();
  return (
    <DrawerHeader
      titleHead={title ?? 'MOONMOTHS'}
      size={18}
      letterSpacing={letterSpacing ?? (title === undefined ? MOONMOTHS_LETTER_SPACING : undefined)}
      choice={back ? 'profile' : menu ? undefined : 'plain'}
      goBack={() => nav.goBack()}
      onPress={
        menu
          ? () => {
              onMenu?.();
              nav.toggleDrawer();
            }
          : undefined
      }
      // The header has just asked for the scanner; the own code needs the flag cleared.
      goToQrPage={() => (qr === 'scanner' ? nav.navigate('qrCodeScreen') : openOwnCode({ flags, nav }))}
    />
  );
}
