import type { ViewStateFlags } from '../config/flags';
import { Screen } from '../screen';
import type { NavigationHandle, ScreenDeps } from '../services';
import { DrawerHeader, DrawerHeader1 } from './HeaderBar';

/** Stands in for a screen that is not built yet. */
export class PlaceholderScreen extends Screen<Record<string, never>> {
  state = {};
  constructor(
    readonly nav: NavigationHandle,
    private readonly flags: ViewStateFlags,
    /** Inner-stack screens carry the menu; full-screen ones a back arrow. */
    readonly withMenu: boolean,
  ) {
    super();
  }

  /** The header's QR icon shows the guest's own code. */
  MyQr(): void {
    this.flags.screenName = '';
    this.nav.navigate('qrCodeScreen');
  }
}

export function createScreen({ nav, flags }: ScreenDeps): PlaceholderScreen {
  const withMenu = 'inMainArea' in nav && nav.inMainArea === true;
  return new PlaceholderScreen(nav, flags, withMenu);
}

export function View({ screen }: { screen: PlaceholderScreen }) {
  return (
    <div className="mm-screen mm-placeholder">
      {screen.withMenu ? (
        <DrawerHeader
          titleHead="MOONMOTHS"
          size={18}
          letterSpacing={5}
          onPress={() => screen.nav.toggleDrawer()}
          goToQrPage={() => screen.MyQr()}
        />
      ) : (
        <DrawerHeader1 choice="profile" goBack={() => screen.nav.goBack()} />
      )}
      <p className="mm-placeholder-text">Coming soon</p>
    </div>
  );
}
