export interface Position {
  lat: number;
  lng: number;
}

const MILES_PER_NAUTICAL_MILE = 1.1515;

/**
 * Great-circle distance in statute miles, computed as the app computes it (spherical law of
 * cosines on minutes of arc), so a guest's "0.35 MILES" and the server's limit agree.
 */
export function distanceMiles(from: Position, to: Position): number {
  if (from.lat === to.lat && from.lng === to.lng) return 0;
  const phi1 = (Math.PI * from.lat) / 180;
  const phi2 = (Math.PI * to.lat) / 180;
  const delta = (Math.PI * (from.lng - to.lng)) / 180;
  const cosine = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(delta);
  const degrees = (Math.acos(Math.min(1, cosine)) * 180) / Math.PI;
  return degrees * 60 * MILES_PER_NAUTICAL_MILE;
}

export type ReportedPosition =
  { kind: 'unknown' } | { kind: 'invalid' } | { kind: 'known'; position: Position };

/**
 * The position a request reports: the app sends numbers, or empty texts while it has no fix.
 * Anything else that is not a pair of coordinates on the globe is invalid.
 */
export function reportedPosition(latitude: unknown, longitude: unknown): ReportedPosition {
  if (isBlank(latitude) && isBlank(longitude)) return { kind: 'unknown' };
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return { kind: 'invalid' };
  return { kind: 'known', position: { lat, lng } };
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}
