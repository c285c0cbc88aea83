import type { Position } from '../bars/geo';

/** Statute miles per degree of arc, as the distance rule counts them (60 minutes of 1.1515 miles). */
export const MILES_PER_DEGREE = 60 * 1.1515;

/** An inclusive range of longitudes, west to east, inside -180..180. */
export type LongitudeRange = readonly [west: number, east: number];

/** The latitude band and longitude ranges that hold every point within a radius of a centre. */
export interface SearchArea {
  south: number;
  north: number;
  longitudes: LongitudeRange[];
}

/** Keeps points right on the circle inside the box despite rounding (about 10 cm). */
const EDGE_MARGIN_DEGREES = 1e-6;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/**
 * The smallest latitude/longitude box around a circle on the sphere, so a query can walk the
 * position index instead of every bar. Near a pole the box spans all longitudes; across the
 * 180th meridian it splits in two.
 */
export function searchArea(centre: Position, radiusMiles: number): SearchArea {
  const arc = radiusMiles / MILES_PER_DEGREE + EDGE_MARGIN_DEGREES;
  const south = Math.max(-90, centre.lat - arc);
  const north = Math.min(90, centre.lat + arc);
  if (south === -90 || north === 90 || arc >= 90) return { south, north, longitudes: [[-180, 180]] };

  const ratio = Math.sin(toRadians(arc)) / Math.cos(toRadians(centre.lat));
  if (ratio >= 1) return { south, north, longitudes: [[-180, 180]] };
  const span = toDegrees(Math.asin(ratio));
  const west = centre.lng - span;
  const east = centre.lng + span;
  if (west < -180)
    return {
      south,
      north,
      longitudes: [
        [west + 360, 180],
        [-180, east],
      ],
    };
  if (east > 180)
    return {
      south,
      north,
      longitudes: [
        [west, 180],
        [-180, east - 360],
      ],
    };
  return { south, north, longitudes: [[west, east]] };
}
