/*
 * Describes the entries of the two reward lists as TypeBox schemas and derives the TypeScript
 * types from them. The service builds its results to those types and the routes answer with the
 * wrapped schemas, so changing a field here affects both sides.
 */
import Type, { type Static } from 'typebox';
import { barCardSchema } from '../bars/records';
import { answerSchema, id, nullableText, text } from '../http/answers';
import { trophyRecordSchema } from '../trophies/records';

const bool = Type.Boolean();

export const rewardEntrySchema = Type.Object({
  id,
  type: text,
  scratchCard: text,
  trophy: trophyRecordSchema,
  isRedeemed: bool,
  createdAt: text,
  redeemedAt: nullableText,
});
export type RewardEntry = Static<typeof rewardEntrySchema>;

export const freeDrinkEntrySchema = Type.Object({
  id,
  bar: barCardSchema,
  expireDate: text,
  isRedeemed: bool,
  createdAt: text,
  redeemedAt: nullableText,
});
export type FreeDrinkEntry = Static<typeof freeDrinkEntrySchema>;

export const rewardsAnswer = answerSchema(Type.Array(rewardEntrySchema));
export const freeDrinksAnswer = answerSchema(Type.Array(freeDrinkEntrySchema));
