/*
 * Draws the newsfeed as a tab switch with one list below it. View chooses the list of the selected
 * tab and passes an entryOf function that turns that feed's item into a check-in and a layout
 * choice; FeedList wires the list alike for both feeds, and FeedEntry draws a row. Only the
 * selected list is drawn, but both PagedLists live on the screen object, so loaded pages outlast a
 * change of tab.
 */
import { resizedImage } from '../../app/config/images';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { PagedListView } from '../../app/ui/list/PagedListView';
import type { PagedList } from '../../app/ui/list/pagedList';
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

/**
 * The order gives the tab index: 0 must be global and 1 friends, as selectTab and the choice in
 * View expect.
 */
const TABS = [{ label: 'GLOBAL' }, { label: 'FRIENDS' }];

export function View({ screen }: { screen: NewsFeedScreen }) {
  const { selectedTab } = useScreenState(screen);
  // A global item is itself the check-in, and its bar name gets a line of its own. A friends item
  // holds the check-in inside, with {} standing in for a missing one, and its bar name runs on in
  // the sentence's line only when the item's userId is the own id.
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <MainHeader nav={screen.deps.nav} title="NEWSFEED" letterSpacing={3} />
      <SegmentedTabs
        segments={TABS}
        selectedIndex={selectedTab}
        onChange={(index) => screen.selectTab(index)}
      />
      <div style={commonStyles.fill}>
        {selectedTab === 0 ? (
          <FeedList
            screen={screen}
            list={screen.global}
            label="GLOBAL"
            entryOf={(item) => ({ checkin: item, barInline: false })}
          />
        ) : (
          <FeedList
            screen={screen}
            list={screen.friends}
            label="FRIENDS"
            entryOf={(item, ownId) => ({
              checkin: item.checkin ?? {},
              barInline: sameId(item.userId, ownId),
            })}
          />
        )}
      </div>
    </div>
  );
}

/** One tab's list: the same wiring for both feeds, each item read as a check-in to draw. */
function FeedList<T extends { id: string }>({
  screen,
  list,
  label,
  entryOf,
}: {
  screen: NewsFeedScreen;
  list: PagedList<T>;
  label: string;
  /**
   * The own id is handed in for the friends feed, which needs it to choose the layout; the global
   * feed ignores it.
   */
  entryOf(item: T, ownId: string): { checkin: FeedCheckin; barInline: boolean };
}) {
  const { ownId } = useScreenState(screen);
  return (
    <PagedListView
      label={label}
      list={list}
      keyExtractor={(item) => item.id}
      estimatedItemHeight={86}
      footerHeight={30}
      empty={<CheckInPrompt color={colors.white} onPress={() => screen.openMap()} />}
      renderItem={(item) => <FeedEntry screen={screen} {...entryOf(item, ownId)} />}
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
  // The age of a check-in is worked out from this clock while the row is drawn, so the text moves
  // on only with a redraw.
  const { settings, clock } = useServices();
  const { ownId } = useScreenState(screen);
  // Can end in a blank, which is cut inside the button below and set again outside it when the bar
  // name follows inline.
  const sentence = newsfeedSentence(checkin, ownId);
  // Built once and placed in one of two spots below, so the tap and the look are the same in both
  // layouts.
  const bar = (
    <TextButton bold color={colors.themeButtonColor} onPress={() => screen.openBar(checkin)}>
      {barNameOf(checkin.bar)}
    </TextButton>
  );
  // The picture and the sentence both open the person's profile; only the bar name leads to the
  // bar.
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
