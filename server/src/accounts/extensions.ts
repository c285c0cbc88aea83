import type { CheckinRecord } from '../checkins/records';
import type { UserCounts } from '../counts/reads';
import type { FeedbackBar, ProfileData } from './schemas';

/** How many entries of each list the own profile carries; the counts give the rest. */
export const PROFILE_LIST_LIMIT = 10;

/**
 * What other domains add to the profile answer; each part fills the fields it owns. Each list holds
 * its newest `PROFILE_LIST_LIMIT` entries and its count the whole number, so the answer stays small
 * however long a guest's history grows.
 */
export type ProfileExtras = Pick<
  ProfileData,
  | 'checkin'
  | 'checkinCount'
  | 'userTrophy'
  | 'userTrophyCount'
  | 'following'
  | 'followingCount'
  | 'followers'
  | 'followersCount'
> & {
  isCheckedin: boolean;
  CheckedinData?: CheckinRecord;
};

/** A domain's part of the profile; the user's kept counts are read once for every part. */
export type ProfilePart = (userId: string, counts: UserCounts) => Promise<Partial<ProfileExtras>>;

/**
 * Extension points of the accounts answers, filled by later domains when they register
 * (check-ins add `checkin`/`isCheckedin`, social the follow lists, notifications the count).
 */
export class AccountExtensions {
  private readonly profileParts: ProfilePart[] = [];
  unreadNotificationCount: (userId: string) => Promise<number> = async () => 0;
  barsAwaitingFeedback: (userId: string) => Promise<FeedbackBar[]> = async () => [];

  addProfilePart(part: ProfilePart): void {
    this.profileParts.push(part);
  }

  async profileExtrasOf(userId: string, counts: UserCounts): Promise<ProfileExtras> {
    const extras: ProfileExtras = {
      isCheckedin: false,
      checkin: [],
      checkinCount: 0,
      userTrophy: [],
      userTrophyCount: 0,
      following: [],
      followingCount: 0,
      followers: [],
      followersCount: 0,
    };
    const parts = await Promise.all(this.profileParts.map((part) => part(userId, counts)));
    return Object.assign(extras, ...parts);
  }
}
