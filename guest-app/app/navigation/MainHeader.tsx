import { type NavigationHandle, useServices } from '../services';
import { DrawerHeader } from './HeaderBar';
import { openOwnCode } from './ownCode';

export interface MainHeaderProps {
  nav: NavigationHandle;
  /** Whether the menu icon opens the side menu; a screen outside the main area has an inert one. */
  menu?: boolean;
}

/** The "MOONMOTHS" header of the main area's screens: the side-menu toggle and the own-code icon. */
export function MainHeader({ nav, menu = true }: MainHeaderProps) {
  const { flags } = useServices();
  return (
    <DrawerHeader
      titleHead="MOONMOTHS"
      size={18}
      letterSpacing={5}
      onPress={menu ? () => nav.toggleDrawer() : undefined}
      goToQrPage={() => openOwnCode({ flags, nav })}
    />
  );
}
