import type { CSSProperties, ReactNode } from 'react';
import { resizedImage } from '../../app/config/images';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { useStoreSelector } from '../../app/storeWatch';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { CheckInPrompt } from '../../app/widgets/CheckInPrompt';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { BarCard } from './CheckInCard';
import { checkinImages } from './checkinImages';
import { dashboardOf, HomeScreen, type ProfileAnswer } from './HomeScreen';

export const createScreen = screenFactory(HomeScreen);

export function View({ screen }: { screen: HomeScreen }) {
  useScreenState(screen);
  const answer = useStoreSelector((state) => state.Auth.dashBoradAfterCheckIn) as ProfileAnswer;
  const { settings } = screen.deps;
  const view = dashboardOf(answer);
  const avatar = scale(110);
  return (
    <div className="mm-screen" style={{ backgroundColor: colors.dashboardBgColor }}>
      <MainHeader nav={screen.deps.nav} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: verticalScale(24) }}>
        <section
          style={{ background: colors.themeBgColor, padding: `${verticalScale(16)}px ${scale(16)}px` }}
        >
          {view.area.kind === 'checkedIn' ? (
            <div style={{ display: 'flex', gap: scale(12) }}>
              <Tile
                caption="CHECKED IN STATUS"
                text={view.area.typeText}
                icon={checkinImages.checkinPublic}
                onPress={() => screen.openCheckInType()}
              />
              <Tile
                caption="CHECKED IN / OUT"
                text={view.area.barText}
                icon={checkinImages.barLocation}
                onPress={() => void screen.checkOut()}
              />
            </div>
          ) : view.area.kind === 'checkedOut' ? (
            <button type="button" onClick={() => screen.checkIn()} style={checkInButton}>
              CHECK IN
            </button>
          ) : null}
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              marginTop: verticalScale(16),
            }}
          >
            <RemoteImage
              src={resizedImage(settings, view.userImage, 250)}
              placeholder={checkinImages.appIcon}
              alt=""
              round
              style={{ width: avatar, height: avatar, border: `2px solid ${colors.themeButtonColor}` }}
            />
            <h1
              style={{
                ...fonts.HeavyFont,
                margin: `${verticalScale(10)}px 0 0`,
                fontSize: moderateScale(20),
                color: colors.white,
              }}
            >
              {view.name}
            </h1>
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              gap: scale(10),
              marginTop: verticalScale(14),
            }}
          >
            <Counter onPress={() => screen.openCounter('checkins')}>
              <img src={checkinImages.dashLocation} alt="" width={scale(16)} height={scale(16)} />
              {`${view.counters.checkins} Check-ins`}
            </Counter>
            <Counter onPress={() => screen.openCounter('trophies')}>
              <img src={checkinImages.dashTrophy} alt="" width={scale(16)} height={scale(16)} />
              {`${view.counters.trophies} Trophies`}
            </Counter>
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              gap: scale(40),
              marginTop: verticalScale(12),
            }}
          >
            <Counter stacked onPress={() => screen.openCounter('following')}>
              <strong style={{ fontSize: moderateScale(18) }}>{view.counters.following}</strong>
              Following
            </Counter>
            <Counter stacked onPress={() => screen.openCounter('followers')}>
              <strong style={{ fontSize: moderateScale(18) }}>{view.counters.followers}</strong>
              Followers
            </Counter>
          </div>
        </section>
        {view.area.kind !== 'unknown' ? <h2 style={heading}>RECENT CHECKINS</h2> : null}
        {view.recent.length === 0 ? (
          <CheckInPrompt onPress={() => screen.openPrompt()} />
        ) : (
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: `0 ${scale(14)}px`,
              display: 'grid',
              gap: verticalScale(10),
            }}
          >
            {view.recent.map((checkin, index) => (
              <li key={checkin.id ?? index}>
                <BarCard
                  picture={resizedImage(settings, checkin.bar?.Owner?.userImage ?? '', 200)}
                  barName={checkin.bar?.barName}
                  address={checkin.bar?.address}
                  checkInTime={checkin.checkInTime ?? ''}
                  onOpen={() => screen.openRecent(checkin)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

function Tile({
  caption,
  text,
  icon,
  onPress,
}: {
  caption: string;
  text: string;
  icon: string;
  onPress(): void;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: scale(8),
        padding: `${verticalScale(10)}px ${scale(10)}px`,
        border: 'none',
        borderRadius: scale(10),
        background: colors.themeButtonColor,
        color: colors.themeBgColor,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" width={scale(26)} height={scale(26)} style={{ flex: 'none' }} />
      <span style={{ minWidth: 0 }}>
        <span
          style={{ ...fonts.MediumFont, display: 'block', fontSize: moderateScale(10), letterSpacing: 0.5 }}
        >
          {caption}
        </span>
        <span
          style={{
            ...fonts.HeavyFont,
            display: 'block',
            fontSize: moderateScale(14),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
      </span>
    </button>
  );
}

function Counter({
  children,
  onPress,
  stacked,
}: {
  children: ReactNode;
  onPress(): void;
  stacked?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...fonts.MediumFont,
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: 'center',
        gap: scale(6),
        padding: `${verticalScale(6)}px ${scale(12)}px`,
        border: stacked ? 'none' : `1px solid ${colors.themeButtonColor}`,
        borderRadius: scale(18),
        background: 'transparent',
        color: colors.white,
        fontSize: moderateScale(14),
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

const checkInButton: CSSProperties = {
  ...fonts.HeavyFont,
  display: 'block',
  width: '100%',
  height: verticalScale(50),
  border: 'none',
  borderRadius: scale(25),
  background: colors.themeButtonColor,
  color: colors.themeBgColor,
  fontSize: moderateScale(17),
  letterSpacing: 3,
  cursor: 'pointer',
};

const heading: CSSProperties = {
  ...fonts.HeavyFont,
  margin: `${verticalScale(18)}px ${scale(16)}px ${verticalScale(10)}px`,
  fontSize: moderateScale(15),
  letterSpacing: 2,
  color: colors.themeBgColor,
};
