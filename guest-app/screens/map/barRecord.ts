/** A bar as the service sends it; the app reads these fields and never builds one itself. */
export interface GeoLocation {
  lat: number;
  lng: number;
}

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
  users?: GuestEntry[];
  isFriendCheckedIn?: boolean;
  barOwnerMarketing?: OfferRecord[];
  url?: string;
}

/** An offer as the map lists it: the offer's fields over its bar's. */
export type MapOfferEntry = BarRecord & OfferRecord;

export const ACTIVE_BAR = 'active';

/** The offer kinds the app shows; "Pin Drop" and others are carried but never drawn. */
export const HAPPY_HOUR = 'Happy Hour';
export const CUSTOM_HAPPY_HOUR = 'Custom Happy Hour';

export function isShownOfferType(type: unknown): boolean {
  return type === HAPPY_HOUR || type === CUSTOM_HAPPY_HOUR;
}

/** Great-circle distance in statute miles, the guest's position first. */
export function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  if (lat1 === lat2 && lng1 === lng2) return 0;
  const phi1 = (Math.PI * lat1) / 180;
  const phi2 = (Math.PI * lat2) / 180;
  const delta = (Math.PI * (lng1 - lng2)) / 180;
  const s = Math.min(1, Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(delta));
  return ((Math.acos(s) * 180) / Math.PI) * 60 * 1.1515;
}

/** Miles from a position to a bar; a bar without a position is 0 miles away. */
export function milesTo(from: GeoLocation, bar: Pick<BarRecord, 'geoLocation'>): number {
  const to = bar.geoLocation;
  if (!to || !Number.isFinite(to.lat) || !Number.isFinite(to.lng)) return 0;
  return distance(from.lat, from.lng, to.lat, to.lng);
}

/** "0.35 MILES": how the map writes a distance. */
export function mapMilesText(miles: number): string {
  return `${miles.toFixed(2)} MILES`;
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

/** The guest pictures a bar card or row shows: the first three, and "+N more" beyond them. */
export function guestPictures(users: readonly GuestEntry[] | undefined): {
  shown: GuestEntry[];
  more: string | undefined;
} {
  const all = users ?? [];
  return { shown: all.slice(0, 3), more: all.length > 3 ? `+${all.length - 3} more` : undefined };
}
