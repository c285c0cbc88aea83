/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Great-circle distance in statute miles, from the guest's position to a bar's. */
export function distance(from: LatLng, to: LatLng): number {
  if (from.lat === to.lat && from.lng === to.lng) return 0;
  const phi1 = (Math.PI * from.lat) / 180;
  const phi2 = (Math.PI * to.lat) / 180;
  const delta = (Math.PI * (from.lng - to.lng)) / 180;
  const s = Math.min(1, Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(delta));
  return ((Math.acos(s) * 180) / Math.PI) * 60 * 1.1515;
}

/** A bar record's `geoLocation`, when it holds two numbers. */
export function geoLocationOf(bar: { geoLocation?: unknown } | undefined): LatLng | null {
  const geo = bar?.geoLocation as { lat?: unknown; lng?: unknown } | undefined;
  const lat = Number(geo?.lat);
  const lng = Number(geo?.lng);
  if (geo?.lat == null || geo?.lng == null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}
