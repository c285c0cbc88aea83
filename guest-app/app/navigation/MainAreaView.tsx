import { fetchUnreadCount } from '../resources/unreadCount';
import { Screen, screenFactory } from '../screen';
import { type NavigationHandle, type ScreenDeps, useServices } from '../services';
import { SideMenuContent } from '../sideMenu/SideMenuContent';
import { SideMenuController } from '../sideMenu/SideMenuController';
import { BottomTabbar } from './BottomTabbar';
import { StackView, useNavigatorSnapshot } from './NavigatorView';
import { EntryNavigation } from './navigator';
import { SideMenuContainer } from './SideMenuContainer';
import { TabBarController } from './tabBarController';

/**
 * The main area (`drawer`): the side menu around the tab area and its inner stack. The tab bar and
 * the side menu are created with it and live until it leaves the root stack.
 */
export class MainAreaScreen extends Screen<Record<string, never>> {
  state = {};
  readonly entryKey: string;
  /** The handle of the tab bar and the side menu: requests start in the inner stack. */
  readonly chrome: NavigationHandle;
  readonly tabBar: TabBarController;
  readonly sideMenu: SideMenuController;
  private readonly focusListeners = new Set<() => void>();

  constructor(deps: ScreenDeps) {
    super();
    const { nav, flags, session, requests } = deps;
    const chrome = nav instanceof EntryNavigation ? nav.mainAreaChrome() : undefined;
    if (!chrome || !(nav instanceof EntryNavigation) || !nav.entryKey) {
      throw new Error('the main area needs its own navigator entry');
    }
    this.entryKey = nav.entryKey;
    this.chrome = chrome;
    this.tabBar = new TabBarController({
      flags,
      nav: chrome,
      fetchUnreadCount: () => fetchUnreadCount({ session, requests }),
    });
    this.sideMenu = new SideMenuController({
      ...deps,
      nav: chrome,
      replaceMainArea: (name) => nav.replace(name),
      onMainAreaFocus: this.onMainAreaFocus,
    });
  }

  override open(): Promise<void> {
    return this.sideMenu.start();
  }

  override focus(): void {
    for (const listener of [...this.focusListeners]) listener();
  }

  /** For the side menu: told each time the main area regains focus. */
  readonly onMainAreaFocus = (listener: () => void): (() => void) => {
    this.focusListeners.add(listener);
    return () => this.focusListeners.delete(listener);
  };

  override close(): void {
    this.tabBar.close();
    this.sideMenu.stop();
    this.focusListeners.clear();
    super.close();
  }
}

export const createScreen = screenFactory(MainAreaScreen);

export function View({ screen }: { screen: MainAreaScreen }) {
  const { ports } = useServices();
  const main = useNavigatorSnapshot().entries.find((entry) => entry.key === screen.entryKey)?.main;
  if (!main) return null;
  return (
    <SideMenuContainer open={main.drawerOpen} drawer={<SideMenuContent menu={screen.sideMenu} />}>
      <div className="mm-main-area">
        <div className="mm-main-stack">
          <StackView stack={main.inner} />
        </div>
        <BottomTabbar controller={screen.tabBar} platform={ports.platform.kind} inner={main.inner} />
      </div>
    </SideMenuContainer>
  );
}
