import { type BarCard, barCardSchema } from '../bars/records';
import { answerSchema, id, listOf, nullableText, objectOf, text } from '../http/answers';
import { type TrophyRecord, trophyRecordSchema } from '../trophies/records';

export interface RewardEntry {
  id: string;
  type: string;
  scratchCard: string;
  trophy: TrophyRecord;
  isRedeemed: boolean;
  createdAt: string;
  redeemedAt: string | null;
}

export interface FreeDrinkEntry {
  id: string;
  bar: BarCard;
  expireDate: string;
  isRedeemed: boolean;
  createdAt: string;
  redeemedAt: string | null;
}

const bool = { type: 'boolean' } as const;

export const rewardsAnswer = answerSchema(
  listOf(
    objectOf({
      id,
      type: text,
      scratchCard: text,
      trophy: trophyRecordSchema,
      isRedeemed: bool,
      createdAt: text,
      redeemedAt: nullableText,
    }),
  ),
);

export const freeDrinksAnswer = answerSchema(
  listOf(
    objectOf({
      id,
      bar: barCardSchema,
      expireDate: text,
      isRedeemed: bool,
      createdAt: text,
      redeemedAt: nullableText,
    }),
  ),
);
