import type { OwnProfile } from '@moonmoths/contract';

/** The four counters of Home and the own profile, from the own profile record (`dashboardData`). */
export interface ProfileCounts {
  checkins: number;
  trophies: number;
  following: number;
  followers: number;
}

/**
 * The service sends only the newest entries of each list with a count of all of them; a count
 * beats the list's length, and a record without either counts 0.
 */
export function profileCounts(profile: OwnProfile | undefined): ProfileCounts {
  const countOf = (list: 'checkin' | 'userTrophy' | 'following' | 'followers') => {
    const count = profile?.[`${list}Count`];
    if (typeof count === 'number' && Number.isFinite(count)) return count;
    const entries = profile?.[list];
    return Array.isArray(entries) ? entries.length : 0;
  };
  return {
    checkins: countOf('checkin'),
    trophies: countOf('userTrophy'),
    following: countOf('following'),
    followers: countOf('followers'),
  };
}
