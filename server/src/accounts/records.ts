import Type, { type Static } from 'typebox';
import { id, text } from '../http/answers';

/**
 * The records nested in the profile answer, kept small: only the fields the screens read. The
 * schemas also decide what is sent, and the types are derived from them, so a field the type
 * names is a field that leaves the service. Its check-ins are the check-in records of
 * `src/checkins/records.ts`.
 */

/** The one person record of answers (profile lists, notifications, friends, feeds, a scanned code). */
export const userSummarySchema = Type.Object({
  id,
  firstName: text,
  lastName: text,
  userName: text,
  userImage: text,
});
export type UserSummary = Static<typeof userSummarySchema>;

export const trophySummarySchema = Type.Object({ id });
export type TrophySummary = Static<typeof trophySummarySchema>;
