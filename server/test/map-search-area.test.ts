/*
 * Tests the box of latitudes and longitudes that narrows a search before exact distances are
 * measured. Points are computed on the rim of a circle and must all fall inside the box; further
 * cases check that it is tight and how it behaves at the 180th meridian and the poles.
 */
import { describe, expect, it } from 'vitest';
import { distanceMiles, type Position } from '../src/bars/geo';
import { MILES_PER_DEGREE, type SearchArea, searchArea } from '../src/map/search-area';

/** The point `miles` from `from` in the direction `bearing` (degrees from north), on the sphere. */
function destination(from: Position, miles: number, bearing: number): Position {
  const rad = Math.PI / 180;
  const arc = (miles / MILES_PER_DEGREE) * rad;
  const lat1 = from.lat * rad;
  const theta = bearing * rad;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(arc) + Math.cos(lat1) * Math.sin(arc) * Math.cos(theta));
  const lng2 =
    from.lng * rad +
    Math.atan2(
      Math.sin(theta) * Math.sin(arc) * Math.cos(lat1),
      Math.cos(arc) - Math.sin(lat1) * Math.sin(lat2),
    );
  // Wraps the longitude into -180 to 180: 181 becomes 721, then 1, then -179. The second remainder
  // keeps the result right for negative values.
  return { lat: lat2 / rad, lng: ((((lng2 / rad + 540) % 360) + 360) % 360) - 180 };
}

/**
 * The edges belong to the area. A point needs to lie in only one of the longitude ranges, as there
 * are two when the area crosses the 180th meridian.
 */
function contains(area: SearchArea, point: Position): boolean {
  return (
    point.lat >= area.south &&
    point.lat <= area.north &&
    area.longitudes.some(([west, east]) => point.lng >= west && point.lng <= east)
  );
}

describe('searchArea', () => {
  it.each([
    ['a city centre', { lat: 30.2672, lng: -97.7431 }, 25],
    ['the far north', { lat: 69.6, lng: 18.9 }, 25],
    ['the southern hemisphere', { lat: -33.87, lng: 151.21 }, 100],
    ['next to the 180th meridian', { lat: -17.7, lng: 179.9 }, 25],
    ['next to the 180th meridian, west side', { lat: 64.8, lng: -179.95 }, 40],
    ['close to the pole', { lat: 89.8, lng: 0 }, 25],
  ])('around %s holds every point of the circle', (_case, centre, radius) => {
    const area = searchArea(centre, radius);
    // Walks the rim in 48 steps, which include the four compass points.
    for (let bearing = 0; bearing < 360; bearing += 7.5) {
      const point = destination(centre, radius, bearing);
      // Confirms first that the computed point lies at the radius, so a failure on the next line
      // is down to the area.
      expect(distanceMiles(centre, point)).toBeCloseTo(radius, 6);
      expect(contains(area, point), `bearing ${bearing}`).toBe(true);
    }
  });

  it('stays small away from the poles and the 180th meridian', () => {
    // A radius of one degree at the equator should give edges at -1 and 1 in both directions.
    const area = searchArea({ lat: 0, lng: 0 }, MILES_PER_DEGREE);
    expect(area.south).toBeCloseTo(-1, 5);
    expect(area.north).toBeCloseTo(1, 5);
    expect(area.longitudes).toHaveLength(1);
    expect(area.longitudes[0][0]).toBeCloseTo(-1, 5);
    expect(area.longitudes[0][1]).toBeCloseTo(1, 5);
  });

  it('splits at the 180th meridian and spans every longitude around a pole', () => {
    // At the equator 25 miles are about 0.36 degrees, so the area runs past 180 and needs two
    // ranges. At latitude 89.9 the pole is only 7 miles away, so every longitude is within reach.
    expect(searchArea({ lat: 0, lng: 179.9 }, 25).longitudes).toHaveLength(2);
    expect(searchArea({ lat: 89.9, lng: 10 }, 25).longitudes).toEqual([[-180, 180]]);
  });
});
