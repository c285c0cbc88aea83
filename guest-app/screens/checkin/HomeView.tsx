/*
 * Draws the guest's dashboard from one answer in the store, which `dashboardOf` turns into the
 * name, picture, counters, check-in area and recent check-ins shown here. The view keeps no state
 * of its own: what it shows comes from that answer and from `screen.loaded`, and taps go back to
 * methods of the screen object. `Tile` and `Counter` are buttons that only lay out what they are
 * given, so the choice of action stays in `View`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { resizedImage } from '../../app/config/images';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { useStoreSelector } from '../../app/storeWatch';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { CheckInPrompt } from '../../app/widgets/CheckInPrompt';
import { ListLoading } from '../../app/widgets/LoadingIndicator';
import { goldPill } from '../../controls/buttons';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { BarCard } from './CheckInCard';
import { checkinImages } from './checkinImages';
import { dashboardOf, HomeScreen } from './HomeScreen';

export const createScreen = screenFactory(HomeScreen);

export function View({ screen }: { screen: HomeScreen }) {
  // The returned state is not used here. The markup reads `screen.loaded` from the screen object,
  // which React does not watch by itself, so this hook is the view's link to changes in the
  // screen.
  useScreenState(screen);
  // Picks the stored answer as it is and leaves the shaping to render, so the selector builds no
  // new object when it runs.
  const answer = useStoreSelector((state) => state.Auth.dashBoradAfterCheckIn);
  const { settings } = screen.deps;
  // `view.area.kind` decides the top of the page: 'checkedIn' gives the two tiles, 'checkedOut'
  // gives the CHECK IN button, and other kinds give neither. The RECENT CHECKINS heading is left
  // out only for 'unknown', while the part under it is drawn whatever the kind.
  const view = dashboardOf(answer);
  // The recent part depends on both the rows and `screen.loaded`. With 0 rows and `loaded` false
  // it shows the loader; with 0 rows and `loaded` true it shows the prompt; with 1 row or more it
  // shows the list even while `loaded` is false, so rows already in the store are not hidden by a
  // load. A row without an id takes its index as its key, and a bar without an owner picture
  // passes an empty text to `resizedImage`.
  return (
    <div className="mm-screen" style={commonStyles.lightScreen}>
      <MainHeader nav={screen.deps.nav} />
      <div style={styles.page}>
        <section style={styles.profile}>
          {view.area.kind === 'checkedIn' ? (
            <div style={styles.tiles}>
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
            <button type="button" onClick={() => screen.checkIn()} style={styles.checkInButton}>
              CHECK IN
            </button>
          ) : null}
          <div style={styles.person}>
            <RemoteImage
              src={resizedImage(settings, view.userImage, 250)}
              placeholder={checkinImages.defaultUser}
              alt=""
              round
              style={styles.avatar}
            />
            <h1 style={styles.name}>{view.name}</h1>
          </div>
          <div style={styles.counts}>
            <Counter onPress={() => screen.openCounter('checkins')}>
              <img src={checkinImages.dashLocation} alt="" width={scale(16)} height={scale(16)} />
              {`${view.counters.checkins} Check-ins`}
            </Counter>
            <Counter onPress={() => screen.openCounter('trophies')}>
              <img src={checkinImages.dashTrophy} alt="" width={scale(16)} height={scale(16)} />
              {`${view.counters.trophies} Trophies`}
            </Counter>
          </div>
          <div style={styles.follows}>
            <Counter stacked onPress={() => screen.openCounter('following')}>
              <strong style={styles.followCount}>{view.counters.following}</strong>
              Following
            </Counter>
            <Counter stacked onPress={() => screen.openCounter('followers')}>
              <strong style={styles.followCount}>{view.counters.followers}</strong>
              Followers
            </Counter>
          </div>
        </section>
        {view.area.kind !== 'unknown' ? <h2 style={styles.heading}>RECENT CHECKINS</h2> : null}
        {view.recent.length === 0 && !screen.loaded ? (
          <ListLoading color={colors.themeBgColor} />
        ) : view.recent.length === 0 ? (
          <CheckInPrompt onPress={() => screen.openPrompt()} />
        ) : (
          <ul style={styles.recent}>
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

/**
 * The whole tile is one button, and its icon has an empty `alt` because the caption beside it
 * already names the tile. The texts sit in a box with `minWidth: 0`, without which a long bar name
 * would keep that box as wide as its content and squeeze the other tile.
 */
