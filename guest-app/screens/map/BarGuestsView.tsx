import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { InitialsAvatar } from '../../app/ui/InitialsAvatar';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { EmptyState } from '../../app/widgets/EmptyState';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { BarGuestsScreen, guestFullName } from './BarGuestsScreen';
import { BarTitle } from './BarTitle';
import { SendTrophyButton } from './SendTrophyButton';

export const createScreen = screenFactory(BarGuestsScreen);

export function View({ screen }: { screen: BarGuestsScreen }) {
  const state = useScreenState(screen);
  const distance = screen.distanceText;
  const avatar = 60;
  return (
    <div className="mm-screen" style={{ backgroundColor: colors.themeBgColor }}>
      <MainHeader nav={screen.deps.nav} back />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            position: 'relative',
            minHeight: verticalScale(150),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            padding: `${verticalScale(16)}px ${scale(16)}px`,
            backgroundColor: colors.offerPurple,
            backgroundImage: state.img
              ? `linear-gradient(rgba(0, 0, 0, 0.2), rgba(0, 0, 0, 0.75)), url("${state.img}")`
              : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            color: colors.white,
          }}
        >
          <BarTitle barName={state.barName} address={state.address} distance={distance} />
        </div>
        {state.users.length === 0 ? (
          <EmptyState style={{ color: colors.white }} />
        ) : (
          <ul aria-label="Guests checked in" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {state.users.map((guest) => {
              const thumbnail = screen.thumbnailOf(guest);
              return (
                <li
                  key={guest.id}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: scale(12),
                    padding: `${verticalScale(12)}px ${scale(16)}px`,
                    borderBottom: '1px solid rgba(255, 255, 255, 0.2)',
                  }}
                >
                  {thumbnail ? (
                    <RemoteImage
                      src={thumbnail}
                      round
                      style={{ width: scale(avatar), height: scale(avatar), flex: 'none' }}
                    />
                  ) : (
                    <InitialsAvatar
                      name={guestFullName(guest)}
                      size={avatar}
                      background={colors.offerPurple}
                      color={colors.white}
                    />
                  )}
                  <div style={{ flex: 1, minWidth: 0, color: colors.white }}>
                    <p style={{ ...fonts.HeavyFont, margin: 0, fontSize: moderateScale(15) }}>
                      {guest.userName}
                    </p>
                    <p style={{ ...fonts.LightFont, margin: 0, fontSize: moderateScale(12) }}>
                      {guest.contact}
                    </p>
                  </div>
                  <SendTrophyButton onPress={() => screen.sendTrophy()} />
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}
