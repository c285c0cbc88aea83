/*
 * Checks the distance formula and the reading of reported positions, each from a table of cases.
 * Distances are compared to two decimals, while position results must match the whole tagged
 * object.
 */
import { describe, expect, it } from 'vitest';
import { distanceMiles, reportedPosition } from './geo';

describe('distanceMiles', () => {
  it.each([
    ['the same point', { lat: 40.7, lng: -74 }, { lat: 40.7, lng: -74 }, 0],
    ['a quarter degree of latitude apart', { lat: 40, lng: -74 }, { lat: 40.25, lng: -74 }, 17.27],
    ['a degree of longitude on the equator', { lat: 0, lng: 10 }, { lat: 0, lng: 11 }, 69.09],
  ])('%s', (_case, from, to, miles) => {
    // One degree of arc is 60 × 1.1515 = 69.09 miles, so a quarter degree gives 17.2725, which
    // rounds within the tolerance of 17.27.
    expect(distanceMiles(from, to)).toBeCloseTo(miles, 2);
  });
});

describe('reportedPosition', () => {
  it.each([
    ['empty texts', '', '', { kind: 'unknown' }],
    ['absent fields', undefined, undefined, { kind: 'unknown' }],
    ['numbers', 40.5, -73.9, { kind: 'known', position: { lat: 40.5, lng: -73.9 } }],
    ['numeric texts', '40.5', '-73.9', { kind: 'known', position: { lat: 40.5, lng: -73.9 } }],
    ['one side missing', 40.5, '', { kind: 'invalid' }],
    ['not a number', 'north', 'west', { kind: 'invalid' }],
    ['off the globe', 91, 0, { kind: 'invalid' }],
  ])('%s', (_case, latitude, longitude, expected) => {
    expect(reportedPosition(latitude, longitude)).toEqual(expected);
  });
});
