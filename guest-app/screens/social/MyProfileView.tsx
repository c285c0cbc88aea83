/*
 * Draws the own profile as a paged list whose header holds the picture, name and bio and whose
 * rows are the guest's own check-ins. The profile comes from the store and the rows from the
 * screen's PagedList, so the two can arrive independently. Taps are passed to methods of
 * MyProfileScreen, and the view keeps no state itself.
 */
import type { CSSProperties } from 'react';
import { resizedImage } from '../../app/config/images';
import { formatLocal } from '../../app/dates';
import { MainHeader } from '../../app/navigation/MainHeader';
import { selectOwnProfile } from '../../app/resources/ownProfile';
import { screenFactory } from '../../app/screen';
import { useServices } from '../../app/services';
import { useStoreSelector } from '../../app/storeWatch';
import { PagedListView } from '../../app/ui/list/PagedListView';
import { CheckInPrompt } from '../../app/widgets/CheckInPrompt';
import { commonStyles } from '../../style/commonStyles';
import { scale } from '../../style/sizing';
import { colors } from '../../style/theme';
import { barNameOf, isOpenCheckin, ownFeedSentence } from './feed/checkinText';
import { FeedRow } from './feed/FeedRow';
import { OWN_FEED_TIME } from './feed/feedTime';
import { socialImages } from './feed/socialImages';
import { MyProfileScreen } from './MyProfileScreen';
import { FeedHeading, ProfileHeader } from './profile/ProfileHeader';
import { barPicture, textOf } from './profile/profileRecord';

/**
 * The general factory is enough here because the constructor takes the services and nothing else.
 */
export const createScreen = screenFactory(MyProfileScreen);

export function View({ screen }: { screen: MyProfileScreen }) {
  const { settings } = useServices();
  // May still be empty when the view is drawn, so fields are read with ?. and go through textOf;
  // toUpperCase below needs a string even then.
  const profile = useStoreSelector(selectOwnProfile);
  const header = (
    <>
      <ProfileHeader
        picture={resizedImage(settings, textOf(profile?.userImage), 200)}
        placeholder={socialImages.defaultUser}
        badge={
          <button
            type="button"
            aria-label="Edit profile"
            onClick={() => screen.editProfile()}
            style={styles.edit}
          >
            <img src={socialImages.pencil} alt="" width={PENCIL * 0.6} height={PENCIL * 0.6} />
          </button>
        }
        name={`${textOf(profile?.firstName).toUpperCase()} ${textOf(profile?.lastName).toUpperCase()}`}
        lines={textOf(profile?.bio)}
        profile={profile}
        onCheckins={() => screen.openCheckins()}
        onTrophies={() => screen.openTrophies()}
        onFollowing={() => screen.openFollowing()}
        onFollowers={() => screen.openFollowers()}
      />
      <FeedHeading>MY NEWSFEED</FeedHeading>
    </>
  );
  // The list is told not to offer a refresh, and open resets it only once, so returning to the
  // screen shows the rows already loaded. With no entries the check-in prompt stands in for them
  // and leads to the map. Rows show the bar's picture, not the guest's, and have no tap handlers.
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <MainHeader nav={screen.deps.nav} back />
      <div style={commonStyles.fill}>
        <PagedListView
          label="MY NEWSFEED"
          header={header}
          list={screen.feed}
          refreshable={false}
          keyExtractor={(entry) => entry.id}
          estimatedItemHeight={86}
          footerHeight={30}
          empty={<CheckInPrompt color={colors.white} onPress={() => screen.openMap()} />}
          renderItem={(entry) => (
            <FeedRow
              picture={resizedImage(settings, barPicture(entry.bar), 200)}
              placeholder={socialImages.defaultUser}
              shape="square"
              openDot={isOpenCheckin(entry)}
              time={formatLocal(entry.checkInTime, OWN_FEED_TIME)}
            >
              <div>{ownFeedSentence(entry)}</div>
              <div style={commonStyles.goldText}>{barNameOf(entry.bar)}</div>
            </FeedRow>
          )}
        />
      </div>
    </div>
  );
}

/**
 * The edit button's width and height; the icon is drawn at 0.6 of it, so a scaled size of 30 gives
 * an icon of 18. This must stay above styles, which reads it while the module loads, whereas View
 * reads it only when drawn.
 */
const PENCIL = scale(30);

/**
 * The absolute position places the button in the lower right corner of its nearest positioned
 * ancestor, and a radius of 50% on equal sides makes it round. satisfies checks the values as CSS
 * properties yet keeps the key names, so a misspelt styles key is a type error.
 */
const styles = {
  edit: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: PENCIL,
    height: PENCIL,
    borderRadius: '50%',
    border: 'none',
    background: colors.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
