/*
 * Draws the follow lists: a search field, two tabs and the rows of the selected tab. State lives
 * in the screen object; typing, switching tabs and pressing a button call its methods, and each
 * render asks it again for rows and labels. A tab without rows, including one whose filter matches
 * nobody, offers the check-in prompt.
 */
import type { CSSProperties } from 'react';
import { resizedImage } from '../../app/config/images';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { List } from '../../app/ui/list/List';
import { SearchField } from '../../app/ui/SearchField';
import { SegmentedTabs } from '../../app/ui/SegmentedTabs';
import { CheckInPrompt } from '../../app/widgets/CheckInPrompt';
import { commonStyles } from '../../style/commonStyles';
import { scale, verticalScale } from '../../style/sizing';
import { colors } from '../../style/theme';
import { FollowerScreen, type FollowRow, type FollowTab } from './FollowerScreen';
import { FollowButton, PersonRow } from './people/PersonRow';

export const createScreen = screenFactory(FollowerScreen);

/**
 * The position of each label must match FollowTab, since the index goes to selectTab and back into
 * this array.
 */
const TABS = [{ label: 'FOLLOWING' }, { label: 'FOLLOWERS' }];

export function View({ screen }: { screen: FollowerScreen }) {
  const { selectedTab } = useScreenState(screen);
  const { settings } = useServices();
  // Filtered anew on each render, so the view keeps no copy of the rows that could go stale.
  const rows = screen.rowsOf(selectedTab);
  // The key makes React mount a new List when the tab changes, so nothing the old one held carries
  // over. The user's own row gets a button with an empty label and no press handler, in step with
  // press, which ignores that row.
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <MainHeader nav={screen.deps.nav} onMenu={() => screen.deps.ports.keyboard.dismiss()} />
      <div style={styles.search}>
        <SearchField onChangeText={(text) => screen.setFilter(text)} />
      </div>
      <SegmentedTabs
        segments={TABS}
        selectedIndex={selectedTab}
        onChange={(index) => screen.selectTab(index)}
      />
      <div style={commonStyles.fill}>
        <List
          key={selectedTab}
          label={TABS[selectedTab]?.label}
          data={rows}
          keyExtractor={(row) => row.entry.id}
          estimatedItemHeight={72}
          footerHeight={60}
          empty={<CheckInPrompt color={colors.white} onPress={() => screen.openMap()} />}
          renderItem={(row: FollowRow) => (
            <PersonRow
              picture={resizedImage(settings, row.entry.userImage, 200)}
              name={`${row.entry.firstName ?? ''} ${row.entry.lastName ?? ''}`}
              detail={row.entry.celebrityType}
              onNamePress={() => screen.openProfile(row.entry)}
              button={
                screen.isSelf(row) ? (
                  <FollowButton label="" />
                ) : (
                  <FollowButton
                    label={screen.labelOf(selectedTab as FollowTab, row)}
                    onPress={() => screen.press(selectedTab, row.entry.id)}
                  />
                )
              }
            />
          )}
        />
      </div>
    </div>
  );
}

const styles = {
  search: { padding: `${verticalScale(8)}px ${scale(16)}px` },
} satisfies Record<string, CSSProperties>;
