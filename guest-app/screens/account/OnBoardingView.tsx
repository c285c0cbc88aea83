/*
 * Shows the onboarding pictures in a pager whose position is held by the screen object. The pager
 * reports a new index, `changeSlide` limits it to the existing slides, and the new state comes
 * back as `index`.
 */
import type { CSSProperties } from 'react';
import { accountImages } from '../../app/form/accountImages';
import { screenFactory, useScreenState } from '../../app/screen';
import { SlidePager } from '../../app/ui/SlidePager';
import { goldPill } from '../../controls/buttons';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { OnBoardingScreen } from './OnBoardingScreen';

export const createScreen = screenFactory(OnBoardingScreen);

export function View({ screen }: { screen: OnBoardingScreen }) {
  const state = useScreenState(screen);
  // The slide names serve twice, as keys into `accountImages` and as React keys, so each must have
  // a picture and occur once in the list.
  const slides = screen.slides.map((name) => (
    <img key={name} src={accountImages[name]} alt="" draggable={false} style={styles.slide} />
  ));
  // Handed to the pager as content for the last slide. `done()` checks the position again and does
  // nothing unless the index is 2, the last of three.
  const done = (
    <button type="button" className="mm-account-button" onClick={() => screen.done()} style={styles.done}>
      Done
    </button>
  );
  return (
    <div className="mm-screen" style={styles.screen}>
      <SlidePager
        slides={slides}
        index={state.index}
        onIndexChange={(index) => screen.changeSlide(index)}
        activeDotColor={colors.themeBgColor}
        lastSlideContent={done}
        label="Welcome to Moonmoths"
      />
    </div>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads; the other way round, loading
 * would throw.
 */
const DONE_HEIGHT = verticalScale(46);

const styles = {
  screen: { backgroundColor: colors.themeBgColor },
  slide: { width: '100%', height: '100%', objectFit: 'cover' },
  done: {
    ...goldPill(DONE_HEIGHT),
    ...fonts.MediumFont,
    minWidth: scale(150),
    fontSize: moderateScale(17),
    letterSpacing: 1,
    boxShadow: '0 6px 18px rgba(28, 15, 44, 0.35)',
  },
} satisfies Record<string, CSSProperties>;
