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
  /** Runs as the menu icon opens the side menu (a form hides the keyboard). */
  onMenuPress?(): void;
}

/** The header of the main area's screens: the side-menu toggle (or a back arrow) and the own-code icon. */
export function MainHeader({
  nav,
  menu = true,
  title,
  letterSpacing,
  back = false,
  onMenuPress,
}: MainHeaderProps) {
  const { flags } = useServices();
  return (
    <DrawerHeader
      titleHead={title ?? 'MOONMOTHS'}
      size={18}
      letterSpacing={title === undefined ? 5 : letterSpacing}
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
