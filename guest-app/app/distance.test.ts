import { describe, expect, it } from 'vitest';
import { distance } from './distance';

describe('distance in statute miles', () => {
  it.each([
    ['the same place', { lat: 40.7, lng: -74 }, { lat: 40.7, lng: -74 }, 0],
    ['one degree of longitude on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 69.09],
    ['New York to Los Angeles', { lat: 40.7128, lng: -74.006 }, { lat: 34.0522, lng: -118.2437 }, 2445.6],
  ])('%s', (_, from, to, miles) => {
    expect(distance(from, to)).toBeCloseTo(miles, 0);
  });

  it('stays a number when rounding pushes the cosine past 1', () => {
    expect(Number.isNaN(distance({ lat: 10, lng: 10 }, { lat: 10, lng: 10.0000000001 }))).toBe(false);
  });
});
