/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

const MILES_PER_NAUTICAL_MILE = 1.1515;

/**
 * Great-circle distance in statute miles from the guest (`from`) to a bar (`to`): the spherical law
 * of cosines on minutes of arc, the rule the service uses for its check-in limit too.
 */
export function distance(from: LatLng, to: LatLng): number {
  if (from.lat === to.lat && from.lng === to.lng) return 0;
  const phi1 = (Math.PI * from.lat) / 180;
  const phi2 = (Math.PI * to.lat) / 180;
  const delta = (Math.PI * (from.lng - to.lng)) / 180;
  const cosine = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(delta);
  const degrees = (Math.acos(Math.min(1, cosine)) * 180) / Math.PI;
  return degrees * 60 * MILES_PER_NAUTICAL_MILE;
}

/** "0.35 MILES": two decimals. */
export function milesText(miles: number): string {
  return `${miles.toFixed(2)} MILES`;
}

/** The `geoLocation` of a bar record, when it holds a position. */
export function geoLocationOf(bar: unknown): LatLng | null {
  const geo = (bar as { geoLocation?: { lat?: unknown; lng?: unknown } } | null)?.geoLocation;
  const lat = Number(geo?.lat);
  const lng = Number(geo?.lng);
  if (geo?.lat == null || geo?.lng == null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}
