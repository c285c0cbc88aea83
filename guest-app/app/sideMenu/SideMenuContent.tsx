/*
 * Draws the drawer from the controller's observed state, the profile in the store, and the flags
 * and settings. It keeps no state of its own: each tap or switch calls a controller method, and
 * the result comes back through the next render. The main entries and the settings group are built
 * from the lists in `menuEntries`, so a new link is added there. The styles at the end are plain
 * objects worked out once, when the module loads.
 */
import type { CSSProperties, ReactNode } from 'react';
import defaultUser from '../../MobileApp/images/default-user.svg';
import qrIcon from '../../MobileApp/images/qr-icon.svg';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { resizedImage } from '../config/images';
import { chromeImages } from '../navigation/chromeImages';
import { useObserved } from '../observable';
import { RemoteImage } from '../ui/RemoteImage';
import { Switch } from '../ui/Switch';
import { MAIN_ENTRIES, type MenuLink, SETTINGS_ENTRIES } from './menuEntries';
import type { SideMenuController } from './SideMenuController';

/** The drawer's content. It is mounted with the main area and lives as long as it does. */
export function SideMenuContent({ menu }: { menu: SideMenuController }) {
  // Besides the two switches, the open settings group and the push note, this observation keeps
  // the name and picture current. The profile is not part of the state, so the controller answers
  // a profile change in the store with an empty `set`.
  const state = useObserved(menu);
  // Nothing here subscribes to `flags`, so a changed flag shows at the next render, for example
  // when the settings group is toggled.
  const { flags, settings } = menu.deps;
  // Read from the store again at each render. It is an empty object until the first load, which is
  // why both names below fall back to an empty string.
  const profile = menu.profile;
  // In the settings filter the `privacy` marker is tested first because it is a string without
  // `shownWhen`; links without that test count as shown. With `showChangePass` at 'false', six of
  // the seven rows remain. Both switches take their value from the state, so a change the
  // controller takes back moves them back too. The status paragraph stays in place even when the
  // note is empty, because screen readers announce text that changes inside an existing live
  // region more reliably than a region that arrives already filled.
  return (
    <nav className="mm-side-menu" aria-label="Side menu" style={styles.menu}>
      <div style={styles.top}>
        <button
          type="button"
          aria-label="Close menu"
          className="mm-icon-button mm-icon-inline"
          onClick={() => menu.toggleMenu()}
        >
          <img src={chromeImages.close} alt="" width={24} height={24} />
        </button>
        <span style={styles.title}>MOONMOTHS</span>
      </div>
      <div style={styles.profile}>
        <RemoteImage
          src={resizedImage(settings, profile.userImage, 200)}
          placeholder={defaultUser}
          round
          style={styles.avatar}
        />
        <button type="button" onClick={() => menu.openProfile()} style={styles.profileButton}>
          <span style={styles.name}>{`${profile.firstName ?? ''} ${profile.lastName ?? ''}`}</span>
          <span style={styles.viewProfile}>View Profile</span>
        </button>
        <button
          type="button"
          aria-label="My QR code"
          className="mm-icon-button mm-icon-inline"
          onClick={() => menu.openOwnCode()}
        >
          <img src={qrIcon} alt="" width={24} height={24} />
        </button>
      </div>
      <ul style={commonStyles.plainList}>
        {MAIN_ENTRIES.map((entry) => (
          <li key={entry.label}>
            <Entry onPress={() => menu.open(entry)}>{entry.label}</Entry>
          </li>
        ))}
        <li>
          <Entry onPress={() => menu.toggleSettings()} expanded={state.settingsOpen}>
            <span style={styles.settingsLabel}>SETTINGS</span>
            <span aria-hidden="true">{state.settingsOpen ? '▲' : '▼'}</span>
          </Entry>
          {state.settingsOpen ? (
            <ul style={styles.settings}>
              {SETTINGS_ENTRIES.filter(
                (entry) => entry === 'privacy' || (entry.shownWhen?.(flags) ?? true),
              ).map((entry) =>
                entry === 'privacy' ? (
                  <li key="privacy" style={styles.switchRow}>
                    <span style={styles.settingText}>Privacy</span>
                    <Switch
                      label="Privacy"
                      value={state.privacy}
                      onValueChange={(on) => void menu.setPrivacy(on)}
                    />
                  </li>
                ) : (
                  <li key={entry.label}>
                    <SettingEntry entry={entry} onPress={() => menu.open(entry)} />
                  </li>
                ),
              )}
            </ul>
          ) : null}
        </li>
        {menu.canRate && (
          <li>
            <Entry onPress={() => void menu.rate()}>RATE US ON PLAY STORE</Entry>
          </li>
        )}
        <li>
          <div style={styles.switchRow}>
            <span style={styles.entryText}>PUSH NOTIFICATIONS</span>
            <Switch
              label="PUSH NOTIFICATIONS"
              value={state.push}
              onValueChange={(on) => void menu.setPush(on)}
            />
          </div>
          <p role="status" style={styles.pushNote}>
            {state.pushNote}
          </p>
        </li>
        <li>
          <Entry onPress={() => void menu.logOut()}>LOG OUT</Entry>
        </li>
      </ul>
      <div style={styles.version}>
        <img src={chromeImages.appIcon} alt="" width={scale(40)} height={scale(40)} />
        <span style={styles.versionText}>Version 1.0</span>
      </div>
    </nav>
  );
}

