/*
 * Turns contacts into the rows of the find-friends lists, each joined to its member and the
 * viewer's follow state. Callers that hold only member ids use `contactEntriesOf`, which reads the
 * member cards as well; those that already hold the members skip that read with
 * `entriesWithMembers`. Both finish in `entryOf` and keep the order they were given.
 */
import type { Db } from '../db/database';
import { userCardsOf } from '../profiles/cards';
import { type FollowState, followTextOf } from '../social/follow-state';
import { followStatesOf } from '../social/relations';
import type { ContactEntry, ContactMember } from './schemas';

export interface ContactLike {
  id: string;
  name: string;
  number: string;
  memberId: string | null;
}

export interface ContactWithMember {
  id: string;
  name: string;
  number: string;
  member?: ContactMember;
}

/** Shapes entries, loading the members and the viewer's follow states in one batch each. */
export async function contactEntriesOf(
  db: Db,
  viewerId: string,
  contacts: ContactLike[],
): Promise<ContactEntry[]> {
  const memberIds = contacts.flatMap((contact) => (contact.memberId ? [contact.memberId] : []));
  const [cards, states] = await Promise.all([
    userCardsOf(db, memberIds),
    followStatesOf(db, viewerId, memberIds),
  ]);
  return contacts.map((contact) => {
    // A member id without a card leaves `member` undefined, so the row reads like a non-member's:
    // no `user`, and the follow text of 'none'.
    const card = contact.memberId ? cards.get(contact.memberId) : undefined;
    const member = card && {
      id: card.id,
      userName: card.userName,
      profileType: card.profileType,
      celebrityType: card.celebrityType,
    };
    return entryOf({ id: contact.id, name: contact.name, number: contact.number, member }, states);
  });
}

/** Shapes entries of contacts whose members are already read, loading the follow states. */
export async function entriesWithMembers(
  db: Db,
  viewerId: string,
  contacts: ContactWithMember[],
): Promise<ContactEntry[]> {
  const memberIds = contacts.flatMap((contact) => (contact.member ? [contact.member.id] : []));
  const states = await followStatesOf(db, viewerId, memberIds);
  return contacts.map((contact) => entryOf(contact, states));
}

/**
 * `user` is left out when there is no member, and the import splits its answer into two lists by
 * that.
 */
function entryOf(contact: ContactWithMember, states: Map<string, FollowState>): ContactEntry {
  return {
    id: contact.id,
    name: contact.name,
    contact: contact.number,
    ...(contact.member ? { user: contact.member } : {}),
    follow: followTextOf(contact.member ? (states.get(contact.member.id) ?? 'none') : 'none'),
  };
}
