/*
 * Matches an owner's address book against verified members, stores the matches, and reads them
 * back as pages and in a member search. An import runs from parsed numbers through
 * `membersByNumber` to `storeMemberContacts`, while `page` and `search` only read. All three meet
 * in the `contacts` table: the numbers an import stores are the ones `page` lists and the ones
 * `knownNumbers` lets `search` show.
 */
import { type SqlBool, sql } from 'kysely';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { newIds } from '../db/ids';
import { type Answer, ok } from '../http/answers';
import { inOrder, userCardsOf } from '../profiles/cards';
import { chunks } from '../shared/batches';
import { pageWindow } from '../shared/paging';
import { type ContactLike, contactEntriesOf, entriesWithMembers } from './entries';
import { type PhoneContact, parsePhoneContacts } from './import-parse';
import type { ContactEntry, ContactMember, ImportedContacts } from './schemas';
import { storeMemberContacts } from './stored-book';

/**
 * Also bounds the id list that `search` passes to `knownNumbers`, which puts it in one query
 * without batching.
 */
const SEARCH_LIMIT = 50;

/** Escapes the wildcards of LIKE so a search text is matched as typed. */
function likePattern(text: string): string {
  // The backslash is escaped too, since the queries name it as their escape character: "50%_A"
  // becomes "%50\%\_a%". The text is lowercased because the columns are compared through lower().
  return `%${text.toLowerCase().replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export class ContactsService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Matches the address book sent to members and keeps those members as the owner's contacts. */
  async importContacts(ownerId: string, phoneContacts: PhoneContact[]): Promise<Answer<ImportedContacts>> {
    const parsed = parsePhoneContacts(phoneContacts);
    // Numbers of the whole book are looked up together, so the number of queries grows with the
    // batches, not with the contacts.
    const members = await this.membersByNumber(
      ownerId,
      parsed.flatMap((contact) => contact.numbers.map((number) => number.e164)),
    );
    const matched = parsed.map((contact) => {
      // The first number that belongs to a member decides, so a contact holding two members'
      // numbers yields one entry. Without a match the first number is shown, which relies on the
      // parser giving each contact at least one.
      const number = contact.numbers.find((each) => members.has(each.e164));
      return number
        ? { name: contact.name, number: number.digits, e164: number.e164, member: members.get(number.e164)! }
        : { name: contact.name, number: contact.numbers[0]!.digits };
    });
    // A guest's address book is other people's data: only the members found in it are kept, and
    // nobody else's name or number outlives this answer.
    const found = matched.filter((contact) => contact.member !== undefined);
    // Called even when nothing matched: an empty list clears what an earlier import stored.
    const storedIds = await storeMemberContacts(
      this.db,
      this.clock,
      ownerId,
      found.map((contact) => ({
        name: contact.name,
        number: contact.number,
        e164: contact.e164!,
        memberId: contact.member!.id,
      })),
    );
    const unstoredIds = newIds(matched.length - found.length);
    let stored = 0;
    let unstored = 0;
    // Both id lists follow the order of `matched`, so this must run before the sort. For member,
    // other, member the ids are storedIds[0], unstoredIds[0], storedIds[1].
    const withIds = matched.map((contact) => ({
      ...contact,
      id: contact.member ? storedIds[stored++]! : unstoredIds[unstored++]!,
    }));

    // Compares UTF-16 code units, so "Zoe" comes before "adam". Both lists of the answer keep this
    // order.
    const sorted = withIds.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    const entries = await entriesWithMembers(this.db, ownerId, sorted);
    return ok('Contacts imported', {
      hasContact: entries.filter((entry) => entry.user),
      newContact: entries.filter((entry) => !entry.user),
    });
  }

  /** Verified members (other than the owner) by their number (E.164), as contact rows show them. */
  private async membersByNumber(ownerId: string, numbers: string[]): Promise<Map<string, ContactMember>> {
    const members = new Map<string, ContactMember>();
    // Dropping duplicates puts each number in a single batch, so the order by creation time within
    // one query is enough to find its oldest account.
    for (const batch of chunks([...new Set(numbers.filter(Boolean))])) {
      const rows = await this.db
        .selectFrom('users')
        .leftJoin('celebrity_tags', 'celebrity_tags.id', 'users.celebrity_tag_id')
        .select([
          'users.id',
          'users.user_name',
          'users.profile_type',
          'celebrity_tags.name as celebrity_type',
          'users.contact as phone_key',
        ])
        .where('users.contact', 'in', batch)
        .where('users.mobile_verified', '=', 1)
        .where('users.id', '!=', ownerId)
        .orderBy('users.created_at')
        .execute();
      for (const row of rows) {
        // Several verified accounts can hold one number, as the unique index on `contact` covers
        // unverified ones only. Rows come oldest first, so the oldest account is kept.
        if (members.has(row.phone_key)) continue;
        members.set(row.phone_key, {
          id: row.id,
          userName: row.user_name,
          profileType: row.profile_type,
          celebrityType: row.celebrity_type ?? '',
        });
      }
    }
    return members;
  }

  /** A page of the members kept from the owner's last import, by name. */
  async page(ownerId: string, pageNumber: number, perPage: number): Promise<Answer<ContactEntry[]>> {
    const { offset, limit } = pageWindow(pageNumber, perPage);
    // The order follows `contacts_owner_page_idx`; ending on `id` keeps contacts of equal name
    // from repeating or going missing between pages.
    const rows = await this.db
      .selectFrom('contacts')
      .select(['id', 'name', 'number', 'member_id'])
      .where('owner_id', '=', ownerId)
      .orderBy('sort_group')
      .orderBy('name')
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute();
    return ok('Contacts', await contactEntriesOf(this.db, ownerId, rows.map(likeOf)));
  }

  /**
   * Members whose name contains the text. A member's number is shown only when the viewer has it
   * in their own address book: search must not hand out strangers' phone numbers.
   */
  async search(viewerId: string, searchText: string): Promise<ContactEntry[]> {
    const text = searchText.trim();
    // A blank text would give the pattern "%%", which matches every name.
    if (!text) return [];
    const pattern = likePattern(text);
    // First and last name are joined by a space before matching, so "ann le" finds Ann Lee.
    const rows = await this.db
      .selectFrom('users')
      .select('id')
      .where('id', '!=', viewerId)
      .where('mobile_verified', '=', 1)
      .where(
        sql<SqlBool>`(lower(first_name || ' ' || last_name) like ${pattern} escape '\\' or lower(user_name) like ${pattern} escape '\\')`,
      )
      .orderBy('first_name')
      .orderBy('last_name')
      .orderBy('id')
      .limit(SEARCH_LIMIT)
      .execute();
    const ids = rows.map((row) => row.id);
    const [cards, known] = await Promise.all([userCardsOf(this.db, ids), this.knownNumbers(viewerId, ids)]);
    // These rows are not stored contacts, so the member's id serves as the entry's id too. A
    // member missing from the viewer's contacts gets an empty number.
    const found = inOrder(cards, ids).map((card) => ({
      id: card.id,
      name: `${card.firstName} ${card.lastName}`.trim(),
      number: known.get(card.id) ?? '',
      memberId: card.id,
    }));
    return contactEntriesOf(this.db, viewerId, found);
  }

  private async knownNumbers(ownerId: string, memberIds: string[]): Promise<Map<string, string>> {
    // PostgreSQL rejects an empty `in ()` list.
    if (memberIds.length === 0) return new Map();
    const rows = await this.db
      .selectFrom('contacts')
      .select(['member_id', 'number'])
      .where('owner_id', '=', ownerId)
      .where('member_id', 'in', memberIds)
      .execute();
    // `member_id` cannot be null here, since the `in` filter drops such rows.
    return new Map(rows.map((row) => [row.member_id!, row.number]));
  }
}

/**
 * `member_id` may be null although only matches are stored: deleting a member's account sets it to
 * null.
 */
function likeOf(row: { id: string; name: string; number: string; member_id: string | null }): ContactLike {
  return { id: row.id, name: row.name, number: row.number, memberId: row.member_id };
}