function Tile({
  caption,
  text,
  icon,
  onPress,
}: {
  caption: string;
  text: string;
  /**
   * Goes straight into `img src`, without the resizing the user pictures get.
   */
  icon: string;
  /**
   * The button passes its click event here. The callers give arrow functions without parameters,
   * so the event never reaches the screen's methods.
   */
  onPress(): void;
}) {
  return (
    <button type="button" onClick={onPress} style={styles.tile}>
      <img src={icon} alt="" width={scale(26)} height={scale(26)} style={styles.tileIcon} />
      <span style={styles.tileTexts}>
        <span style={styles.tileCaption}>{caption}</span>
        <span style={styles.tileText}>{text}</span>
      </span>
    </button>
  );
}

/**
 * Without `stacked` the content sits in a bordered row, as for check-ins and trophies. With it the
 * number stands above its label and the border is gone, as for following and followers.
 */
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
    <button type="button" onClick={onPress} style={stacked ? styles.stackedCounter : styles.counter}>
      {children}
    </button>
  );
}

/**
 * Used for both sides of the picture. Taking the height from `verticalScale` instead could turn
 * the round picture into an oval.
 */
const AVATAR = scale(110);

/**
 * Declared apart from `styles` because `stackedCounter` spreads it, and an object literal cannot
 * refer to its own entries while it is being built.
 */
const counter = {
  ...fonts.MediumFont,
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  gap: scale(6),
  padding: `${verticalScale(6)}px ${scale(12)}px`,
  border: `1px solid ${colors.themeButtonColor}`,
  borderRadius: scale(18),
  background: 'transparent',
  color: colors.white,
  fontSize: moderateScale(14),
  cursor: 'pointer',
} satisfies CSSProperties;

/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelled `styles.x` fails
 * to compile. The order inside an entry matters, since later keys win: `stackedCounter` has to set
 * its direction and border after the spread. React adds px to bare lengths such as `gap`, but the
 * template texts for padding and margin must write it themselves.
 */
const styles = {
  page: { ...commonStyles.scrollFill, paddingBottom: verticalScale(24) },
  profile: { background: colors.themeBgColor, padding: `${verticalScale(16)}px ${scale(16)}px` },
  tiles: { display: 'flex', gap: scale(12) },
  checkInButton: {
    ...goldPill(verticalScale(50)),
    ...fonts.HeavyFont,
    display: 'block',
    width: '100%',
    fontSize: moderateScale(17),
    letterSpacing: 3,
  },
  person: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    marginTop: verticalScale(16),
  },
  avatar: { width: AVATAR, height: AVATAR, border: `2px solid ${colors.themeButtonColor}` },
  name: {
    ...fonts.HeavyFont,
    margin: `${verticalScale(10)}px 0 0`,
    fontSize: moderateScale(20),
    color: colors.white,
  },
  counts: {
    display: 'flex',
    justifyContent: 'center',
    gap: scale(10),
    marginTop: verticalScale(14),
  },
  follows: {
    display: 'flex',
    justifyContent: 'center',
    gap: scale(40),
    marginTop: verticalScale(12),
  },
  followCount: { fontSize: moderateScale(18) },
  heading: {
    ...fonts.HeavyFont,
    margin: `${verticalScale(18)}px ${scale(16)}px ${verticalScale(10)}px`,
    fontSize: moderateScale(15),
    letterSpacing: 2,
    color: colors.themeBgColor,
  },
  recent: {
    listStyle: 'none',
    margin: 0,
    padding: `0 ${scale(14)}px`,
    display: 'grid',
    gap: verticalScale(10),
  },
  tile: {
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
  },
  tileIcon: { flex: 'none' },
  tileTexts: { minWidth: 0 },
  tileCaption: { ...fonts.MediumFont, display: 'block', fontSize: moderateScale(10), letterSpacing: 0.5 },
  tileText: { ...fonts.HeavyFont, display: 'block', fontSize: moderateScale(14), ...commonStyles.oneLine },
  counter,
  stackedCounter: { ...counter, flexDirection: 'column', border: 'none' },
} satisfies Record<string, CSSProperties>;
