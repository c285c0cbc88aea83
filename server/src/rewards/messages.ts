/**
 * Wording for the answers about rewards; the last three explain a refusal, the others go with a
 * successful answer.
 */
export const REWARDS_FOUND = 'Rewards';
export const FREE_DRINKS_FOUND = 'Free drinks';
export const DRINK_REDEEMED = 'Enjoy your free drink!';
export const CARD_REDEEMED = 'You won a trophy! It is now in your trophies.';
export const ALREADY_REDEEMED = 'This reward has already been redeemed.';
export const DRINK_EXPIRED = 'This free drink has expired.';
export const REWARD_NOT_FOUND = 'Reward not found';
