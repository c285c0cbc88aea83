import type { OtherProfile, OwnProfile } from '@moonmoths/contract';

/** A profile as the profile screens show it: the guest's own or another guest's. */
export type ProfileRecord = OwnProfile | OtherProfile;

/** One check-in of a profile's newsfeed. */
export interface ProfileFeedEntry {
  id: string;
  userId?: unknown;
  user?: { firstName?: unknown; userNam?: unknown; userImage?: unknown };
  bar?: unknown;
  checkInTime?: unknown;
  checkOutTime?: unknown;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The first picture of a bar record (or of the first of a list of them). */
export function barPicture(bar: unknown): string {
  const record = (Array.isArray(bar) ? bar[0] : bar) as { images?: unknown } | undefined;
  return Array.isArray(record?.images) ? textOf(record.images[0]) : '';
}
