/** A latitude and longitude pair in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Great-circle distance from the guest (first) to a bar (second), in statute miles. */
export function distance(from: LatLng, to: LatLng): number {
  if (from.lat === to.lat && from.lng === to.lng) return 0;
  const phi1 = (Math.PI * from.lat) / 180;
  const phi2 = (Math.PI * to.lat) / 180;
  const delta = (Math.PI * (from.lng - to.lng)) / 180;
  const s = Math.min(1, Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(delta));
  return ((Math.acos(s) * 180) / Math.PI) * 60 * 1.1515;
}
