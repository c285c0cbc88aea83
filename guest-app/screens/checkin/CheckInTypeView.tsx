/*
 * Shows the guest's picture, name and bar, the three check-in type buttons, and a panel explaining
 * the types. The screen object holds the logic: the view reads its state and getters and passes
 * taps back to it. Pressing a type calls `checkINtype`, which sends the choice and does the
 * navigation, so nothing here waits for the result. The panel opens and closes through `infoOpen`
 * in the screen's state.
 */
import type { CSSProperties } from 'react';
import { directImage } from '../../app/config/images';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { useStoreSelector } from '../../app/storeWatch';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { goldPill } from '../../controls/buttons';
import { Modal } from '../../controls/Modal';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { CheckInTypeScreen, TYPE_BUTTONS, TYPE_INFO } from './CheckInTypeScreen';
import { checkinImages } from './checkinImages';

export const createScreen = screenFactory(CheckInTypeScreen);

/**
 * Matched to `TYPE_BUTTONS` by index: public, friends, bar only. Reordering or adding a button
 * there needs the same change here, or a button shows the wrong icon or none.
 */
const ICONS = [checkinImages.checkinPublic, checkinImages.checkinFriends, checkinImages.checkinBarOnly];

/**
 * The name line treats a missing first or last name as empty, so the word "undefined" cannot
 * appear. The bar line is left out when `barName` is empty; "The Velvet Moth" shows as "AT THE
 * VELVET MOTH". The buttons use their wire value as React key, so those values must stay distinct.
 */
export function View({ screen }: { screen: CheckInTypeScreen }) {
  // Subscribes to the screen's own state, so `setInfoOpen` redraws the view and shows or hides the
  // panel.
  const { infoOpen } = useScreenState(screen);
  // The result is dropped on purpose: the call is here to redraw when the dashboard data changes.
  // `screen.profile` is a getter over the store and not part of the screen's state, so without
  // this line a profile that arrives late would not by itself update the picture and name.
  useStoreSelector((s) => s.Auth.dashboardData);
  const { nav, settings } = screen.deps;
  // Read afresh on each render, after the subscription above; keeping it across renders would show
  // an old profile.
  const profile = screen.profile;
  // Not every `nav` has this property, hence the `in` test before reading it. Where it is absent
  // or anything but true, the header gets `menu` as false.
  const inMainArea = 'inMainArea' in nav && nav.inMainArea === true;
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <MainHeader nav={nav} menu={inMainArea} />
      <div style={styles.page}>
        <div style={styles.person}>
          <RemoteImage
            src={directImage(settings, profile.userImage)}
            placeholder={checkinImages.defaultUser}
            round
            style={styles.avatar}
          />
          <h1 style={styles.name}>{`${profile.firstName ?? ''} ${profile.lastName ?? ''}`.toUpperCase()}</h1>
          {screen.barName ? <p style={styles.bar}>{`AT ${screen.barName.toUpperCase()}`}</p> : null}
        </div>
        <div style={styles.review}>
          <span style={styles.reviewText}>REVIEW YOUR CHECK IN TYPE</span>
          <button
            type="button"
            aria-label="About check-in types"
            className="mm-icon-button mm-icon-inline"
            onClick={() => screen.setInfoOpen(true)}
          >
            <img src={checkinImages.info} alt="" width={scale(22)} height={scale(22)} />
          </button>
        </div>
        <div style={styles.types}>
          {TYPE_BUTTONS.map((button, index) => (
            <button
              key={button.value}
              type="button"
              onClick={() => void screen.checkINtype(button.value)}
              style={styles.type}
            >
              <img src={ICONS[index]} alt="" width={scale(24)} height={scale(24)} />
              <span>
                <b style={fonts.HeavyFont}>{button.name}</b> <span style={fonts.MediumFont}>CHECK-IN</span>
              </span>
            </button>
          ))}
        </div>
      </div>
      <Modal visible={infoOpen} label="CHECK IN TYPE">
        <div style={styles.info}>
          <button
            type="button"
            aria-label="Close the panel"
            onClick={() => screen.setInfoOpen(false)}
            style={styles.infoCross}
          >
            X
          </button>
          <h2 style={styles.infoTitle}>CHECK IN TYPE</h2>
          <p style={styles.infoText}>{TYPE_INFO}</p>
          <button type="button" onClick={() => screen.setInfoOpen(false)} style={styles.infoClose}>
            Close
          </button>
        </div>
      </Modal>
    </div>
  );
}

/**
 * Width and height share this value, so the rounded picture is a circle and not an oval. It is
 * computed once, at module load, like the sizes in `styles`.
 */
const AVATAR = scale(110);

/**
 * `View` can use these constants although they stand below it, because it first runs after the
 * module has loaded. `satisfies` checks each entry as CSS while keeping the exact keys, so a
 * mistyped style name fails to compile. In `type`, the spread of `goldPill` comes first so that
 * the properties after it win where both set the same one.
 */
const styles = {
  page: { flex: 1, overflowY: 'auto', padding: `${verticalScale(24)}px ${scale(24)}px` },
  person: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR },
  name: {
    ...fonts.HeavyFont,
    margin: `${verticalScale(12)}px 0`,
    fontSize: moderateScale(20),
    color: colors.white,
  },
  bar: {
    ...fonts.HeavyFont,
    margin: `0 0 ${verticalScale(16)}px`,
    fontSize: moderateScale(16),
    letterSpacing: 2,
    textAlign: 'center',
    color: colors.themeButtonColor,
  },
  review: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: scale(8) },
  reviewText: {
    ...fonts.MediumFont,
    fontSize: moderateScale(14),
    letterSpacing: 1,
    color: colors.white,
  },
  types: { display: 'grid', gap: verticalScale(14), marginTop: verticalScale(18) },
  type: {
    ...goldPill(verticalScale(54)),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scale(10),
    fontSize: moderateScale(15),
    letterSpacing: 1,
  },
  info: {
    position: 'relative',
    maxWidth: scale(320),
    padding: `${verticalScale(24)}px ${scale(20)}px`,
    borderRadius: scale(14),
    background: colors.white,
    color: colors.themeBgColor,
    textAlign: 'center',
  },
  infoCross: {
    ...fonts.HeavyFont,
    position: 'absolute',
    top: scale(6),
    right: scale(6),
    width: scale(36),
    height: scale(36),
    border: 'none',
    background: 'transparent',
    color: colors.themeBgColor,
    fontSize: moderateScale(18),
    cursor: 'pointer',
  },
  infoTitle: { ...fonts.HeavyFont, margin: 0, fontSize: moderateScale(18), letterSpacing: 1 },
  infoText: { ...fonts.MediumFont, fontSize: moderateScale(14), lineHeight: 1.5 },
  infoClose: {
    ...fonts.HeavyFont,
    padding: `${verticalScale(10)}px ${scale(36)}px`,
    border: 'none',
    borderRadius: scale(22),
    background: colors.themeBgColor,
    color: colors.white,
    fontSize: moderateScale(15),
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
