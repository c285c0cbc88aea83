/** The profile fields the profile screens read (own profile and other users'). */
export interface ProfileRecord {
  id?: unknown;
  userId?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  bio?: unknown;
  userImage?: unknown;
  celebrityType?: unknown;
  profileType?: unknown;
  checkin?: unknown;
  userTrophy?: unknown;
  following?: unknown;
  followers?: unknown;
  isFollowing?: unknown;
  isRequested?: unknown;
  isMutualFollowing?: unknown;
  [field: string]: unknown;
}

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
