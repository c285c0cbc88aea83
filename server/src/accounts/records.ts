import { barRecordSchema, type GuestEntry } from '../bars/records';
import { id, type JsonSchema, objectOf, text } from '../http/answers';

/**
 * The records nested in the profile answer, kept small: only the fields the screens read. The
 * schemas also decide what is sent, so a field missing here never leaves the service.
 */
/** A person as answers name them (profile lists, notifications, friends, a scanned code). */
export interface UserSummary {
  id: string;
  firstName: string;
  lastName: string;
  userName: string;
  userImage: string;
}

export interface BarSummary {
  id: string;
  barName: string;
  address: string;
  geoLocation?: { lat: number; lng: number };
  Owner?: { id: string; userImage: string };
  users?: GuestEntry[];
}

export interface CheckinRecord {
  id: string;
  userId: string;
  barId: string;
  /** The check-in type. */
  status: string;
  checkInTime: string;
  bar?: BarSummary;
}

export interface TrophySummary {
  id: string;
}

export const userSummarySchema = objectOf({
  id,
  firstName: text,
  lastName: text,
  userName: text,
  userImage: text,
});

export const checkinRecordSchema: JsonSchema = objectOf({
  id,
  userId: id,
  barId: id,
  status: text,
  checkInTime: text,
  // The whole bar record: the bar screen opens from a recent check-in.
  bar: barRecordSchema,
});

export const trophySummarySchema = objectOf({ id });
