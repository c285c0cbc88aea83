import { directImage } from '../../app/config/images';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { Countdown } from '../../app/ui/Countdown';
import { RemoteImage } from '../../app/ui/RemoteImage';
import congrats from '../../MobileApp/images/congrats.svg';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { FreeDrinkScreen } from './FreeDrinkScreen';
import { wideButton } from './rewardStyles';

export const createScreen = screenFactory(FreeDrinkScreen);

const CONGRATS_TEXT =
  'You’ve received a free drink. Please show \n this screen to the bartender to redeem \n your free drink.';

export function View({ screen }: { screen: FreeDrinkScreen }) {
  const { startSeconds, distanceText } = useScreenState(screen);
  const { settings, clock } = useServices();
  const bar = screen.drink.bar ?? {};
  const overPicture = { margin: 0, color: colors.white, textShadow: '0 1px 3px rgba(0, 0, 0, 0.9)' };
  return (
    <div className="mm-screen" style={{ backgroundColor: colors.themeBgColor, color: colors.white }}>
      <MainHeader nav={screen.deps.nav} title="REWARDS" letterSpacing={3} back />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flexShrink: 0 }}>
          <RemoteImage
            src={directImage(settings, bar.images?.[0] ?? '')}
            placeholder={directImage(settings, settings.DefaultBarImagePath)}
            style={{ width: '100%', height: verticalScale(200), background: 'rgba(255, 255, 255, 0.08)' }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: `${verticalScale(28)}px ${scale(16)}px ${verticalScale(10)}px`,
              background: 'linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.92) 55%)',
            }}
          >
            <h2 style={{ ...overPicture, ...fonts.HeavyFont, fontSize: moderateScale(18) }}>
              {bar.barName ?? ''}
            </h2>
            <p
              style={{
                ...overPicture,
                ...fonts.MediumFont,
                fontSize: moderateScale(13),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {bar.address ?? ''}
            </p>
            {distanceText ? (
              <p
                style={{ ...overPicture, ...fonts.HeavyFont, fontSize: moderateScale(12), letterSpacing: 1 }}
              >
                {distanceText}
              </p>
            ) : null}
          </div>
        </div>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${verticalScale(20)}px ${scale(20)}px`,
            textAlign: 'center',
          }}
        >
          <img src={congrats} alt="" width={scale(64)} height={scale(64)} draggable={false} />
          <h3 style={{ ...fonts.HeavyFont, margin: `${verticalScale(8)}px 0`, fontSize: moderateScale(24) }}>
            Congrats!
          </h3>
          <p
            style={{
              ...fonts.MediumFont,
              margin: 0,
              whiteSpace: 'pre-wrap',
              fontSize: moderateScale(14),
              lineHeight: 1.5,
            }}
          >
            {CONGRATS_TEXT}
          </p>
          <p
            style={{
              ...fonts.HeavyFont,
              margin: `${verticalScale(22)}px 0 ${verticalScale(8)}px`,
              fontSize: moderateScale(13),
              letterSpacing: 2,
              color: colors.themeButtonColor,
            }}
          >
            TIME REMAINING
          </p>
          <Countdown seconds={startSeconds} clock={clock} digitSize={20} showDays />
          <button
            type="button"
            onClick={() => void screen.redeem()}
            style={{
              ...wideButton,
              width: '100%',
              margin: `${verticalScale(28)}px 0 ${verticalScale(48)}px`,
            }}
          >
            REDEEM
          </button>
        </div>
      </div>
    </div>
  );
}
