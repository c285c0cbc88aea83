import { PostgresAdapter, sql } from 'kysely';
import { distanceMiles, type Position } from '../bars/geo';
import { ACTIVE_BAR } from '../bars/records';
import type { Db } from '../db/database';
import { searchArea } from './search-area';

export interface NearbyBar {
  id: string;
  position: Position;
  miles: number;
}

/** The most bars one answer carries; the nearest ones are kept. */
export const MAX_NEARBY_BARS = 100;

/**
 * Active bars within `radiusMiles` of `centre`, nearest first (ties by id, so pages are stable).
 * The box is read through the position index (a GiST index of points on PostgreSQL, an R*Tree on
 * SQLite); only the bars inside it are measured exactly.
 */
export async function barsNear(
  db: Db,
  centre: Position,
  radiusMiles: number,
  limit = MAX_NEARBY_BARS,
): Promise<NearbyBar[]> {
  // A city has more bars within the radius than an answer carries: a smaller circle that already
  // holds `limit` bars holds the nearest `limit`, since every bar beyond it is farther away.
  for (const fraction of SEARCH_STEPS) {
    const miles = radiusMiles * fraction;
    const found = await barsWithin(db, centre, miles);
    if (found.length >= limit || fraction === 1) return found.slice(0, limit);
  }
  return [];
}

/** The circles tried, as fractions of the radius; the last is the whole radius. */
const SEARCH_STEPS = [0.25, 0.5, 1];

/** Every active bar within `radiusMiles`, nearest first (ties by id). */
async function barsWithin(db: Db, centre: Position, radiusMiles: number): Promise<NearbyBar[]> {
  const area = searchArea(centre, radiusMiles);
  const found: NearbyBar[] = [];
  // One query per longitude range: two only across the 180th meridian.
  for (const [west, east] of area.longitudes) {
    const box = { south: area.south, north: area.north, west, east };
    const { rows } = await boxQuery(db, box).execute(db);
    for (const row of rows) {
      if (row.latitude === null || row.longitude === null) continue;
      const position = { lat: row.latitude, lng: row.longitude };
      const miles = distanceMiles(centre, position);
      if (miles <= radiusMiles) found.push({ id: row.id, position, miles });
    }
  }
  return found.sort((a, b) => a.miles - b.miles || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

export interface Box {
  south: number;
  north: number;
  west: number;
  east: number;
}

type PositionRow = { id: string; latitude: number | null; longitude: number | null };

/** The active bars whose position lies in the box, read through the position index. */
export function boxQuery(db: Db, box: Box) {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    return sql<PositionRow>`select id, latitude, longitude from bars
      where point(longitude, latitude) <@ box(
        point(${box.west}::float8, ${box.south}::float8), point(${box.east}::float8, ${box.north}::float8)
      )
      and status = ${ACTIVE_BAR}`;
  }
  // The R*Tree keeps its corners as 32-bit floats rounded outwards: an overlap test keeps every
  // bar on the box's edge, and the exact distance decides.
  return sql<PositionRow>`select b.id, b.latitude, b.longitude from bars_position p
    join bars b on b.id = p.bar_id
    where p.min_lat <= ${box.north} and p.max_lat >= ${box.south}
    and p.min_lng <= ${box.east} and p.max_lng >= ${box.west}
    and b.status = ${ACTIVE_BAR}`;
}
