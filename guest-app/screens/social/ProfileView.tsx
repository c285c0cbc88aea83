/*
 * Draws another user's profile for both routes: a header with the follow buttons, then the
 * newsfeed or a lock. The header's details come from the store on either route, while the entries
 * come from the store for Friend and from the screen's state for PublicProfile. Whether the feed
 * may be seen and which buttons appear is decided by getters on the screen, so this code does not
 * repeat those rules. Presses go to the screen, and its changed state brings the new labels and
 * visibility back here.
 */
import type { CSSProperties } from 'react';
import { resizedImage } from '../../app/config/images';
import { formatLocal } from '../../app/dates';
import { MainHeader } from '../../app/navigation/MainHeader';
import { useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { useStoreSelector } from '../../app/storeWatch';
import { List } from '../../app/ui/list/List';
import { CheckInPrompt } from '../../app/widgets/CheckInPrompt';
import { EmptyState } from '../../app/widgets/EmptyState';
import { goldPill } from '../../controls/buttons';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { barNameOf, isOpenCheckin, profileFeedSentence } from './feed/checkinText';
import { FeedRow } from './feed/FeedRow';
import { FRIEND_FEED_TIME, relativeTimeText } from './feed/feedTime';
import { socialImages } from './feed/socialImages';
import type { ProfileScreen } from './ProfileScreen';
import { FeedHeading, PrivateAccountLock, ProfileHeader } from './profile/ProfileHeader';
import { type ProfileFeedEntry, textOf } from './profile/profileRecord';

/**
 * One shared array, so the list gets the same reference on each render when there is nothing to
 * show instead of a fresh empty array.
 */
const EMPTY: readonly ProfileFeedEntry[] = [];

export function View({ screen }: { screen: ProfileScreen }) {
  const state = useScreenState(screen);
  const { settings, clock } = useServices();
  const friend = screen.route === 'Friend';
  const profile = useStoreSelector((s) => s.Auth.dashboardDataFriend);
  const storeFeed = useStoreSelector((s) => s.Auth.NewsfeedData);
  // The store's feed is checked with Array.isArray before the cast, so anything else there, such
  // as a value from before the first load, becomes the empty list.
  const entries = friend
    ? Array.isArray(storeFeed)
      ? (storeFeed as ProfileFeedEntry[])
      : EMPTY
    : state.newsfeed;
  // On PublicProfile the type comes from the record the route was opened with, so the badge there
  // does not depend on the loaded profile.
  const celebrityType = friend ? profile?.celebrityType : screen.routeRecord?.celebrityType;
  // Used in three places that must agree: the heading or lock in the header, the data given to the
  // list, and its empty slot. A private account that the viewer neither follows nor shares a
  // mutual follow with gives false, hence the lock and no rows.
  const shows = screen.showsNewsfeed;

  // Passed to the list as its header. The badge and the line under the name both need a non-empty
  // celebrityType, and the bio is left out when its text is empty.
  const header = (
    <>
      <ProfileHeader
        // Pictures are asked for at the size they are drawn, on both routes.
        picture={resizedImage(settings, textOf(profile?.userImage), 200)}
        placeholder={socialImages.defaultUser}
        name={
          <>
            {`${textOf(profile?.firstName)} ${textOf(profile?.lastName)}`}
            {/* The moon is the verified badge: a guest whose verification was granted has a type. */}
            {textOf(celebrityType) && (
              <img src={socialImages.appIconRound} alt="Verified" width={scale(18)} height={scale(18)} />
            )}
          </>
        }
        lines={
          <>
            {textOf(celebrityType) && <div style={styles.celebrityType}>{textOf(celebrityType)}</div>}
            {textOf(profile?.bio) && <div>{textOf(profile?.bio)}</div>}
          </>
        }
        profile={profile}
        onFollowing={() => screen.openFollowing()}
        onFollowers={() => screen.openFollowers()}
      >
        <FollowArea screen={screen} />
      </ProfileHeader>
      {shows ? <FeedHeading>{friend ? 'NEWSFEED' : 'NEWSFEEDS'}</FeedHeading> : <PrivateAccountLock />}
    </>
  );

  // When the feed is hidden the empty slot is null, because the header already shows the lock.
  // Entries without an id are keyed by their position. Friend rows show a formatted check-in time
  // and square pictures; PublicProfile rows show the time relative to the clock, round pictures
  // and a dot for an open check-in.
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <MainHeader nav={screen.deps.nav} back qr="scanner" />
      <div style={commonStyles.fill}>
        <List
          label={friend ? 'NEWSFEED' : 'NEWSFEEDS'}
          header={header}
          data={shows ? entries : EMPTY}
          keyExtractor={(entry, index) => entry.id ?? String(index)}
          estimatedItemHeight={86}
          footerHeight={30}
          empty={
            !shows ? null : friend ? (
              <EmptyState />
            ) : (
              <CheckInPrompt color={colors.white} onPress={() => screen.openMap()} />
            )
          }
          renderItem={(entry) => (
            <FeedRow
              picture={resizedImage(settings, textOf(entry.user?.userImage), 200)}
              placeholder={socialImages.defaultUser}
              shape={friend ? 'square' : 'round'}
              openDot={!friend && isOpenCheckin(entry)}
              time={
                friend
                  ? formatLocal(entry.checkInTime, FRIEND_FEED_TIME)
                  : relativeTimeText(entry.checkInTime, clock.now())
              }
            >
              <div>{profileFeedSentence(entry, state.ownId)}</div>
              <div style={commonStyles.goldText}>{barNameOf(entry.bar)}</div>
            </FeedRow>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Renders nothing on the viewer's own profile, two buttons for 'toggle' and a single one for
 * 'request'.
 */
function FollowArea({ screen }: { screen: ProfileScreen }) {
  // The returned state is not needed: the call ties this component to the screen's state, which
  // the getters below read, so a press that flips toggle or requested shows its new label.
  useScreenState(screen);
  const area = screen.followArea;
  if (area === 'none') return null;
  return (
    <div style={styles.followArea}>
      {area === 'toggle' ? (
        <>
          <AreaButton label={screen.toggleLabel} onPress={() => screen.pressToggle()} />
          <AreaButton label="Send Trophy" onPress={() => screen.sendTrophy()} outline />
        </>
      ) : (
        <AreaButton label={screen.requestLabel} onPress={() => screen.pressRequest()} />
      )}
    </div>
  );
}

/**
 * Filled by default; outline picks the transparent variant, used here for "Send Trophy" beside the
 * filled toggle.
 */
function AreaButton({
  label,
  onPress,
  outline = false,
}: {
  label: string;
  onPress(): void;
  outline?: boolean;
}) {
  return (
    <button type="button" onClick={onPress} style={outline ? styles.outlineAreaButton : styles.areaButton}>
      {label}
    </button>
  );
}

/**
 * flex: 1 lets two buttons share the row equally and a single request button take its whole width.
 */
const areaButton = {
  ...goldPill(verticalScale(40)),
  ...fonts.HeavyFont,
  flex: 1,
  border: `1.5px solid ${colors.themeButtonColor}`,
  fontSize: moderateScale(14),
  letterSpacing: 1,
} satisfies CSSProperties;

/**
 * The outlined variant keeps the size and border of areaButton; its background and color come
 * after the spread so that they replace the gold fill.
 */
const styles = {
  celebrityType: { color: colors.themeButtonColor, ...fonts.MediumFont },
  followArea: { display: 'flex', gap: scale(12), width: '100%', marginTop: verticalScale(12) },
  areaButton,
  outlineAreaButton: { ...areaButton, background: 'transparent', color: colors.themeButtonColor },
} satisfies Record<string, CSSProperties>;
