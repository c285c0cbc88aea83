import type { Insertable } from 'kysely';
import { type Clock, nowIso } from '../clock';
import type { Db } from '../db/database';
import { newIds } from '../db/ids';
import { chunks } from '../shared/batches';
import type { ContactsTable } from './tables';

/** A member found in an address book, as the owner's contacts keep them. */
export interface MemberContact {
  name: string;
  /** Digits, as the address book gave them. */
  number: string;
  /** The number the member was matched by. */
  e164: string;
  memberId: string;
}

/** Ids and numbers (digits) hold no NUL and the name comes last, so two contacts share a key only if equal. */
const sameContact = (contact: { name: string; number: string; memberId: string | null }) =>
  `${contact.memberId}\u0000${contact.number}\u0000${contact.name}`;

/**
 * Makes the owner's stored contacts exactly `contacts`, and answers the stored id of each, in
 * order. An address book is imported again each time the guest looks for friends and rarely
 * changes in between, so a contact already stored as it is keeps its row (and its id): only
 * what changed is deleted or inserted.
 */
export async function storeMemberContacts(
  db: Db,
  clock: Clock,
  ownerId: string,
  contacts: MemberContact[],
): Promise<string[]> {
  return db.transaction().execute(async (trx) => {
    const stored = await trx
      .selectFrom('contacts')
      .select(['id', 'name', 'number', 'member_id as memberId'])
      .where('owner_id', '=', ownerId)
      .execute();
    const unclaimed = new Map<string, string[]>();
    for (const row of stored) {
      const key = sameContact(row);
      const ids = unclaimed.get(key);
      if (ids) ids.push(row.id);
      else unclaimed.set(key, [row.id]);
    }

    const keptIds = contacts.map((contact) => unclaimed.get(sameContact(contact))?.pop());
    const freshIds = newIds(keptIds.filter((id) => id === undefined).length);
    const createdAt = nowIso(clock);
    const inserts: Insertable<ContactsTable>[] = [];
    const ids = contacts.map((contact, n) => {
      const kept = keptIds[n];
      if (kept !== undefined) return kept;
      const id = freshIds[inserts.length]!;
      inserts.push({
        id,
        owner_id: ownerId,
        name: contact.name,
        number: contact.number,
        phone_key: contact.e164,
        member_id: contact.memberId,
        // Members sort before the rest; only members are stored.
        sort_group: 0,
        created_at: createdAt,
      });
      return id;
    });

    const gone = [...unclaimed.values()].flat();
    for (const batch of chunks(gone)) await trx.deleteFrom('contacts').where('id', 'in', batch).execute();
    // Eight values a row: one statement holds a whole address book's members on both databases.
    for (const batch of chunks(inserts)) await trx.insertInto('contacts').values(batch).execute();
    return ids;
  });
}
