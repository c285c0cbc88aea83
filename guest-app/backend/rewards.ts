import type { FreeDrinksAnswer, RewardsAnswer } from '@moonmoths/contract';
import { encodeValue, type UserIdParams } from './query';
import type { Requester } from './requester';

export const rewardPaths = {
  mine: 'mobileAPIS/users/getMyRewards/',
  freeDrinks: 'mobileAPIS/users/getMyFreeDrinks/',
  /** The id of the reward (free drink or scratch card) follows the slash. */
  redeem: 'mobileAPIS/users/redeemedReward/',
} as const;

/** The guest's rewards and free drinks, and redeeming one. */
export function rewardRequests(r: Requester) {
  const p = rewardPaths;
  return {
    mine: (params: UserIdParams) => r.getAnswer<RewardsAnswer>(p.mine + encodeValue(params.userId)),
    freeDrinks: (params: UserIdParams) =>
      r.getAnswer<FreeDrinksAnswer>(p.freeDrinks + encodeValue(params.userId)),
    // Never answered from the device: a drink redeemed offline must not read as redeemed.
    redeem: (rewardId: UserIdParams['userId']) => r.get('bodyText', p.redeem + encodeValue(rewardId)),
  };
}
