import type { Db } from '../db/database';
import { type UserCard, userCardsOf } from '../profiles/cards';
import { followTextOf } from '../social/follow-state';
import { followStatesOf } from '../social/relations';
import type { ContactEntry } from './schemas';

export interface ContactLike {
  id: string;
  name: string;
  number: string;
  memberId: string | null;
}

function memberOf(card: UserCard) {
  return {
    id: card.id,
    userName: card.userName,
    profileType: card.profileType,
    celebrityType: card.celebrityType,
  };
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
    const card = contact.memberId ? cards.get(contact.memberId) : undefined;
    return {
      id: contact.id,
      name: contact.name,
      contact: contact.number,
      ...(card ? { user: memberOf(card) } : {}),
      follow: followTextOf(card ? (states.get(card.id) ?? 'none') : 'none'),
    };
  });
}
