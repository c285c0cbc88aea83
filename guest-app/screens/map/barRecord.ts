import { distance, geoLocationOf, type LatLng } from '../../app/distance';

/** A bar's position in degrees. */
export type GeoLocation = LatLng;

/** One person checked in at a bar. */
export interface GuestEntry {
  id: string;
  userName?: string;
  userImage?: string;
  checkInTime?: string;
  firstName?: string;
  lastName?: string;
  contact?: string;
  hasThumbnail?: boolean;
  thumbnailPath?: string;
}

export interface OfferRecord {
  id: string;
  type: string;
  name?: string;
  discount?: number | null;
  startDate?: string | null;
  endDate?: string;
  startTime?: string;
  applicableHours?: string;
  custommessage?: string;
}

export interface BarRecord {
  id: string;
  barName?: string;
  address?: string;
  status?: string;
  geoLocation?: GeoLocation;
  images?: string[];
  Owner?: { userImage?: string } | null;
  user?: { userImage?: string } | null;
  /** The first few guests in a list's record; every guest the viewer may see in a bar's detail. */
  users?: GuestEntry[];
  /** How many guests the viewer may see there (lists carry only the first few of `users`). */
  usersCount?: number;
  isFriendCheckedIn?: boolean;
  barOwnerMarketing?: OfferRecord[];
  url?: string;
}

/** An offer as the map lists it: the offer's fields over its bar's (`barId` names the bar). */
export type MapOfferEntry = BarRecord & OfferRecord & { barId?: string };

/**
 * The map's offers with the fields of their bars: the answer names each offer's bar by `barId`
 * and sends the bar once, among the bars.
 */
export function offerEntriesOf(
  offers: readonly MapOfferEntry[],
  bars: readonly BarRecord[],
): MapOfferEntry[] {
  const byId = new Map(bars.map((bar) => [bar.id, bar]));
  return offers.map((offer) => {
    const bar = offer.barId === undefined ? undefined : byId.get(offer.barId);
    return bar ? { ...bar, ...offer } : offer;
  });
}

export const ACTIVE_BAR = 'active';

/** The offer kinds the app shows; "Pin Drop" and others are carried but never drawn. */
export const HAPPY_HOUR = 'Happy Hour';
export const CUSTOM_HAPPY_HOUR = 'Custom Happy Hour';

export function isShownOfferType(type: unknown): boolean {
  return type === HAPPY_HOUR || type === CUSTOM_HAPPY_HOUR;
}

/** Miles from a position to a bar; a bar without a position is 0 miles away. */
export function milesTo(from: GeoLocation, bar: Pick<BarRecord, 'geoLocation'>): number {
  const to = geoLocationOf(bar);
  return to ? distance(from, to) : 0;
}

/**
 * "1.25 Miles" under a bar's title, or undefined when there is no distance to show: absent, empty
 * text, or the number 0 (the text "0.0", which the newsfeeds pass, is shown).
 */
export function titleMilesText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  const miles = Number(value);
  return Number.isFinite(miles) ? `${miles.toFixed(2)} Miles` : undefined;
}

/**
 * The guest pictures a bar card or row shows: the first three, and "+N more" beyond them, counted
 * by `usersCount` when the record has it (a list's record carries only the first few guests).
 */
export function guestPictures(
  users: readonly GuestEntry[] | undefined,
  usersCount?: number,
): {
  shown: GuestEntry[];
  more: string | undefined;
} {
  const all = users ?? [];
  const count = typeof usersCount === 'number' ? Math.max(usersCount, all.length) : all.length;
  return { shown: all.slice(0, 3), more: count > 3 ? `+${count - 3} more` : undefined };
}
