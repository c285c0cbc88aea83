/*
 * Draws the rewards under two tabs, trophies and free drinks, each a two-column grid with a count
 * on its tab. The lists come from the store and the chosen tab from the screen's state, so a
 * reload or a tab press redraws the view. The screen object judges validity, counts the badges and
 * navigates, while the view picks each card's picture and wording and whether it can be pressed.
 */
import type { CSSProperties } from 'react';
import { directImage, resizedImage } from '../../app/config/images';
import { formatLocal } from '../../app/dates';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { useStoreSelector } from '../../app/storeWatch';
import { List } from '../../app/ui/list/List';
import { SegmentedTabs } from '../../app/ui/SegmentedTabs';
import { CheckInPrompt } from '../../app/widgets/CheckInPrompt';
import { commonStyles } from '../../style/commonStyles';
import { colors } from '../../style/theme';
import { RewardCard } from './RewardCard';
import { RewardScreen, selectFreeDrinks, selectRewards } from './RewardScreen';
import { type FreeDrinkEntry, isRedeemed, type RewardEntry, rewardTitle } from './rewardRecords';

export const createScreen = screenFactory(RewardScreen);

/**
 * The expiry line of a drink spells out its own pattern, with a space at each end, so a change
 * here does not reach it.
 */
const DAY = 'MMM DD, YYYY';

export function View({ screen }: { screen: RewardScreen }) {
  const { selectedIndex } = useScreenState(screen);
  const { settings } = useServices();
  const rewards = useStoreSelector(selectRewards);
  const drinks = useStoreSelector(selectFreeDrinks);
  // Both counts are worked out on each render, whichever tab is open. They use the time of that
  // render, so a drink that expires while nothing redraws stays in the count until the next one.
  const [trophiesBadge, rewardsBadge] = screen.badges(rewards, drinks);

  // A won card gets no onPress, so RewardCard draws it as a plain box with the round trophy
  // picture. An unscratched one shows the scratch card's picture instead and does not give the
  // trophy away.
  const rewardCard = (reward: RewardEntry) =>
    isRedeemed(reward) ? (
      <RewardCard
        picture={resizedImage(settings, reward.trophy?.image, 200)}
        title={reward.trophy?.name ?? ''}
        lines={[`Won ${formatLocal(reward.redeemedAt, DAY)}`]}
      />
    ) : (
      <RewardCard
        picture={directImage(settings, reward.scratchCard)}
        round={false}
        title={rewardTitle(reward.type)}
        lines={[formatLocal(reward.createdAt, DAY)]}
        onPress={() => screen.openReward(reward)}
      />
    );

  // The state is taken once and decides both the line and whether the card can be pressed, so the
  // two agree. openFreeDrink checks again on the press, because a drink drawn as valid may have
  // expired since; the press then does nothing.
  const drinkCard = (drink: FreeDrinkEntry) => {
    const state = screen.drinkState(drink);
    // expireDate is formatted for a valid drink alone. An unreadable date counts as expired, and
    // that branch prints no date.
    const line =
      state === 'redeemed'
        ? `Redeemed ${formatLocal(drink.redeemedAt, DAY)}`
        : state === 'valid'
          ? `Expires ${formatLocal(drink.expireDate, ' MMM DD, YYYY ')}`
          : 'Expired';
    return (
      <RewardCard
        picture={directImage(settings, drink.bar?.images?.[0] ?? '')}
        round={false}
        title="Free Drink"
        lines={[line]}
        onPress={state === 'valid' ? () => screen.openFreeDrink(drink) : undefined}
      />
    );
  };

  // Each list gets loading until screen.loaded is true, which keeps "not fetched yet" apart from
  // "nothing there". The ids serve as keys, so they must be unique within a list.
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <MainHeader nav={screen.deps.nav} title="REWARDS" letterSpacing={3} />
      <SegmentedTabs
        segments={[
          { label: 'TROPHIES', badge: trophiesBadge },
          { label: 'REWARDS', badge: rewardsBadge },
        ]}
        selectedIndex={selectedIndex}
        onChange={(index) => screen.selectTab(index)}
      />
      <div style={styles.cards}>
        {selectedIndex === 0 ? (
          <List
            label="Trophies"
            data={rewards}
            loading={!screen.loaded}
            empty={<CheckInPrompt color={colors.white} onPress={() => screen.openMap()} />}
            keyExtractor={(reward) => reward.id}
            renderItem={rewardCard}
            {...cardGrid}
          />
        ) : (
          <List
            label="Rewards"
            data={drinks}
            loading={!screen.loaded}
            empty={<CheckInPrompt color={colors.white} onPress={() => screen.openMap()} />}
            keyExtractor={(drink) => drink.id}
            renderItem={drinkCard}
            {...cardGrid}
          />
        )}
      </div>
    </div>
  );
}

/** Both tabs lay their cards out alike: two columns with even gaps. */
const cardGrid = {
  numColumns: 2,
  estimatedItemHeight: 200,
  rowGap: 12,
  columnGap: 12,
  paddingHorizontal: 12,
  footerHeight: 16,
} as const;

/**
 * The white set here is inherited by text in the cards that has no colour of its own.
 */
const styles = {
  cards: { ...commonStyles.fill, color: colors.white },
} satisfies Record<string, CSSProperties>;
