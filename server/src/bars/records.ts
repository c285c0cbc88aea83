import type { Selectable } from 'kysely';
import Type, { type Static } from 'typebox';
import { id, nullableText, text } from '../http/answers';
import type { Position } from './geo';
import type { BarOffersTable, BarsTable } from './tables';

export type BarRow = Selectable<BarsTable>;
export type OfferRow = Selectable<BarOffersTable>;

export const ACTIVE_BAR = 'active';

/** The offer kinds the app draws; "Pin Drop" and others are kept for the bars' own tools. */
export const SHOWN_OFFER_TYPES: readonly string[] = ['Happy Hour', 'Custom Happy Hour'];

export function isShownOfferType(type: string): boolean {
  return SHOWN_OFFER_TYPES.includes(type);
}

/**
 * Gives an empty list for text that is not JSON or not a list, so one bad row cannot fail a whole
 * page of bars. Items that are not strings are dropped: `["a.jpg", 3]` gives `["a.jpg"]`.
 */
export function imagesOf(row: Pick<BarRow, 'images'>): string[] {
  try {
    const value: unknown = JSON.parse(row.images);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Compares with null rather than testing truthiness, because 0 is a real coordinate: latitude 0
 * with longitude 10 is a position on the equator. One null side makes the whole position absent.
 */
export function positionOf(row: Pick<BarRow, 'latitude' | 'longitude'>): Position | undefined {
  return row.latitude === null || row.longitude === null
    ? undefined
    : { lat: row.latitude, lng: row.longitude };
}

/**
 * Leaves the `geoLocation` key out altogether when there is no position, since the schema makes it
 * optional, not nullable.
 */
export function barCardOf(row: BarRow): BarCard {
  const geoLocation = positionOf(row);
  return {
    id: row.id,
    barName: row.bar_name,
    address: row.address,
    images: imagesOf(row),
    ...(geoLocation ? { geoLocation } : {}),
  };
}

/**
 * Takes a row without `created_at`, so callers can select just the columns used here. The key
 * `custommessage` is all lower case in the schema too, and the two must stay alike.
 */
export function offerRecordOf(row: Omit<OfferRow, 'created_at'>): OfferRecord {
  return {
    id: row.id,
    type: row.type,
    name: row.name,
    discount: row.discount,
    startDate: row.start_date,
    endDate: row.end_date,
    startTime: row.start_time,
    applicableHours: row.applicable_hours,
    custommessage: row.custom_message,
  };
}

const number = Type.Number();

/** One person checked in at a bar, as guest lists show them. */
export const guestEntrySchema = Type.Object({
  id,
  userName: text,
  userImage: text,
  checkInTime: text,
  firstName: text,
  lastName: text,
  contact: text,
});
export type GuestEntry = Static<typeof guestEntrySchema>;

export const offerRecordSchema = Type.Object({
  id,
  type: text,
  name: text,
  discount: Type.Unsafe<number | null>({ type: ['number', 'null'] }),
  startDate: nullableText,
  endDate: text,
  startTime: text,
  applicableHours: text,
  custommessage: text,
});
export type OfferRecord = Static<typeof offerRecordSchema>;

export const geoLocationSchema = Type.Object({ lat: number, lng: number });

/** How many guests a bar's card draws (their pictures); the count stands for the rest. */
export const CARD_GUESTS = 3;

/** A guest as a bar's card draws them: the picture, keyed by the guest. */
export const cardGuestSchema = Type.Object({ id, userImage: text });
export type CardGuest = Static<typeof cardGuestSchema>;

/** What every answer tells of a bar itself (`images`: the cover alone in lists, every photo in a detail). */
const barBasics = {
  id,
  barName: text,
  address: text,
  status: text,
  geoLocation: Type.Optional(geoLocationSchema),
  images: Type.Array(text),
};

/**
 * A bar as every list carries it (map, home, history, loyalty, feeds, notifications): what its
 * card draws. The cover picture alone, the first few guests and their count; the whole guest list,
 * every photo, the menu address and the offers come with the bar's detail, fetched by its id.
 */
export const barRecordSchema = Type.Object({
  ...barBasics,
  Owner: Type.Optional(Type.Object({ userImage: text })),
  users: Type.Array(cardGuestSchema),
  /** Sent when there are more guests than `users` carries: "+N more" counts from it. */
  usersCount: Type.Optional(Type.Integer()),
});
export type BarRecord = Static<typeof barRecordSchema>;

/** Positions in lists to the micro-degree (about 0.1 m): more digits only make the answer longer. */
export function listedPositionOf(row: Pick<BarRow, 'latitude' | 'longitude'>): Position | undefined {
  const position = positionOf(row);
  return position && { lat: roundMicro(position.lat), lng: roundMicro(position.lng) };
}

const roundMicro = (degrees: number) => Math.round(degrees * 1e6) / 1e6;

/** The guests part of a listed bar: the first few, and the count when there are more. */
export function cardGuestsOf(all: CardGuest[]): Pick<BarRecord, 'users' | 'usersCount'> {
  return all.length > CARD_GUESTS
    ? { users: all.slice(0, CARD_GUESTS), usersCount: all.length }
    : { users: all };
}

/** A guest of a bar's guest list: the picture doubles as the thumbnail. */
export const detailGuestSchema = Type.Object({
  ...guestEntrySchema.properties,
  hasThumbnail: Type.Boolean(),
  thumbnailPath: text,
});
export type DetailGuest = Static<typeof detailGuestSchema>;

/** One bar as its detail and guest list screens read it, for one viewer. */
export const barDetailSchema = Type.Object({
  ...barBasics,
  url: text,
  Owner: Type.Optional(Type.Object({ id, userImage: text })),
  users: Type.Array(detailGuestSchema),
  usersCount: Type.Integer(),
  isFriendCheckedIn: Type.Boolean(),
  barOwnerMarketing: Type.Array(offerRecordSchema),
});
export type BarDetail = Static<typeof barDetailSchema>;

/** The few fields a free drink shows of its bar; the position tells the guest how far it is. */
export const barCardSchema = Type.Object({
  id,
  barName: text,
  address: text,
  images: Type.Array(text),
  geoLocation: Type.Optional(geoLocationSchema),
});
export type BarCard = Static<typeof barCardSchema>;
