import { type RawBuilder, type SqlBool, sql } from 'kysely';
import { acceptedFollowSql } from './relations';

/**
 * Whether the viewer may be sent the phone number of the user in `userIdColumn`: the viewer, friends
 * (both follows accepted) and members the viewer's own address book already holds. Everyone else's
 * number goes out as an empty text. A SQL condition, so the rows that carry the number decide it.
 */
function numberVisibleSql(viewerId: string, userIdColumn: string): RawBuilder<SqlBool> {
  const viewer = sql.val(viewerId);
  const user = sql.ref(userIdColumn);
  return sql<SqlBool>`(${user} = ${viewer}
    or (${acceptedFollowSql(viewer, user)} and ${acceptedFollowSql(user, viewer)})
    or exists (select 1 from contacts k where k.owner_id = ${viewer} and k.member_id = ${user}))`;
}

/** The user's number where the viewer may see it, else the empty text, as a selected column. */
export function contactShownSql(viewerId: string, userIdColumn: string, contactColumn: string) {
  return sql<string>`case when ${numberVisibleSql(viewerId, userIdColumn)} then ${sql.ref(contactColumn)} else '' end`;
}
