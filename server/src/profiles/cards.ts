import { personOf, type UserSummary } from '../accounts/records';
import type { Db } from '../db/database';
import { preparedPerCount } from '../db/prepared';
import { chunks, unique } from '../shared/batches';

/** What lists show of a user: enough for a row and the follow button, nothing private. */
export interface UserCard extends UserSummary {
  profileType: string;
  /** The verified badge's industry, or empty text. */
  celebrityType: string;
}

const cardRows = preparedPerCount((db: Db, _p: object, userIds: string[]) =>
  db
    .selectFrom('users')
    .leftJoin('celebrity_tags', 'celebrity_tags.id', 'users.celebrity_tag_id')
    .select([
      'users.id',
      'users.first_name',
      'users.last_name',
      'users.user_name',
      'users.user_image',
      'users.profile_type',
      'celebrity_tags.name as celebrity_type',
    ])
    .where('users.id', 'in', userIds),
);

/** Cards of the given users in one query per chunk; unknown ids are left out. */
export async function userCardsOf(db: Db, userIds: string[]): Promise<Map<string, UserCard>> {
  const cards = new Map<string, UserCard>();
  for (const ids of chunks(unique(userIds))) {
    const rows = await cardRows.execute(db, {}, ids);
    for (const row of rows) cards.set(row.id, cardOf(row));
  }
  return cards;
}

export interface UserCardRow {
  id: string;
  first_name: string;
  last_name: string;
  user_name: string;
  user_image: string | null;
  profile_type: string;
  celebrity_type: string | null;
}

export function cardOf(row: UserCardRow): UserCard {
  return {
    ...personOf(row),
    profileType: row.profile_type,
    celebrityType: row.celebrity_type ?? '',
  };
}

function summaryOf(card: UserCard): UserSummary {
  return {
    id: card.id,
    firstName: card.firstName,
    lastName: card.lastName,
    userName: card.userName,
    userImage: card.userImage,
  };
}

/** The person records of the given users, read as their cards; unknown ids are left out. */
export async function userSummariesOf(db: Db, userIds: string[]): Promise<Map<string, UserSummary>> {
  const cards = await userCardsOf(db, userIds);
  return new Map([...cards].map(([userId, card]) => [userId, summaryOf(card)]));
}

/** Cards in the order of `userIds`, skipping ids without a user. */
export function inOrder(cards: Map<string, UserCard>, userIds: string[]): UserCard[] {
  return userIds.flatMap((id) => {
    const card = cards.get(id);
    return card ? [card] : [];
  });
}
