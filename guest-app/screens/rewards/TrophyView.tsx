/*
 * Draws two tabs over one screen object: the guest's own trophies, where one can be marked to give
 * away, and the catalogue with a Buy button on each card. Changing tab goes through `selectTab`,
 * which also reloads both lists and clears the mark. The button for choosing a recipient belongs
 * to the first tab, because it acts on the trophy marked there.
 */
import type { CSSProperties } from 'react';
import { directImage } from '../../app/config/images';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { List } from '../../app/ui/list/List';
import { SegmentedTabs } from '../../app/ui/SegmentedTabs';
import { CheckInPrompt } from '../../app/widgets/CheckInPrompt';
import { goldPill } from '../../controls/buttons';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { RewardCard } from './RewardCard';
import { rewardStyles } from './rewardStyles';
import { TrophyScreen } from './TrophyScreen';
import { obtainedLines, priceText } from './trophyRecords';

export const createScreen = screenFactory(TrophyScreen);

/**
 * Shared by both lists so the cards keep the same grid on either tab. It is spread last, so its
 * values win over a prop of the same name.
 */
const GRID = {
  numColumns: 2,
  estimatedItemHeight: 210,
  rowGap: 12,
  columnGap: 12,
  paddingHorizontal: 12,
  footerHeight: 16,
} as const;

export function View({ screen }: { screen: TrophyScreen }) {
  // `loaded` is not part of this state; the lists read it from the screen itself at each render.
  const { selectedIndex, own, catalogue } = useScreenState(screen);
  const { settings } = useServices();
  // Both branches put a `List` in the same place without a key, so React keeps one instance across
  // a tab change and gives it new props. The prompt to check in is passed for the own list alone.
  // A missing trophy or name becomes an empty title.
  return (
    <div className="mm-screen" style={commonStyles.darkScreenWhiteText}>
      <MainHeader nav={screen.deps.nav} title="MY TROPHIES" />
      <SegmentedTabs
        segments={[{ label: 'MY TROPHIES' }, { label: 'BUY TROPHIES' }]}
        selectedIndex={selectedIndex}
        onChange={(index) => void screen.selectTab(index)}
      />
      <div style={styles.cards}>
        {selectedIndex === 0 ? (
          <List
            label="My trophies"
            data={own}
            loading={!screen.loaded}
            empty={<CheckInPrompt color={colors.white} onPress={() => screen.openMap()} />}
            keyExtractor={(entry) => entry.id}
            renderItem={(entry) => (
              <RewardCard
                picture={directImage(settings, entry.trophy?.icon)}
                title={entry.trophy?.name ?? ''}
                lines={obtainedLines(entry)}
                selected={entry.selected}
                onPress={() => screen.press(entry.id)}
              />
            )}
            {...GRID}
          />
        ) : (
          <List
            label="Buy trophies"
            data={catalogue}
            loading={!screen.loaded}
            keyExtractor={(entry) => entry.id}
            renderItem={(entry) => (
              <RewardCard
                picture={directImage(settings, entry.icon)}
                title={entry.name ?? ''}
                lines={[priceText(entry.price)]}
                footer={
                  <button
                    type="button"
                    aria-label={`Buy ${entry.name ?? ''}`}
                    onClick={() => void screen.buy(entry)}
                    style={styles.buy}
                  >
                    Buy
                  </button>
                }
              />
            )}
            {...GRID}
          />
        )}
      </div>
      {selectedIndex === 0 ? (
        <button type="button" onClick={() => screen.selectRecipient()} style={rewardStyles.wideButton}>
          SELECT RECIPIENT
        </button>
      ) : null}
    </div>
  );
}

/**
 * In `buy`, the font and size entries follow the spreads so that they win over the pill's and the
 * font's own values.
 */
const styles = {
  cards: { ...commonStyles.fill, paddingTop: verticalScale(12) },
  buy: {
    ...goldPill(verticalScale(34)),
    ...fonts.HeavyFont,
    marginTop: verticalScale(10),
    minWidth: scale(90),
    fontSize: moderateScale(13),
    letterSpacing: 1,
  },
} satisfies Record<string, CSSProperties>;
