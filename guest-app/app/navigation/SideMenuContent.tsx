import { useEffect, useState } from 'react';
import { moderateScale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { reloadOwnProfile, selectOwnProfile } from '../resources/ownProfile';
import { type NavigationHandle, useServices } from '../services';
import { useStoreSelector } from '../storeWatch';
import { chromeImages } from './chromeImages';
import type { RouteName } from './routes';

export interface SideMenuContentProps {
  /** Requests start in the inner stack; drawer operations act on this main area's side menu. */
  nav: NavigationHandle;
  /** Tells the listener each time the main area regains focus; returns the unsubscribe. */
  onMainAreaFocus(listener: () => void): () => void;
}

interface SettingsEntry {
  label: string;
  route: RouteName;
  /** Change Password keeps the menu open; every other entry closes it. */
  keepOpen?: boolean;
  /** Change Password shows only for accounts that signed in with a password. */
  onlyWithPassword?: boolean;
}

/** The entries built so far; each closes the menu after navigating. */
const ENTRIES: Array<[label: string, route: RouteName]> = [
  ['REWARDS', 'reward'],
  ['TROPHIES', 'trophy'],
];

// A stand-in for the full side menu: the profile summary, the entries built so far and the settings group.
const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  { label: 'Change Password', route: 'ChangePassword', keepOpen: true, onlyWithPassword: true },
  { label: 'About Moonmoths', route: 'about' },
  { label: 'FAQ', route: 'FAQ' },
  { label: 'Contact Us', route: 'GetInTouch' },
  { label: 'Terms & Conditions', route: 'TermAndCondition' },
  { label: 'Delete account', route: 'DeleteAccount' },
];

const entryStyle = {
  ...fonts.MediumFont,
  display: 'block',
  width: '100%',
  padding: `${verticalScale(10)}px 0`,
  border: 'none',
  background: 'none',
  color: colors.white,
  fontSize: moderateScale(15),
  textAlign: 'left',
} as const;

/** The drawer's content. It is mounted with the main area and lives as long as it does. */
export function SideMenuContent({ nav, onMainAreaFocus }: SideMenuContentProps) {
  const services = useServices();
  const { flags } = services;
  const profile = useStoreSelector(selectOwnProfile);
  const [settingsOpen, setSettingsOpen] = useState(false);
  // The summary and the settings screens read the own profile; it is loaded now and on every return.
  useEffect(() => {
    const reload = () => void reloadOwnProfile(services);
    reload();
    return onMainAreaFocus(reload);
  }, [services, onMainAreaFocus]);
  const open = (entry: SettingsEntry) => {
    nav.navigate(entry.route);
    if (!entry.keepOpen) nav.closeDrawer();
  };
  const name = `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`;
  return (
    <nav className="mm-side-menu" aria-label="Side menu" style={{ overflowY: 'auto', color: colors.white }}>
      <button
        type="button"
        aria-label="Close menu"
        className="mm-icon-button"
        onClick={() => nav.toggleDrawer()}
      >
        <img src={chromeImages.close} alt="" width={24} height={24} />
      </button>
      <button
        type="button"
        onClick={() => {
          flags.isProfile = 'true';
          nav.navigate('MyProfile');
          nav.closeDrawer();
        }}
        style={{ ...entryStyle, margin: `${verticalScale(12)}px 0` }}
      >
        <span style={{ ...fonts.HeavyFont, display: 'block', fontSize: moderateScale(18) }}>{name}</span>
        <span style={{ fontSize: moderateScale(13), color: colors.themeButtonColor }}>View Profile</span>
      </button>
      {ENTRIES.map(([label, route]) => (
        <button
          key={route}
          type="button"
          className="mm-side-menu-entry"
          style={{ ...fonts.MediumFont }}
          onClick={() => {
            nav.navigate(route);
            nav.closeDrawer();
          }}
        >
          {label}
        </button>
      ))}
      <button
        type="button"
        aria-expanded={settingsOpen}
        onClick={() => setSettingsOpen(!settingsOpen)}
        style={{ ...entryStyle, ...fonts.HeavyFont, letterSpacing: 2 }}
      >
        SETTINGS <span aria-hidden="true">{settingsOpen ? '▲' : '▼'}</span>
      </button>
      {settingsOpen && (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {SETTINGS_ENTRIES.filter((entry) => !entry.onlyWithPassword || flags.showChangePass === 'true').map(
            (entry) => (
              <li key={entry.label}>
                <button type="button" onClick={() => open(entry)} style={entryStyle}>
                  {entry.label}
                </button>
              </li>
            ),
          )}
        </ul>
      )}
    </nav>
  );
}
