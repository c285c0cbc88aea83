/*
 * Turns stored bar and offer rows into the shapes that answers carry, and declares the schemas of
 * those shapes. The record types are derived from the schemas, so a field changed in a schema must
 * also change in the function that builds it. Images and positions pass through shared helpers,
 * which keeps cards and full records in agreement on bad or absent values.
 */
import type { Selectable } from 'kysely';
import Type, { type Static } from 'typebox';
import { id, nullableText, text } from '../http/answers';
import type { Position } from './geo';
import type { BarOffersTable, BarsTable } from './tables';

export type BarRow = Selectable<BarsTable>;
export type OfferRow = Selectable<BarOffersTable>;

export const ACTIVE_BAR = 'active';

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

/** What every screen that shows or opens a bar reads of it. */
export const barRecordSchema = Type.Object({
  id,
  barName: text,
  address: text,
  status: text,
  geoLocation: Type.Optional(geoLocationSchema),
  images: Type.Array(text),
  url: text,
  Owner: Type.Optional(Type.Object({ id, userImage: text })),
  users: Type.Array(guestEntrySchema),
  barOwnerMarketing: Type.Array(offerRecordSchema),
});
export type BarRecord = Static<typeof barRecordSchema>;

/** The few fields a free drink shows of its bar; the position tells the guest how far it is. */
export const barCardSchema = Type.Object({
  id,
  barName: text,
  address: text,
  images: Type.Array(text),
  geoLocation: Type.Optional(geoLocationSchema),
});
export type BarCard = Static<typeof barCardSchema>;
