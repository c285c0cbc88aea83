import { id, type JsonSchema, listOf, nullableText, objectOf, text } from '../http/answers';

export interface TrophyRecord {
  id: string;
  name: string;
  icon: string;
  image: string;
}

export interface CatalogueEntry extends TrophyRecord {
  /** US dollars. */
  price: number;
}

export interface UserTrophyEntry {
  id: string;
  trophy: TrophyRecord;
  /** "scratchCard", "gifted" or "purchased". */
  userTrophyType: string;
  giftedFrom?: { id: string; userName: string; firstName: string; lastName: string; userImage: string };
  giftedDate: string | null;
  purchasedDate: string | null;
  reward?: { id: string; redeemedAt: string | null };
}

export interface FriendEntry {
  id: string;
  firstName: string;
  lastName: string;
  userName: string;
  userImage: string;
}

export const USER_TROPHY_TYPES = {
  scratchCard: 'scratchCard',
  gifted: 'gifted',
  purchased: 'purchased',
} as const;

export const trophyRecordSchema = objectOf({ id, name: text, icon: text, image: text });

export const catalogueEntrySchema: JsonSchema = objectOf({
  id,
  name: text,
  icon: text,
  image: text,
  price: { type: 'number' },
});

export const userTrophyEntrySchema: JsonSchema = objectOf({
  id,
  trophy: trophyRecordSchema,
  userTrophyType: text,
  giftedFrom: objectOf({ id, userName: text, firstName: text, lastName: text, userImage: text }),
  giftedDate: nullableText,
  purchasedDate: nullableText,
  reward: objectOf({ id, redeemedAt: nullableText }),
});

export const friendEntrySchema = objectOf({
  id,
  firstName: text,
  lastName: text,
  userName: text,
  userImage: text,
});

export const friendListSchema = listOf(friendEntrySchema);
