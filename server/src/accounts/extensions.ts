import type { CheckinRecord } from '../checkins/records';
import type { FeedbackBar, ProfileData } from './schemas';

/** What other domains add to the profile answer; each part fills the fields it owns. */
export type ProfileExtras = Pick<ProfileData, 'checkin' | 'userTrophy' | 'following' | 'followers'> & {
  isCheckedin: boolean;
  CheckedinData?: CheckinRecord;
};

export type ProfilePart = (userId: string) => Promise<Partial<ProfileExtras>>;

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

  async profileExtrasOf(userId: string): Promise<ProfileExtras> {
    const extras: ProfileExtras = {
      isCheckedin: false,
      checkin: [],
      userTrophy: [],
      following: [],
      followers: [],
    };
    const parts = await Promise.all(this.profileParts.map((part) => part(userId)));
    return Object.assign(extras, ...parts);
  }
}
