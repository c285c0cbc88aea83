/*
 * Shows the app icon, a fixed greeting and the guest's name on a centred page. It has no controls:
 * the screen object loads the name and leaves by its own timer, so the view only reads nameLine.
 */
import type { CSSProperties } from 'react';
import { chromeImages } from '../../app/navigation/chromeImages';
import { screenFactory, useScreenState } from '../../app/screen';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { WelcomeScreen } from './WelcomeScreen';

export const createScreen = screenFactory(WelcomeScreen);

export function View({ screen }: { screen: WelcomeScreen }) {
  // Called for its subscription, not its result: nameLine is computed from the state, and is read
  // again when the stored names arrive.
  useScreenState(screen);
  return (
    <div className="mm-screen" style={styles.screen}>
      <img src={chromeImages.appIcon} alt="" width={scale(140)} height={scale(160)} draggable={false} />
      <p style={styles.welcome}>WELCOME</p>
      <p style={styles.name}>{screen.nameLine}</p>
    </div>
  );
}

/**
 * "pre-wrap" on the name keeps the lone space shown before the names load, so the line has its
 * height from the start, while long names can still wrap.
 */
const styles = {
  screen: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.themeBgColor },
  welcome: {
    ...fonts.MediumFont,
    margin: `${verticalScale(26)}px 0 ${verticalScale(8)}px`,
    fontSize: moderateScale(13),
    letterSpacing: 6,
    color: colors.themeButtonColor,
  },
  name: {
    ...fonts.HeavyFont,
    margin: 0,
    padding: `0 ${scale(20)}px`,
    textAlign: 'center',
    fontSize: moderateScale(24),
    letterSpacing: 2,
    color: colors.white,
    whiteSpace: 'pre-wrap',
  },
} satisfies Record<string, CSSProperties>;
