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

/** A list's length; a missing list counts 0. */
export function countOf(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The four counts of a profile, in the order they are shown. */
export function profileCounts(profile: ProfileRecord | undefined) {
  return {
    checkins: countOf(profile?.checkin),
    trophies: countOf(profile?.userTrophy),
    following: countOf(profile?.following),
    followers: countOf(profile?.followers),
  };
}

/** The first picture of a bar record (or of the first of a list of them). */
export function barPicture(bar: unknown): string {
  const record = (Array.isArray(bar) ? bar[0] : bar) as { images?: unknown } | undefined;
  return Array.isArray(record?.images) ? textOf(record.images[0]) : '';
}
