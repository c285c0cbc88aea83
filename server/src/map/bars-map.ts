import type { BarDirectory } from '../bars/directory';
import type { Position } from '../bars/geo';
import { type DetailGuest, type GuestEntry, isShownOfferType } from '../bars/records';
import type { Db } from '../db/database';
import { relationsOf } from '../social/relations';
import { areFriendsBy, NO_RELATION } from '../social/visibility';
import { barsNear } from './nearby';
import type { BarDetailAnswer, MapBar, MapOffer } from './schemas';

export interface BarsMapDeps {
  db: Db;
  bars: BarDirectory;
  radiusMiles: number;
  /** The public base address, ending in "/": thumbnails are absolute addresses on it. */
  publicBaseUrl: string;
}

/** Which of the guests are friends of the viewer. */
async function friendTest(db: Db, viewerId: string, guestIds: string[]) {
  const relations = await relationsOf(db, viewerId, guestIds);
  return (guestId: string) => areFriendsBy(relations.get(guestId) ?? NO_RELATION);
}

/**
 * The bars around a position as `viewerId` may see them: nearest first, each as its card draws it
 * (the first guests the viewer may see, their count, whether a friend is among them), and the
 * running offers the map lists, each naming its bar by `barId`.
 */
export async function barsMapAround(
  deps: BarsMapDeps,
  viewerId: string,
  centre: Position,
): Promise<{ bars: MapBar[]; offers: MapOffer[] }> {
  const nearby = await barsNear(deps.db, centre, deps.radiusMiles);
  const ids = nearby.map((bar) => bar.id);
  const [listed, offers] = await Promise.all([
    deps.bars.listedWithGuestIds(viewerId, ids),
    deps.bars.runningOffersOf(ids),
  ]);
  const ordered = nearby.flatMap((bar) => listed.get(bar.id) ?? []);
  const isFriend = await friendTest(
    deps.db,
    viewerId,
    ordered.flatMap((bar) => bar.guestIds),
  );
  return {
    bars: ordered.map(({ record, guestIds }) =>
      guestIds.some(isFriend) ? { ...record, isFriendCheckedIn: true as const } : record,
    ),
    offers: ordered.flatMap(({ record }) =>
      (offers.get(record.id) ?? [])
        .filter((offer) => isShownOfferType(offer.type))
        .map((offer) => ({ id: offer.id, type: offer.type, barId: record.id })),
    ),
  };
}

/** One bar for its detail and guest list screens: every guest the viewer may see, and its offers. */
export async function barDetail(
  deps: Omit<BarsMapDeps, 'radiusMiles'>,
  viewerId: string,
  barId: string,
): Promise<BarDetailAnswer | undefined> {
  const bar = await deps.bars.detailOf(viewerId, barId);
  if (!bar) return undefined;
  const isFriend = await friendTest(
    deps.db,
    viewerId,
    bar.users.map((guest) => guest.id),
  );
  return {
    ...bar,
    users: bar.users.map((guest) => withThumbnail(guest, deps.publicBaseUrl)),
    usersCount: bar.users.length,
    isFriendCheckedIn: bar.users.some((guest) => isFriend(guest.id)),
  };
}

function withThumbnail(guest: GuestEntry, publicBaseUrl: string): DetailGuest {
  return guest.userImage
    ? { ...guest, hasThumbnail: true, thumbnailPath: publicBaseUrl + guest.userImage }
    : { ...guest, hasThumbnail: false, thumbnailPath: '' };
}
