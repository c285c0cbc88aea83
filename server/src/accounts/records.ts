import { id, objectOf, text } from '../http/answers';

/**
 * The records nested in the profile answer, kept small: only the fields the screens read. The
 * schemas also decide what is sent, so a field missing here never leaves the service. Its
 * check-ins are the check-in records of `src/checkins/records.ts`.
 */
/** The one person record of answers (profile lists, notifications, friends, feeds, a scanned code). */
export interface UserSummary {
  id: string;
  firstName: string;
  lastName: string;
  userName: string;
  userImage: string;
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

export const trophySummarySchema = objectOf({ id });
