import type { LatLng, Region } from '../ports/map';

/** Edges of a region in degrees; east may be smaller than west across the antimeridian. */
export interface Bounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

/** The web-Mercator map cannot show the poles; it stops here. */
export const MAX_LATITUDE = 85.051129;

const clampLatitude = (latitude: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));

/** Brings a longitude into -180..180. */
export function wrapLongitude(longitude: number): number {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && longitude > 0 ? 180 : wrapped;
}

export function regionToBounds(region: Region): Bounds {
  const halfLat = Math.abs(region.latitudeDelta) / 2;
  const halfLng = Math.min(Math.abs(region.longitudeDelta), 360) / 2;
  return {
    west: wrapLongitude(region.longitude - halfLng),
    east: wrapLongitude(region.longitude + halfLng),
    south: clampLatitude(region.latitude - halfLat),
    north: clampLatitude(region.latitude + halfLat),
  };
}

export function boundsToRegion(bounds: Bounds): Region {
  const lngSpan = bounds.east >= bounds.west ? bounds.east - bounds.west : bounds.east - bounds.west + 360;
  return {
    latitude: (bounds.north + bounds.south) / 2,
    longitude: wrapLongitude(bounds.west + lngSpan / 2),
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: lngSpan,
  };
}

/** Two regions that differ by less than a hair of their own size (map rounding). */
export function sameRegion(a: Region, b: Region, tolerance = 1e-6): boolean {
  const near = (x: number, y: number, size: number) => Math.abs(x - y) <= tolerance * Math.max(1, size);
  return (
    near(a.latitude, b.latitude, a.latitudeDelta) &&
    near(wrapLongitude(a.longitude - b.longitude), 0, a.longitudeDelta) &&
    near(a.latitudeDelta, b.latitudeDelta, a.latitudeDelta) &&
    near(a.longitudeDelta, b.longitudeDelta, a.longitudeDelta)
  );
}

/**
 * Zoom levels are usually counted for 256-pixel tiles; the map library counts 512-pixel tiles, so
 * the same scale is one level lower there.
 */
export function toLibraryZoom(webZoom: number): number {
  return Math.max(0, webZoom - 1);
}

const mercatorY = (latitude: number) => {
  const phi = (clampLatitude(latitude) * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + phi / 2));
};

/**
 * Where a point falls in a box showing the region (fractions of width and height, 0..1 inside),
 * for drawing markers when the map library cannot run.
 */
export function projectIntoRegion(region: Region, point: LatLng): { x: number; y: number } {
  const bounds = regionToBounds(region);
  const lngSpan = Math.min(Math.abs(region.longitudeDelta), 360) || 1e-9;
  const top = mercatorY(bounds.north);
  const bottom = mercatorY(bounds.south);
  return {
    x: 0.5 + wrapLongitude(point.longitude - region.longitude) / lngSpan,
    y: (top - mercatorY(point.latitude)) / (top - bottom || 1e-9),
  };
}
