/*
 * Draws the page for an unknown address and builds its screen from the core dependencies alone.
 * The one button calls `goHome`, which asks the session for an access token: with one the
 * navigation is reset to `drawer`, without one the page is replaced by `login`.
 */
import type { CSSProperties } from 'react';
import { chromeImages } from '../../app/navigation/chromeImages';
import type { CoreScreenDeps } from '../../app/navigation/screenModule';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { NOT_FOUND_HOME, NOT_FOUND_TEXT, NOT_FOUND_TITLE, NotFoundScreen } from './NotFoundScreen';

// Drawn before the store loads, like the splash: an unknown address needs nothing else.
export function createCoreScreen(deps: CoreScreenDeps): NotFoundScreen {
  // The screen takes just `nav` and `session` from these.
  return new NotFoundScreen(deps);
}

/**
 * Doesn't subscribe to the screen, because its state stays empty and the texts are constants.
 */
export function View({ screen }: { screen: NotFoundScreen }) {
  return (
    <main className="mm-screen mm-splash" style={{ ...commonStyles.darkScreen, ...styles.screen }}>
      <img src={chromeImages.appIcon} alt="" width={scale(90)} height={scale(103)} draggable={false} />
      <h1 style={styles.title}>{NOT_FOUND_TITLE}</h1>
      <p style={styles.text}>{NOT_FOUND_TEXT}</p>
      <button type="button" style={styles.button} onClick={() => void screen.goHome()}>
        {NOT_FOUND_HOME}
      </button>
    </main>
  );
}

/**
 * Worked out once, when the module loads. React adds px to bare numbers such as `gap`, but the
 * composed `padding` strings must carry their own unit.
 */
const styles = {
  screen: { gap: verticalScale(14), padding: `0 ${scale(24)}px`, textAlign: 'center' },
  title: {
    ...fonts.HeavyFont,
    margin: 0,
    fontSize: moderateScale(22),
    letterSpacing: 3,
    color: colors.white,
  },
  text: { ...fonts.LightFont, margin: 0, fontSize: moderateScale(15), color: colors.white },
  button: {
    ...fonts.HeavyFont,
    marginTop: verticalScale(10),
    padding: `${verticalScale(12)}px ${scale(28)}px`,
    border: 'none',
    borderRadius: scale(24),
    background: colors.themeButtonColor,
    color: colors.themeBgColor,
    fontSize: moderateScale(14),
    letterSpacing: 2,
  },
} satisfies Record<string, CSSProperties>;
