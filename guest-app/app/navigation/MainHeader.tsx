import { type NavigationHandle, useServices } from '../services';
import { DrawerHeader } from './HeaderBar';
import { openOwnCode } from './ownCode';

export interface MainHeaderProps {
  nav: NavigationHandle;
  /** Whether the menu icon opens the side menu; a screen outside the main area has an inert one. */
  menu?: boolean;
  /** Another title than "MOONMOTHS", with its own letter spacing. */
  title?: string;
  letterSpacing?: number;
  /** A back arrow (going back) in place of the menu icon. */
  back?: boolean;
}

/** The header of the main area's screens: the side-menu toggle (or a back arrow) and the own-code icon. */
export function MainHeader({ nav, menu = true, title, letterSpacing, back = false }: MainHeaderProps) {
  const { flags } = useServices();
  return (
    <DrawerHeader
      titleHead={title ?? 'MOONMOTHS'}
      size={18}
      letterSpacing={title === undefined ? 5 : letterSpacing}
      choice={back ? 'profile' : undefined}
      goBack={() => nav.goBack()}
      onPress={menu ? () => nav.toggleDrawer() : undefined}
      goToQrPage={() => openOwnCode({ flags, nav })}
    />
  );
}
