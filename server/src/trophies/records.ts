/*
 * Describes the trophy data sent to the app. The types are derived from the schemas, so a changed
 * schema also changes what the service must return.
 */
import Type, { type Static } from 'typebox';
import { userSummarySchema } from '../accounts/records';
import { id, nullableText, text } from '../http/answers';

export const USER_TROPHY_TYPES = {
  scratchCard: 'scratchCard',
  gifted: 'gifted',
  purchased: 'purchased',
} as const;

export const trophyRecordSchema = Type.Object({ id, name: text, icon: text, image: text });
export type TrophyRecord = Static<typeof trophyRecordSchema>;

/**
 * The service divides the stored cents by 100, so 250 becomes 2.5.
 */
export const catalogueEntrySchema = Type.Object({
  ...trophyRecordSchema.properties,
  /** US dollars. */
  price: Type.Number(),
});
export type CatalogueEntry = Static<typeof catalogueEntrySchema>;

/**
 * `giftedFrom` and `reward` are left out when there is none, while the two dates are present as
 * null. A bought trophy that is given away becomes "gifted" but keeps its `purchasedDate`.
 */
export const userTrophyEntrySchema = Type.Object({
  id,
  trophy: trophyRecordSchema,
  /** "scratchCard", "gifted" or "purchased". */
  userTrophyType: text,
  giftedFrom: Type.Optional(userSummarySchema),
  giftedDate: nullableText,
  purchasedDate: nullableText,
  reward: Type.Optional(Type.Object({ id, redeemedAt: nullableText })),
});
export type UserTrophyEntry = Static<typeof userTrophyEntrySchema>;

export const friendListSchema = Type.Array(userSummarySchema);