function Entry({
  children,
  onPress,
  expanded,
}: {
  /**
   * Usually a bare label; the SETTINGS row passes a label and an arrow, which the flex layout of
   * `styles.entry` sets side by side.
   */
  children: ReactNode;
  onPress(): void;
  /**
   * Passed by the SETTINGS row alone. React leaves `aria-expanded` out when this is undefined, so
   * the other rows are not announced as collapsible, while false is still written as "false".
   */
  expanded?: boolean;
}) {
  return (
    <button type="button" onClick={onPress} aria-expanded={expanded} style={styles.entry}>
      {children}
    </button>
  );
}

/**
 * Takes a `MenuLink` only, so the caller must sort out the `privacy` marker first; that row is
 * drawn as a switch instead.
 */
function SettingEntry({ entry, onPress }: { entry: MenuLink; onPress(): void }) {
  return (
    <button type="button" onClick={onPress} style={styles.settingEntry}>
      {entry.label}
    </button>
  );
}

/**
 * Used for both width and height, so the round picture stays a circle; mixing `scale` with
 * `verticalScale` could turn it into an oval.
 */
const AVATAR = scale(64);

/** A button drawn as bare text. */
const plain = {
  border: 'none',
  background: 'transparent',
  color: colors.white,
  cursor: 'pointer',
  padding: 0,
} satisfies CSSProperties;
/**
 * Stands outside `styles` because an object literal cannot refer to its own keys: `styles.entry`
 * spreads it, and the PUSH NOTIFICATIONS label, which is no button, uses it alone.
 */
const entryText = {
  ...fonts.HeavyFont,
  fontSize: moderateScale(15),
  letterSpacing: 1.5,
  textAlign: 'left',
} satisfies CSSProperties;
/**
 * Shared in the same way by the setting buttons, the Privacy label and the note under the push
 * switch.
 */
const settingText = { ...fonts.MediumFont, fontSize: moderateScale(14) } satisfies CSSProperties;

/**
 * Spread order matters, as later keys win: `entry` and `settingEntry` set their padding after
 * `plain`, which has 0, and `pushNote` sets its colour last. Padding and margin strings spell out
 * `px`, since React adds the unit only to bare numbers.
 */
const styles = {
  menu: { overflowY: 'auto', color: colors.white },
  top: { display: 'flex', alignItems: 'center', gap: scale(12) },
  title: { ...fonts.HeavyFont, fontSize: moderateScale(18), letterSpacing: 3 },
  profile: { display: 'flex', alignItems: 'center', gap: scale(12), margin: `${verticalScale(18)}px 0` },
  avatar: { width: AVATAR, height: AVATAR, flex: 'none' },
  profileButton: { ...plain, flex: 1, textAlign: 'left' },
  name: { ...fonts.HeavyFont, display: 'block', fontSize: moderateScale(17) },
  viewProfile: { ...fonts.MediumFont, fontSize: moderateScale(13), color: colors.themeButtonColor },
  settingsLabel: { flex: 1 },
  settings: { ...commonStyles.plainList, paddingLeft: scale(14) },
  entryText,
  settingText,
  switchRow: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: `${verticalScale(8)}px 0`,
  },
  pushNote: { ...settingText, margin: 0, color: colors.themeButtonColor },
  version: { display: 'flex', alignItems: 'center', gap: scale(10), marginTop: verticalScale(20) },
  versionText: { ...fonts.MediumFont, fontSize: moderateScale(13) },
  entry: { ...plain, ...entryText, display: 'flex', width: '100%', padding: `${verticalScale(11)}px 0` },
  settingEntry: {
    ...plain,
    ...settingText,
    display: 'block',
    width: '100%',
    padding: `${verticalScale(9)}px 0`,
    textAlign: 'left',
  },
} satisfies Record<string, CSSProperties>;
