/*
 * Draws the greeting, one tile that leads to the contacts search and a skip bar. It holds no state
 * of its own: the text comes from the screen object's getter, and presses go back to that object's
 * methods, which navigate.
 */
import type { CSSProperties } from 'react';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import connectLogo from '../../MobileApp/images/connect-logo.svg';
import phoneTile from '../../MobileApp/images/phone-tile.svg';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { ConnectScreen } from './ConnectScreen';
import { SkipBar } from './SkipBar';

/**
 * Pairs this view with the class that holds its state; the view then receives the instance as its
 * screen prop.
 */
export const createScreen = screenFactory(ConnectScreen);

export function View({ screen }: { screen: ConnectScreen }) {
  // The greeting is a getter over the screen's state, so the view has to follow that state. The
  // first drawing can come before the session is read and then shows an empty name.
  useScreenState(screen);
  return (
    <div className="mm-screen" style={styles.screen}>
      {/* Connect opens before the main area exists: its menu icon has no menu to open. */}
      <MainHeader nav={screen.deps.nav} menu={false} letterSpacing={5} />
      <div style={styles.content}>
        <img src={connectLogo} alt="" width={scale(160)} height={scale(120)} draggable={false} />
        <h1 style={styles.title}>{'CONNECT \n WITH FRIENDS'}</h1>
        <p style={styles.greeting}>{screen.greeting}</p>
        <button
          type="button"
          className="mm-connect-tile"
          onClick={() => screen.openContacts()}
          style={styles.tile}
        >
          <img src={phoneTile} alt="" width={scale(64)} height={scale(64)} draggable={false} />
          <span style={styles.tileName}>Phone</span>
          <span style={styles.tileKind}>CONTACTS</span>
        </button>
      </div>
      <SkipBar onPress={() => screen.skip()} />
    </div>
  );
}

/**
 * Used for both width and height, which keeps the tile square.
 */
const TILE = scale(150);

/**
 * The content takes the free height and scrolls by itself: minHeight 0 lets it shrink below its
 * own content, so on a low screen the skip bar stays in view. The greeting needs pre-wrap as the
 * title does, since its text carries line breaks and blanks that HTML would otherwise collapse.
 */
const styles = {
  screen: { backgroundColor: colors.themeBgColor },
  content: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: `${verticalScale(34)}px ${scale(20)}px ${verticalScale(24)}px`,
  },
  title: {
    ...fonts.HeavyFont,
    margin: `${verticalScale(22)}px 0 ${verticalScale(16)}px`,
    textAlign: 'center',
    // Shown as written: the blanks around the line break are part of the text.
    whiteSpace: 'pre-wrap',
    fontSize: moderateScale(26),
    lineHeight: 1.25,
    letterSpacing: 3,
    color: colors.white,
  },
  greeting: {
    ...fonts.LightFont,
    margin: 0,
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    fontSize: moderateScale(14),
    lineHeight: 1.55,
    color: colors.white,
  },
  tile: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: verticalScale(6),
    width: TILE,
    height: TILE,
    marginTop: verticalScale(34),
    borderRadius: scale(18),
    border: `1.5px solid ${colors.themeButtonColor}`,
    background: 'rgba(255, 255, 255, 0.06)',
    color: colors.white,
  },
  tileName: { ...fonts.MediumFont, fontSize: moderateScale(15), color: colors.white },
  tileKind: {
    ...fonts.HeavyFont,
    fontSize: moderateScale(12),
    letterSpacing: 2,
    color: colors.themeButtonColor,
  },
} satisfies Record<string, CSSProperties>;
