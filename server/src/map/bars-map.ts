import type { BarDirectory } from '../bars/directory';
import type { Position } from '../bars/geo';
import type { GuestEntry } from '../bars/records';
import type { Db } from '../db/database';
import { relationsOf } from '../social/relations';
import { areFriendsBy, NO_RELATION } from '../social/visibility';
import { barsNear } from './nearby';
import type { MapBar, MapGuest } from './schemas';

export interface BarsMapDeps {
  db: Db;
  bars: BarDirectory;
  radiusMiles: number;
  /** The public base address, ending in "/": thumbnails are absolute addresses on it. */
  publicBaseUrl: string;
}

/**
 * The bars around a position as `viewerId` may see them: nearest first, each with the guests the
 * viewer may see, whether a friend is among them, and the offers that have not ended (the answer
 * also lists those offers with their bar's fields: `nearbyBarsAnswerBytes`).
 */
export async function barsMapAround(
  deps: BarsMapDeps,
  viewerId: string,
  centre: Position,
): Promise<MapBar[]> {
  const nearby = await barsNear(deps.db, centre, deps.radiusMiles);
  const records = await deps.bars.recordsOf(
    viewerId,
    nearby.map((bar) => bar.id),
  );
  const ordered = nearby.flatMap((bar) => {
    const record = records.get(bar.id);
    return record ? [record] : [];
  });
  const guestIds = ordered.flatMap((record) => record.users.map((guest) => guest.id));
  const relations = await relationsOf(deps.db, viewerId, guestIds);
  const isFriend = (guestId: string) => areFriendsBy(relations.get(guestId) ?? NO_RELATION);

  return ordered.map(
    (record): MapBar => ({
      ...record,
      users: record.users.map((guest) => withThumbnail(guest, deps.publicBaseUrl)),
      isFriendCheckedIn: record.users.some((guest) => isFriend(guest.id)),
    }),
  );
}

function withThumbnail(guest: GuestEntry, publicBaseUrl: string): MapGuest {
  return guest.userImage
    ? { ...guest, hasThumbnail: true, thumbnailPath: publicBaseUrl + guest.userImage }
    : { ...guest, hasThumbnail: false, thumbnailPath: '' };
}
