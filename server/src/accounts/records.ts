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

/** The `users` columns a person record is made of, under the query's name for the table. */
export function personColumns<Table extends string>(table: Table) {
  return [
    `${table}.id`,
    `${table}.first_name`,
    `${table}.last_name`,
    `${table}.user_name`,
    `${table}.user_image`,
  ] as const;
}

/** A `users` row (or the person columns of a joined row) as the person record of answers. */
export interface PersonRow {
  id: string;
  first_name: string;
  last_name: string;
  user_name: string;
  user_image: string | null;
}

export function personOf(row: PersonRow): UserSummary {
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    userName: row.user_name,
    userImage: row.user_image ?? '',
  };
}

export const trophySummarySchema = Type.Object({ id });
export type TrophySummary = Static<typeof trophySummarySchema>;
