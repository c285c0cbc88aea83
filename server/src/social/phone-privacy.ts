import type { Db } from '../db/database';
import { chunks, unique } from '../shared/batches';
import { relationsOf } from './relations';
import { areFriendsBy } from './visibility';

/**
 * The users among `userIds` whose phone number the viewer may be sent: the viewer, friends (both
 * follows accepted) and members the viewer's own address book already holds. Everyone else's
 * number goes out as an empty text.
 */
export async function numbersVisibleTo(db: Db, viewerId: string, userIds: string[]): Promise<Set<string>> {
  const ids = unique(userIds);
  const visible = new Set(ids.filter((id) => id === viewerId));
  const relations = await relationsOf(db, viewerId, ids);
  for (const [id, relation] of relations) if (areFriendsBy(relation)) visible.add(id);
  const rest = ids.filter((id) => !visible.has(id));
  for (const batch of chunks(rest)) {
    const known = await db
      .selectFrom('contacts')
      .select('member_id')
      .where('owner_id', '=', viewerId)
      .where('member_id', 'in', batch)
      .execute();
    for (const row of known) if (row.member_id) visible.add(row.member_id);
  }
  return visible;
}
