import type { Selectable } from 'kysely';
import { id, type JsonSchema, listOf, nullableText, objectOf, text } from '../http/answers';
import type { Position } from './geo';
import type { BarOffersTable, BarsTable } from './tables';

export type BarRow = Selectable<BarsTable>;
export type OfferRow = Selectable<BarOffersTable>;

export const ACTIVE_BAR = 'active';

/** One person checked in at a bar, as guest lists show them. */
export interface GuestEntry {
  id: string;
  userName: string;
  userImage: string;
  checkInTime: string;
  firstName: string;
  lastName: string;
  contact: string;
}

export interface OfferRecord {
  id: string;
  type: string;
  name: string;
  discount: number | null;
  startDate: string | null;
  endDate: string;
  startTime: string;
  applicableHours: string;
  custommessage: string;
}

/** What every screen that shows or opens a bar reads of it. */
export interface BarRecord {
  id: string;
  barName: string;
  address: string;
  status: string;
  geoLocation?: Position;
  images: string[];
  url: string;
  Owner?: { id: string; userImage: string };
  users: GuestEntry[];
  barOwnerMarketing: OfferRecord[];
}

/** The few fields a free drink shows of its bar; the position tells the guest how far it is. */
export interface BarCard {
  id: string;
  barName: string;
  address: string;
  images: string[];
  geoLocation?: Position;
}

export function imagesOf(row: Pick<BarRow, 'images'>): string[] {
  try {
    const value: unknown = JSON.parse(row.images);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export function positionOf(row: Pick<BarRow, 'latitude' | 'longitude'>): Position | undefined {
  return row.latitude === null || row.longitude === null
    ? undefined
    : { lat: row.latitude, lng: row.longitude };
}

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

export function offerRecordOf(row: OfferRow): OfferRecord {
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

const number = { type: 'number' } as const;

export const guestEntrySchema = objectOf({
  id,
  userName: text,
  userImage: text,
  checkInTime: text,
  firstName: text,
  lastName: text,
  contact: text,
});

export const offerRecordSchema = objectOf({
  id,
  type: text,
  name: text,
  discount: { type: ['number', 'null'] },
  startDate: nullableText,
  endDate: text,
  startTime: text,
  applicableHours: text,
  custommessage: text,
});

export const geoLocationSchema = objectOf({ lat: number, lng: number });

export const barRecordSchema: JsonSchema = objectOf({
  id,
  barName: text,
  address: text,
  status: text,
  geoLocation: geoLocationSchema,
  images: listOf(text),
  url: text,
  Owner: objectOf({ id, userImage: text }),
  users: listOf(guestEntrySchema),
  barOwnerMarketing: listOf(offerRecordSchema),
});

export const barCardSchema: JsonSchema = objectOf({
  id,
  barName: text,
  address: text,
  images: listOf(text),
  geoLocation: geoLocationSchema,
});
