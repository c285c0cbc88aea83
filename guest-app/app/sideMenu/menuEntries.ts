import type { ViewStateFlags } from '../config/flags';
import type { RouteName } from '../navigation/routes';

/** A navigation entry of the side menu; every entry closes the menu over the screen it opens. */
export interface MenuLink {
  label: string;
  route: RouteName;
  /** `push` always opens a new entry; `navigate` goes back to one already open. */
  how?: 'navigate' | 'push';
  /** Shown only while this holds. */
  shownWhen?(flags: ViewStateFlags): boolean;
  /** Runs before navigating (a flag for the tab bar). */
  before?(flags: ViewStateFlags): void;
}

export const MAIN_ENTRIES: readonly MenuLink[] = [
  {
    label: 'DASHBOARD',
    route: 'Home',
    before: (flags) => {
      flags.isDashboard = 'true';
    },
  },
  { label: 'REWARDS', route: 'reward' },
  { label: 'TROPHIES', route: 'trophy' },
  { label: 'SEARCH USER', route: 'ContactWithFriends', how: 'push' },
  { label: 'SEND VERIFICATION REQUEST', route: 'Verification' },
];

/** The settings group, in order; `privacy` marks where the privacy switch stands. */
export const SETTINGS_ENTRIES: ReadonlyArray<MenuLink | 'privacy'> = [
  {
    label: 'Change Password',
    route: 'ChangePassword',
    shownWhen: (flags) => flags.showChangePass === 'true',
  },
  { label: 'About Moonmoths', route: 'about' },
  { label: 'FAQ', route: 'FAQ' },
  { label: 'Contact Us', route: 'GetInTouch' },
  'privacy',
  { label: 'Terms & Conditions', route: 'TermAndCondition' },
  { label: 'Delete account', route: 'DeleteAccount' },
];
