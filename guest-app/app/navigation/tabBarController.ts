import { hasUnreadBadge, noteUnreadCount, onUnreadCount, type ViewStateFlags } from '../config/flags';
import { Screen } from '../screen';
import type { NavigationHandle } from '../services';
import type { ChromeImageName } from './chromeImages';
import type { InnerRouteName } from './routes';

export type TabRoute = Extract<
  InnerRouteName,
  'NewsFeed' | 'MapBarActive' | 'Home' | 'StatusCheckinHistry' | 'Notification'
>;

export interface TabButton {
  readonly route: TabRoute;
  readonly label: string;
  /** The centre button has one look, the round app icon. */
  readonly icon?: ChromeImageName;
  readonly activeIcon?: ChromeImageName;
}

export const TAB_BUTTONS: readonly TabButton[] = [
  { route: 'NewsFeed', label: 'News feed', icon: 'nav-glyph', activeIcon: 'nav-glyphactive' },
  { route: 'MapBarActive', label: 'Bars map', icon: 'nav-map', activeIcon: 'nav-mapactive' },
  { route: 'Home', label: 'Home' },
  {
    route: 'StatusCheckinHistry',
    label: 'Check-in history',
    icon: 'nav-clock',
    activeIcon: 'nav-clockactive',
  },
  { route: 'Notification', label: 'Notifications', icon: 'nav-bell', activeIcon: 'nav-bellactive' },
];

/** The view-state flags the tab bar reads and resets. */
export type TabBarFlags = Pick<
  ViewStateFlags,
  | 'isNotificationCount'
  | 'notificationCount'
  | 'isDashboard'
  | 'isNotification'
  | 'isMapViewActive'
  | 'isHome'
  | 'isProfile'
>;

export interface TabBarState {
  /** The active button; the centre stands for "no side button active". */
  active: TabRoute | undefined;
  badge: boolean;
}

export interface TabBarDeps {
  flags: TabBarFlags;
  /** Requests start in the inner stack. */
  nav: Pick<NavigationHandle, 'navigate'>;
  /** The unread count, or null when the request failed. */
  fetchUnreadCount(): Promise<number | null>;
}

type FlagName = Exclude<keyof TabBarFlags, 'notificationCount'>;

/** Checked in this order before each redraw; when several are set, the last one decides. */
const FLAG_ORDER: readonly FlagName[] = [
  'isNotificationCount',
  'isDashboard',
  'isNotification',
  'isMapViewActive',
  'isHome',
  'isProfile',
];

/** The bottom tab bar's logic: active button, unread badge, and the view-state flags it consumes. */
export class TabBarController extends Screen<TabBarState> {
  state: TabBarState = { active: undefined, badge: false };
  private shownOnce = false;

  constructor(private readonly deps: TabBarDeps) {
    super();
    this.onClose(onUnreadCount(deps.flags, () => this.showUnreadCount()));
  }

  /** A count that arrives between navigations (a push, a reload) lights the badge now; the active button stays. */
  private showUnreadCount(): void {
    const { flags } = this.deps;
    if (flags.isNotificationCount !== 'true') return;
    flags.isNotificationCount = 'false';
    const badge = hasUnreadBadge(flags.notificationCount);
    if (badge !== this.state.badge) this.set({ badge });
  }

  /** The first showing asks for the unread count; later showings do nothing. */
  shown(): void {
    if (this.shownOnce) return;
    this.shownOnce = true;
    // A failed request (or an unreadable user id) is ignored: the badge stays as it is.
    this.deps.fetchUnreadCount().then(
      (count) => {
        if (count === null) return;
        noteUnreadCount(this.deps.flags, count);
      },
      () => {},
    );
  }

  /** Applies the flags that screens set for the tab bar; called before each redraw. */
  redraw(): void {
    const { flags } = this.deps;
    let { active, badge } = this.state;
    for (const flag of FLAG_ORDER) {
      if (flags[flag] !== 'true') continue;
      flags[flag] = 'false';
      if (flag === 'isNotificationCount') badge = hasUnreadBadge(flags.notificationCount);
      else if (flag === 'isNotification') active = 'Notification';
      else if (flag === 'isMapViewActive') active = 'MapBarActive';
      else active = undefined;
    }
    if (active !== this.state.active || badge !== this.state.badge) this.set({ active, badge });
  }

  tap(route: TabRoute): void {
    this.set({ active: route === 'Home' ? undefined : route });
    this.deps.nav.navigate(route);
  }

  /** The picture a side button shows now. */
  iconOf(button: TabButton): ChromeImageName | undefined {
    if (this.state.active === button.route) return button.activeIcon;
    if (button.route === 'Notification' && this.state.badge) return 'noti_active';
    return button.icon;
  }
}
