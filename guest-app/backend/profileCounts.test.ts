/*
 * Checks how each counter is chosen: a finite number in the count field wins even over a list of
 * another length, else the list's length counts, and 0 stands in when neither exists or there is
 * no profile yet.
 */
import type { OwnProfile } from '@moonmoths/contract';
import { describe, expect, it } from 'vitest';
import { profileCounts } from './profileCounts';

describe('profileCounts', () => {
  // Expected numbers run checkins, trophies, following, followers.
  it.each([
    [
      'counts over list lengths',
      { checkin: [{}], checkinCount: 1200, followers: [{}, {}], followersCount: 2 },
      [1200, 0, 0, 2],
    ],
    ['list lengths without counts', { checkin: [{}, {}], userTrophy: [{}], following: [{}] }, [2, 1, 1, 0]],
    ['zero for an empty record', {}, [0, 0, 0, 0]],
    ['zero before any profile', undefined, [0, 0, 0, 0]],
    ['a list when the count is not a number', { followingCount: '7', following: [{}] }, [0, 0, 1, 0]],
  ])('reads %s', (_case, profile, [checkins, trophies, following, followers]) => {
    // Records as the wire may carry them: lists of anything, a count in the wrong type.
    expect(profileCounts(profile as OwnProfile)).toEqual({ checkins, trophies, following, followers });
  });
});
