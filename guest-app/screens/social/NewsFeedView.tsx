import { resizedImage } from '../../app/config/images';
import { MainHeader } from '../../app/navigation/MainHeader';
import { useObserved } from '../../app/observable';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { List } from '../../app/ui/list/List';
import { SegmentedTabs } from '../../app/ui/SegmentedTabs';
import { CheckInPrompt } from '../../app/widgets/CheckInPrompt';
import { commonStyles } from '../../style/commonStyles';
import { colors } from '../../style/theme';
import { barNameOf, isOpenCheckin, newsfeedSentence, sameId } from './feed/checkinText';
import { FeedRow, TextButton } from './feed/FeedRow';
import { relativeTimeText } from './feed/feedTime';
import { socialImages } from './feed/socialImages';
import { type FeedCheckin, NewsFeedScreen } from './NewsFeedScreen';

export const createScreen = screenFactory(NewsFeedScreen);

const TABS = [{ label: 'GLOBAL' }, { label: 'FRIENDS' }];

export function View({ screen }: { screen: NewsFeedScreen }) {
  const { selectedTab } = useScreenState(screen);
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <MainHeader nav={screen.deps.nav} title="NEWSFEED" letterSpacing={3} />
      <SegmentedTabs
        segments={TABS}
        selectedIndex={selectedTab}
        onChange={(index) => screen.selectTab(index)}
      />
      <div style={commonStyles.fill}>
        {selectedTab === 0 ? <GlobalList screen={screen} /> : <FriendsList screen={screen} />}
      </div>
    </div>
  );
}

function GlobalList({ screen }: { screen: NewsFeedScreen }) {
  const { items, refreshing, loading } = useObserved(screen.global);
  return (
    <List
      label="GLOBAL"
      data={items}
      loading={loading}
      keyExtractor={(item) => item.id}
      estimatedItemHeight={86}
      footerHeight={30}
      onEndReached={() => screen.global.loadMore()}
      refreshing={refreshing}
      onRefresh={() => screen.global.refresh()}
      empty={<CheckInPrompt color={colors.white} onPress={() => screen.openMap()} />}
      renderItem={(item) => <FeedEntry screen={screen} checkin={item} barInline={false} />}
    />
  );
}

function FriendsList({ screen }: { screen: NewsFeedScreen }) {
  const { items, refreshing, loading } = useObserved(screen.friends);
  const { ownId } = useScreenState(screen);
  return (
    <List
      label="FRIENDS"
      data={items}
      loading={loading}
      keyExtractor={(item) => item.id}
      estimatedItemHeight={86}
      footerHeight={30}
      onEndReached={() => screen.friends.loadMore()}
      refreshing={refreshing}
      onRefresh={() => screen.friends.refresh()}
      empty={<CheckInPrompt color={colors.white} onPress={() => screen.openMap()} />}
      renderItem={(item) => (
        <FeedEntry screen={screen} checkin={item.checkin ?? {}} barInline={sameId(item.userId, ownId)} />
      )}
    />
  );
}

function FeedEntry({
  screen,
  checkin,
  barInline,
}: {
  screen: NewsFeedScreen;
  checkin: FeedCheckin;
  barInline: boolean;
}) {
  const { settings, clock } = useServices();
  const { ownId } = useScreenState(screen);
  const sentence = newsfeedSentence(checkin, ownId);
  const bar = (
    <TextButton bold color={colors.themeButtonColor} onPress={() => screen.openBar(checkin)}>
      {barNameOf(checkin.bar)}
    </TextButton>
  );
  return (
    <FeedRow
      picture={resizedImage(settings, checkin.user?.userImage as string | undefined, 200)}
      placeholder={socialImages.defaultUser}
      openDot={isOpenCheckin(checkin)}
      onPicturePress={() => screen.openProfile(checkin)}
      pictureLabel="Open profile"
      time={relativeTimeText(checkin.checkInTime, clock.now())}
    >
      <TextButton onPress={() => screen.openProfile(checkin)}>{sentence.trimEnd()}</TextButton>
      {/* A blank at a button's edge is not drawn: the one before an inline bar name goes between them. */}
      {barInline ? <> {bar}</> : <div>{bar}</div>}
    </FeedRow>
  );
}
