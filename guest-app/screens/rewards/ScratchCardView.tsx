/*
 * Draws the trophy picture beneath a scratchable cover, with a HIDE button below. The cover
 * reports each share scratched away and the moment it is done to the screen, and the screen's
 * threshold flows back into the cover. The screen decides whether to redeem or just go back.
 */
import type { CSSProperties } from 'react';
import { directImage } from '../../app/config/images';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { ScratchView } from '../../platform/components/ScratchView';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { ScratchCardScreen } from './ScratchCardScreen';

export const createScreen = screenFactory(ScratchCardScreen);

/**
 * The cover and the picture under it share this size through styles.box; if they differed, part of
 * the trophy could show beside the cover.
 */
const BOX = 300;

export function View({ screen }: { screen: ScratchCardScreen }) {
  // threshold is 60 at first and drops to 0 when HIDE is pressed after a scratch; progress is left
  // out because nothing drawn here uses it.
  const { trophy, threshold } = useScreenState(screen);
  const { settings } = useServices();
  return (
    <div className="mm-screen" style={styles.screen}>
      <ScratchView
        brushSize={40}
        threshold={threshold}
        coverColor="#AAAAAA"
        coverImageUri=""
        coverImageName="your_image"
        onProgress={(percent) => screen.scratched(percent)}
        onDone={() => void screen.done()}
        style={styles.box}
      >
        <RemoteImage src={directImage(settings, trophy)} alt="Your trophy" fit="contain" style={styles.box} />
      </ScratchView>
      <button type="button" onClick={() => void screen.hide()} style={styles.hide}>
        HIDE
      </button>
    </div>
  );
}

/**
 * HIDE is placed absolutely against screen, whose position is relative, so it does not push the
 * card off centre. Its radius of 23 is half its height of 46, which gives round ends.
 */
const styles = {
  screen: {
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
  },
  box: { width: scale(BOX), height: scale(BOX) },
  hide: {
    ...fonts.HeavyFont,
    position: 'absolute',
    bottom: verticalScale(48),
    minWidth: scale(160),
    height: verticalScale(46),
    borderRadius: verticalScale(23),
    border: `2px solid ${colors.white}`,
    background: 'transparent',
    color: colors.white,
    fontSize: moderateScale(16),
    letterSpacing: 3,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
