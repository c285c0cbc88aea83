import { SignedInScreen } from '../../app/signedInScreen';
import { dispatchSettled, type RootState } from '../../backend/store';
import { type FreeDrinkEntry, freeDrinkState, isRedeemed, listOf, type RewardEntry } from './rewardRecords';

export interface RewardState {
  /** 0: TROPHIES (the rewards), 1: REWARDS (the free drinks). */
  selectedIndex: number;
}

export const selectRewards = (state: RootState) => listOf<RewardEntry>(state.Auth.UserRewardData);
export const selectFreeDrinks = (state: RootState) => listOf<FreeDrinkEntry>(state.Auth.UserFreeDrinksData);

/** The rewards screen: scratch cards under TROPHIES, free drinks under REWARDS, both from the store. */
export class RewardScreen extends SignedInScreen<RewardState> {
  state: RewardState = { selectedIndex: 0 };

  protected async load(): Promise<void> {
    const { store, actions } = this.deps;
    const params = { userId: this.userId };
    // Failures and refusals leave the store's lists as they were; nothing is shown.
    await Promise.all([
      dispatchSettled(store, actions.GetMyRewardsFun(params)),
      dispatchSettled(store, actions.GetMyFreeDrinksFun(params)),
    ]);
  }

  selectTab(index: number): void {
    this.set({ selectedIndex: index });
  }

  /** TROPHIES counts the cards not scratched yet, REWARDS the drinks still valid now. */
  badges(rewards: RewardEntry[], drinks: FreeDrinkEntry[]): [number, number] {
    const now = this.deps.clock.now();
    return [
      rewards.filter((reward) => !isRedeemed(reward)).length,
      drinks.filter((drink) => freeDrinkState(drink, now) === 'valid').length,
    ];
  }

  drinkState(drink: FreeDrinkEntry) {
    return freeDrinkState(drink, this.deps.clock.now());
  }

  /** Only a card not scratched yet opens. */
  openReward(reward: RewardEntry): void {
    if (isRedeemed(reward)) return;
    this.deps.nav.navigate('ScratchScreen', { id: reward.id, trophy: reward.trophy?.image ?? '' });
  }

  /** Only a drink still valid opens. */
  openFreeDrink(drink: FreeDrinkEntry): void {
    if (this.drinkState(drink) !== 'valid') return;
    this.deps.nav.navigate('freeDrink', { responseData: drink });
  }
}
