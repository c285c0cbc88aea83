/*
 * Pins down the distance in miles between two coordinates and the text made from it.
 */
import { describe, expect, it } from 'vitest';
import { distance, milesText } from './distance';

describe('distance', () => {
  // Comparing two decimals hides rounding noise; a quarter of the 69.09 miles per degree gives
  // 17.27.
  it.each([
    ['the same point', [30.2672, -97.7431, 30.2672, -97.7431], '0.00'],
    ['a quarter degree of latitude on one meridian', [30, -97, 30.25, -97], '17.27'],
    ['a quarter degree the other way', [30.25, -97, 30, -97], '17.27'],
    ['a degree of longitude on the equator', [0, 0, 0, 1], '69.09'],
  ])('%s: %s miles', (_case, [lat1, lng1, lat2, lng2], miles) => {
    expect(distance({ lat: lat1, lng: lng1 }, { lat: lat2, lng: lng2 }).toFixed(2)).toBe(miles);
  });

  it('never asks acos for more than 1 when rounding overshoots', () => {
    // Math.acos gives NaN above 1, which nearly equal points could trigger.
    expect(Number.isNaN(distance({ lat: 45, lng: 10 }, { lat: 45 + 1e-12, lng: 10 }))).toBe(false);
  });

  it('is written with two decimals and " MILES"', () => {
    // 0.345 is stored slightly below its written value, hence 0.34.
    expect(milesText(0.345)).toBe('0.34 MILES');
    expect(milesText(12)).toBe('12.00 MILES');
  });
});
