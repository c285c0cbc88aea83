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
 * The box is read through the position index; only the bars inside it are measured exactly.
 */
export async function barsNear(
  db: Db,
  centre: Position,
  radiusMiles: number,
  limit = MAX_NEARBY_BARS,
): Promise<NearbyBar[]> {
  const area = searchArea(centre, radiusMiles);
  const rows = await db
    .selectFrom('bars')
    .select(['id', 'latitude', 'longitude'])
    .where('latitude', '>=', area.south)
    .where('latitude', '<=', area.north)
    .where((eb) =>
      eb.or(
        area.longitudes.map(([west, east]) =>
          eb.and([eb('longitude', '>=', west), eb('longitude', '<=', east)]),
        ),
      ),
    )
    .where('status', '=', ACTIVE_BAR)
    .execute();

  const found: NearbyBar[] = [];
  for (const row of rows) {
    if (row.latitude === null || row.longitude === null) continue;
    const position = { lat: row.latitude, lng: row.longitude };
    const miles = distanceMiles(centre, position);
    if (miles <= radiusMiles) found.push({ id: row.id, position, miles });
  }
  found.sort((a, b) => a.miles - b.miles || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return found.slice(0, limit);
}
