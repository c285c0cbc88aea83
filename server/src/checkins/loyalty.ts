import type { CheckinSettings } from '../config';

/** Every 11th counted check-in at the same bar earns a free drink; the app's progress bar assumes 11. */
export const FREE_DRINK_EVERY = 11;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export type LoyaltyRules = Pick<
  CheckinSettings,
  'loyaltyMinGapHours' | 'freeDrinkValidDays' | 'scratchCardEvery'
>;

/** `last_counted_at` of a bar where none of the guest's check-ins counted yet. */
export const NEVER_COUNTED = new Date(0).toISOString();

/**
 * How far back the cap on counted check-ins a day looks: a rolling day, so a night out is not
 * split at midnight and no time zone is needed.
 */
export const LOYALTY_DAY_MS = DAY_MS;

/**
 * Whether a check-in at `now` counts towards the bar's total: not when the guest already had a
 * counted check-in there less than the minimum gap before.
 */
export function countsTowardsLoyalty(
  lastCountedAt: string | undefined,
  now: number,
  rules: LoyaltyRules,
): boolean {
  if (lastCountedAt === undefined) return true;
  return now - Date.parse(lastCountedAt) >= rules.loyaltyMinGapHours * HOUR_MS;
}

export function earnsFreeDrink(barTotal: number): boolean {
  return barTotal > 0 && barTotal % FREE_DRINK_EVERY === 0;
}

export function earnsScratchCard(overallTotal: number, rules: LoyaltyRules): boolean {
  return overallTotal > 0 && overallTotal % rules.scratchCardEvery === 0;
}

export function freeDrinkExpiry(now: number, rules: LoyaltyRules): number {
  return now + rules.freeDrinkValidDays * DAY_MS;
}
