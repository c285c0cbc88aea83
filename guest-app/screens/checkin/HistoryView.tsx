/*
 * Renders the check-in history and the per-bar loyalty list as two tabs under a shared header and
 * search field. Data comes from two observed sources, the screen's own state and its paged history
 * list, and user actions go back as calls on the screen, which holds the tab, the filtering and
 * the paging. Both tabs draw their rows with BarCard and spread the same list settings, so the end
 * of either one requests more history.
 */
import type { CSSProperties } from 'react';
import { resizedImage } from '../../app/config/images';
import { DrawerHeader } from '../../app/navigation/HeaderBar';
import { useObserved } from '../../app/observable';
import { screenFactory, useScreenState } from '../../app/screen';
import { List } from '../../app/ui/list/List';
import { ProgressBar } from '../../app/ui/ProgressBar';
import { SearchField } from '../../app/ui/SearchField';
import { SegmentedTabs } from '../../app/ui/SegmentedTabs';
import { CheckInPrompt } from '../../app/widgets/CheckInPrompt';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale, widthPercent } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { BarCard } from './CheckInCard';
import type { CheckinBar } from './checkinRecord';
import { HistoryScreen, LOYALTY_SCALE, loyaltyProgress, TABS } from './HistoryScreen';

export const createScreen = screenFactory(HistoryScreen);

/**
 * Holds no state of its own: the selected tab, the filtered rows and the loading flag are read
 * from the screen on every render, so a change has to go through a screen method to become
 * visible.
 */
export function View({ screen }: { screen: HistoryScreen }) {
  const state = useScreenState(screen);
  // The history entries live in the paged list rather than in the screen's state, so they need
  // their own subscription; with useScreenState alone, a newly loaded page or a search on CHECK
  // INS would have no subscription of its own to redraw the rows.
  const { items, loading } = useObserved(screen.history);
  const { settings } = screen.deps;
  // Uses || rather than ??, so an empty userImage falls back to the default picture just as a
  // missing bar, owner or image does.
  const picture = (bar: CheckinBar | null | undefined) =>
    resizedImage(settings, bar?.Owner?.userImage || settings.DefaultBarImagePath, 200);
  // Passed to both lists as their empty content, so it also stands in for a search without
  // matches, not only for a guest without check-ins.
  const prompt = <CheckInPrompt onPress={() => screen.openPrompt()} />;
  const loyaltyTab = state.tab === 'LOYALTY VIEW';
  // Both tabs page the same way and share one frame.
  const tabList = {
    rowGap: 10,
    paddingHorizontal: 14,
    footerHeight: 20,
    // The promise is discarded because the paged list reports its own failures through an alert;
    // nothing here waits for the page.
    onEndReached: () => void screen.loadMore(),
    empty: prompt,
    header: <div style={styles.listTop} />,
  };
  // The selected index is written out as 1 or 0, while the segments and onChange take their order
  // from TABS. Reordering or extending TABS therefore means changing the index expression too, or
  // the highlighted tab and the visible list would disagree.
  return (
    <div className="mm-screen" style={commonStyles.lightScreen}>
      <DrawerHeader
        titleHead="HISTORY"
        size={18}
        letterSpacing={1.6}
        onPress={() => screen.toggleMenu()}
        goToQrPage={() => screen.openOwnCode()}
      />
      <div style={styles.search}>
        <SearchField placeholder="Search" onChangeText={(text) => screen.search(text)} />
      </div>
      <SegmentedTabs
        segments={TABS.map((label) => ({ label }))}
        selectedIndex={loyaltyTab ? 1 : 0}
        onChange={(index) => screen.selectTab(TABS[index])}
      />
      <div style={commonStyles.fill}>
        {loyaltyTab ? (
          <List
            label="LOYALTY VIEW"
            data={state.loyalty}
            keyExtractor={(bar, index) => bar.id ?? String(index)}
            estimatedItemHeight={120}
            {...tabList}
            renderItem={(bar) => {
              // Turns the raw visit total into the position within the current round of eleven. A
              // total of 25 gives count 3 and value 27.3 against a maximum of 99; ten visits give
              // 91, so the bar is nearly full just before it starts again at 0.
              const progress = loyaltyProgress(bar.total);
              return (
                <BarCard
                  pictureOnly
                  picture={picture(bar)}
                  barName={bar.barName}
                  address={bar.address}
                  onOpen={() => screen.openBar(bar)}
                >
                  <p style={styles.loyaltyRule}>RECEIVE FREE DRINK FOR EVERY 11th CHECK-IN.</p>
                  <div style={styles.progress}>
                    <ProgressBar
                      value={progress.value}
                      max={LOYALTY_SCALE}
                      fillColor="#F1C86B"
                      width={widthPercent(55)}
                      label="Check-ins towards the next free drink"
                    />
                    <span style={styles.progressCount}>{` ${progress.count} `}</span>
                  </div>
                </BarCard>
              );
            }}
          />
        ) : (
          <List
            label="CHECK INS"
            data={items}
            loading={loading}
            keyExtractor={(entry, index) => entry.id ?? String(index)}
            estimatedItemHeight={90}
            {...tabList}
            renderItem={(entry) => (
              <BarCard
                pictureOnly
                picture={picture(entry.bar)}
                barName={entry.bar?.barName}
                address={entry.bar?.address}
                checkInTime={entry.checkInTime ?? ''}
                onOpen={() => screen.openBar(entry.bar ?? {})}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The pre setting on progressCount keeps the blanks written on both sides of the number, which
 * HTML would otherwise collapse or drop at the edges. The satisfies clause checks each entry as
 * CSS while keeping the exact keys, so a misspelt style name fails to compile.
 */
const styles = {
  listTop: { height: verticalScale(12) },
  search: { background: colors.themeBgColor, padding: `${verticalScale(8)}px ${scale(16)}px` },
  loyaltyRule: {
    ...fonts.MediumFont,
    margin: `${verticalScale(4)}px 0`,
    fontSize: moderateScale(10),
    color: colors.themeBgColor,
  },
  progress: { display: 'flex', alignItems: 'center' },
  progressCount: {
    ...fonts.HeavyFont,
    fontSize: moderateScale(13),
    color: colors.themeBgColor,
    whiteSpace: 'pre',
  },
} satisfies Record<string, CSSProperties>;
