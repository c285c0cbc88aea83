/*
 * Pins down the loyalty rules at their boundaries: the minimum gap between counted visits, the
 * totals that earn rewards and the expiry of a free drink. The rules are pure functions given the
 * time and settings, so no clock or database is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  countsTowardsLoyalty,
  earnsFreeDrink,
  earnsScratchCard,
  freeDrinkExpiry,
  type LoyaltyRules,
} from './loyalty';

const rules: LoyaltyRules = { loyaltyMinGapHours: 6, freeDrinkValidDays: 30, scratchCardEvery: 5 };
const at = (iso: string) => Date.parse(iso);

describe('loyalty rules', () => {
  it.each([
    ['first visit at the bar', undefined, '2025-01-15T20:00:00.000Z', true],
    ['one minute before the gap has passed', '2025-01-15T20:00:00.000Z', '2025-01-16T01:59:00.000Z', false],
    ['exactly the gap later', '2025-01-15T20:00:00.000Z', '2025-01-16T02:00:00.000Z', true],
    ['a day later', '2025-01-15T20:00:00.000Z', '2025-01-16T20:00:00.000Z', true],
  ])('%s counts: %s', (_case, lastCountedAt, now, expected) => {
    // The gap is inclusive: with six hours, 5 h 59 min does not count and exactly 6 h does.
    expect(countsTowardsLoyalty(lastCountedAt, at(now), rules)).toBe(expected);
  });

  it('a gap of zero hours counts every visit', () => {
    const noGap = { ...rules, loyaltyMinGapHours: 0 };
    // Even two visits in the same millisecond count, as 0 >= 0 holds.
    expect(countsTowardsLoyalty('2025-01-15T20:00:00.000Z', at('2025-01-15T20:00:00.000Z'), noGap)).toBe(
      true,
    );
  });

  it.each([
    [0, false],
    [10, false],
    [11, true],
    [12, false],
    [22, true],
  ])('a bar total of %i earns a free drink: %s', (total, expected) => {
    // Zero is a multiple of 11, so the rule has to exclude it explicitly.
    expect(earnsFreeDrink(total)).toBe(expected);
  });

  it.each([
    [0, false],
    [4, false],
    [5, true],
    [10, true],
    [11, false],
  ])('an overall total of %i earns a scratch card: %s', (total, expected) => {
    expect(earnsScratchCard(total, rules)).toBe(expected);
  });

  it('a free drink stays valid for the configured days', () => {
    // Thirty days of 24 hours from 15 January end on 14 February at the same UTC time.
    expect(new Date(freeDrinkExpiry(at('2025-01-15T20:00:00.000Z'), rules)).toISOString()).toBe(
      '2025-02-14T20:00:00.000Z',
    );
  });
});
