/*
 * Checks the pure region arithmetic without a map: converting between centre-and-span regions and
 * edges, wrapping longitudes, comparing regions, shifting zoom levels and projecting points into a
 * box.
 */
import { describe, expect, it } from 'vitest';
import {
  boundsToRegion,
  projectIntoRegion,
  regionToBounds,
  sameRegion,
  toLibraryZoom,
  wrapLongitude,
} from './mapRegion';

describe('region and bounds', () => {
  // The second case has edges 178 and -179; going back, -179 - 178 + 360 restores the span of 3.
  // No case reaches the latitude limit, since a clamped edge would not convert back.
  it.each([
    ['small region', { latitude: 40.7, longitude: -74, latitudeDelta: 0.0043, longitudeDelta: 0.0034 }],
    ['across the antimeridian', { latitude: -17, longitude: 179.5, latitudeDelta: 2, longitudeDelta: 3 }],
    ['wide spans', { latitude: 10, longitude: 20, latitudeDelta: 10, longitudeDelta: 10 }],
  ])('a %s survives the round trip', (_, region) => {
    expect(sameRegion(boundsToRegion(regionToBounds(region)), region)).toBe(true);
  });

  it('wraps the edges of a region crossing the antimeridian', () => {
    const bounds = regionToBounds({ latitude: 0, longitude: 179, latitudeDelta: 1, longitudeDelta: 4 });
    expect(bounds.west).toBeCloseTo(177);
    expect(bounds.east).toBeCloseTo(-179);
  });

  // 80 ± 10 gives 90 and 70; only the northern edge is cut.
  it('stops at the latitudes the map can show', () => {
    const bounds = regionToBounds({ latitude: 80, longitude: 0, latitudeDelta: 20, longitudeDelta: 1 });
    expect(bounds.north).toBeCloseTo(85.051129);
    expect(bounds.south).toBeCloseTo(70);
  });

  // 180 and -180 are the same meridian, but the sign of the input is kept: 540 first wraps to
  // -180, then becomes 180 because it was positive.
  it.each([
    [190, -170],
    [-190, 170],
    [180, 180],
    [-180, -180],
    [540, 180],
  ])('wraps longitude %d to %d', (input, output) => {
    expect(wrapLongitude(input)).toBeCloseTo(output);
  });

  // Spans under one degree are compared as if they were one, so the tolerance here is 1e-6
  // degrees.
  it('tells regions apart beyond rounding', () => {
    const region = { latitude: 1, longitude: 2, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    expect(sameRegion(region, { ...region, latitude: 1 + 1e-9 })).toBe(true);
    expect(sameRegion(region, { ...region, latitude: 1.001 })).toBe(false);
    expect(sameRegion(region, { ...region, longitudeDelta: 0.02 })).toBe(false);
  });

  it('counts zoom one level lower for the map library and never below 0', () => {
    expect([toLibraryZoom(2), toLibraryZoom(20), toLibraryZoom(0)]).toEqual([1, 19, 0]);
  });

  it('projects the centre to the middle and the corners to the edges', () => {
    const region = { latitude: 40, longitude: -74, latitudeDelta: 1, longitudeDelta: 2 };
    const centre = projectIntoRegion(region, { latitude: 40, longitude: -74 });
    expect(centre.x).toBeCloseTo(0.5);
    // Looser than x, because Mercator stretches towards the pole and puts the middle latitude
    // slightly below the middle of the box.
    expect(centre.y).toBeCloseTo(0.5, 1);
    const northWest = projectIntoRegion(region, { latitude: 40.5, longitude: -75 });
    expect(northWest.x).toBeCloseTo(0);
    expect(northWest.y).toBeCloseTo(0);
  });
});
