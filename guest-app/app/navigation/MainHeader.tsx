import { type NavigationHandle, useServices } from '../services';
import { DrawerHeader } from './HeaderBar';
import { openOwnCode } from './ownCode';

export interface MainHeaderProps {
  nav: NavigationHandle;
  /** Whether the menu icon opens the side menu; a screen outside the main area has an inert one. */
  menu?: boolean;
  /** A back arrow in place of the menu icon, for screens opened from another one (a bar, its guests). */
  back?: boolean;
  /** Runs as the menu icon opens the side menu (a form hides the keyboard). */
  onMenuPress?(): void;
}

/** The "MOONMOTHS" header of the main area's screens: the side-menu toggle and the own-code icon. */
export function MainHeader({ nav, menu = true, back = false, onMenuPress }: MainHeaderProps) {
  const { flags } = useServices();
  return (
    <DrawerHeader
      titleHead="MOONMOTHS"
      size={18}
      letterSpacing={5}
      choice={back ? 'profile' : undefined}
      goBack={() => nav.goBack()}
      onPress={
        menu
          ? () => {
              onMenuPress?.();
              nav.toggleDrawer();
            }
          : undefined
      }
      goToQrPage={() => openOwnCode({ flags, nav })}
    />
  );
}
