/*
 * Draws the free drink a guest shows at the bar: the bar's picture with its name, address and
 * distance laid over it, then the congratulation, the time left and the REDEEM button. The drink
 * is read straight from the screen object, while the countdown's start and the distance come from
 * the screen's state, so the distance appears once the position has been found. REDEEM hands over
 * to the screen's own method and ignores the promise it returns, because going back is arranged
 * there.
 */
import type { CSSProperties } from 'react';
import { directImage } from '../../app/config/images';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { Countdown } from '../../app/ui/Countdown';
import { RemoteImage } from '../../app/ui/RemoteImage';
import congrats from '../../MobileApp/images/congrats.svg';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { FreeDrinkScreen } from './FreeDrinkScreen';
import { rewardStyles } from './rewardStyles';

export const createScreen = screenFactory(FreeDrinkScreen);

/**
 * The line breaks in this text show because congratsText uses pre-wrap; with ordinary white space
 * handling the text would run on as one paragraph.
 */
const CONGRATS_TEXT =
  'You’ve received a free drink. Please show \n this screen to the bartender to redeem \n your free drink.';

/**
 * The styles are constants declared below this function. That works because they are read when
 * View runs, after the module has finished loading.
 */
export function View({ screen }: { screen: FreeDrinkScreen }) {
  // distanceText stays empty when the bar has no usable location or the position lookup fails; its
  // paragraph is then left out altogether instead of holding an empty line.
  const { startSeconds, distanceText } = useScreenState(screen);
  const { settings, clock } = useServices();
  // The drink comes from a navigation parameter and may lack its bar. With the empty object each
  // field falls back by itself: no name gives an empty heading, and no images give directImage an
  // empty path, with the default bar picture as placeholder.
  const bar: Partial<NonNullable<typeof screen.drink.bar>> = screen.drink.bar ?? {};
  return (
    <div className="mm-screen" style={commonStyles.darkScreenWhiteText}>
      <MainHeader nav={screen.deps.nav} title="REWARDS" letterSpacing={3} back />
      <div style={styles.page}>
        <div style={styles.top}>
          <RemoteImage
            src={directImage(settings, bar.images?.[0] ?? '')}
            placeholder={directImage(settings, settings.DefaultBarImagePath)}
            style={styles.picture}
          />
          <div style={styles.overPicture}>
            <h2 style={styles.barName}>{bar.barName ?? ''}</h2>
            <p style={styles.address}>{bar.address ?? ''}</p>
            {distanceText ? <p style={styles.distance}>{distanceText}</p> : null}
          </div>
        </div>
        <div style={styles.body}>
          <img src={congrats} alt="" width={scale(64)} height={scale(64)} draggable={false} />
          <h3 style={styles.congrats}>Congrats!</h3>
          <p style={styles.congratsText}>{CONGRATS_TEXT}</p>
          <p style={styles.remaining}>TIME REMAINING</p>
          <Countdown seconds={startSeconds} clock={clock} digitSize={20} showDays />
          <button type="button" onClick={() => void screen.redeem()} style={styles.redeem}>
            REDEEM
          </button>
        </div>
      </div>
    </div>
  );
}

/** Text laid over the bar's picture, shadowed to stay readable on any photo. */
const onPicture = {
  margin: 0,
  color: colors.white,
  textShadow: '0 1px 3px rgba(0, 0, 0, 0.9)',
} satisfies CSSProperties;

/**
 * overPicture is placed against the bottom of top, which is why top needs position relative. Its
 * gradient runs from clear to nearly black at 55% of its height, so the text lies on the dark
 * part. onPicture is spread first in the text styles, so what follows can override it.
 */
const styles = {
  page: { ...commonStyles.scrollFill, display: 'flex', flexDirection: 'column' },
  top: { position: 'relative', flexShrink: 0 },
  picture: { width: '100%', height: verticalScale(200), background: 'rgba(255, 255, 255, 0.08)' },
  overPicture: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: `${verticalScale(28)}px ${scale(16)}px ${verticalScale(10)}px`,
    background: 'linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.92) 55%)',
  },
  barName: { ...onPicture, ...fonts.HeavyFont, fontSize: moderateScale(18) },
  address: {
    ...onPicture,
    ...fonts.MediumFont,
    fontSize: moderateScale(13),
    ...commonStyles.oneLine,
  },
  distance: { ...onPicture, ...fonts.HeavyFont, fontSize: moderateScale(12), letterSpacing: 1 },
  body: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: `${verticalScale(20)}px ${scale(20)}px`,
    textAlign: 'center',
  },
  congrats: { ...fonts.HeavyFont, margin: `${verticalScale(8)}px 0`, fontSize: moderateScale(24) },
  congratsText: {
    ...fonts.MediumFont,
    margin: 0,
    whiteSpace: 'pre-wrap',
    fontSize: moderateScale(14),
    lineHeight: 1.5,
  },
  remaining: {
    ...fonts.HeavyFont,
    margin: `${verticalScale(22)}px 0 ${verticalScale(8)}px`,
    fontSize: moderateScale(13),
    letterSpacing: 2,
    color: colors.themeButtonColor,
  },
  redeem: {
    ...rewardStyles.wideButton,
    width: '100%',
    margin: `${verticalScale(28)}px 0 ${verticalScale(48)}px`,
  },
} satisfies Record<string, CSSProperties>;
