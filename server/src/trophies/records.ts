import { type UserSummary, userSummarySchema } from '../accounts/records';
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
  giftedFrom?: UserSummary;
  giftedDate: string | null;
  purchasedDate: string | null;
  reward?: { id: string; redeemedAt: string | null };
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
  giftedFrom: userSummarySchema,
  giftedDate: nullableText,
  purchasedDate: nullableText,
  reward: objectOf({ id, redeemedAt: nullableText }),
});

export const friendListSchema = listOf(userSummarySchema);
