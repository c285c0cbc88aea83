/*
 * Draws a fixed "Coming soon" page: the factory passes the navigation handle from its deps to a
 * controller with empty state, and the view reads the handle back from that controller for the
 * header's back action.
 */
import { Screen } from '../screen';
import type { NavigationHandle, ScreenDeps } from '../services';
import { DrawerHeader1 } from './HeaderBar';

/** Stands in for a screen that is not built yet. */
export class PlaceholderScreen extends Screen<Record<string, never>> {
  state = {};
  constructor(readonly nav: NavigationHandle) {
    super();
  }
}

export function createScreen({ nav }: ScreenDeps): PlaceholderScreen {
  return new PlaceholderScreen(nav);
}

export function View({ screen }: { screen: PlaceholderScreen }) {
  return (
    <div className="mm-screen mm-placeholder">
      <DrawerHeader1 choice="profile" goBack={() => screen.nav.goBack()} />
      <p className="mm-placeholder-text">Coming soon</p>
    </div>
  );
}
