/** The four counters of Home and the own profile, from the own profile record (`dashboardData`). */
export interface ProfileCounts {
  checkins: number;
  trophies: number;
  following: number;
  followers: number;
}

type Counted = 'checkin' | 'userTrophy' | 'following' | 'followers';

/** What the counts are read from: the own profile, or another guest's. */
export type CountedProfile = { [K in Counted]?: readonly unknown[] } & { [K in `${Counted}Count`]?: number };

/**
 * The service sends only the newest entries of each list with a count of all of them; a count
 * beats the list's length, and a record without either counts 0.
 */
export function profileCounts(profile: CountedProfile | undefined): ProfileCounts {
  const countOf = (list: Counted) => {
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
