/*
 * Draws the splash, a dark screen with the app icon and name, and builds its screen object from
 * the core services alone.
 */
import type { CSSProperties } from 'react';
import { commonStyles } from '../../style/commonStyles';
import { scale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { chromeImages } from '../navigation/chromeImages';
import type { CoreScreenDeps } from '../navigation/screenModule';
import { SplashScreen } from './splash';

/**
 * The root calls this without awaiting loadServices, so a slow or failed load of the backend does
 * not hold the first screen back.
 */
export function createCoreScreen(deps: CoreScreenDeps): SplashScreen {
  return new SplashScreen(deps);
}

export function View(_props: { screen: SplashScreen }) {
  return (
    <div className="mm-screen mm-splash" style={commonStyles.darkScreen}>
      <img src={chromeImages.appIcon} alt="" width={scale(140)} height={scale(160)} draggable={false} />
      <p className="mm-splash-name" style={styles.name}>
        M O O N M O T H S
      </p>
    </div>
  );
}

const styles = {
  name: { ...fonts.MediumFont, color: colors.white, fontSize: scale(20), marginTop: scale(18) },
} satisfies Record<string, CSSProperties>;
