import { Screen } from '../screen';
import type { NavigationHandle, ScreenDeps } from '../services';
import { DrawerHeader1 } from './HeaderBar';
import { MainHeader } from './MainHeader';

/** Stands in for a screen that is not built yet. */
export class PlaceholderScreen extends Screen<Record<string, never>> {
  state = {};
  constructor(
    readonly nav: NavigationHandle,
    /** Inner-stack screens carry the menu; full-screen ones a back arrow. */
    readonly withMenu: boolean,
  ) {
    super();
  }
}

export function createScreen({ nav }: ScreenDeps): PlaceholderScreen {
  const withMenu = 'inMainArea' in nav && nav.inMainArea === true;
  return new PlaceholderScreen(nav, withMenu);
}

export function View({ screen }: { screen: PlaceholderScreen }) {
  return (
    <div className="mm-screen mm-placeholder">
      {screen.withMenu ? (
        <MainHeader nav={screen.nav} />
      ) : (
        <DrawerHeader1 choice="profile" goBack={() => screen.nav.goBack()} />
      )}
      <p className="mm-placeholder-text">Coming soon</p>
    </div>
  );
}
