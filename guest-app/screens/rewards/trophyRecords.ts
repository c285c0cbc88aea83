import type { CatalogueEntry, UserTrophyEntry } from '@moonmoths/contract';
import { formatLocal } from '../../app/dates';

/** One trophy on sale (`CatalogueEntry`), one the guest owns (`UserTrophyEntry`). */
export type { CatalogueEntry, UserTrophyEntry };

/** A kind of trophy. */
export type TrophyRecord = UserTrophyEntry['trophy'];

/** An owned trophy with the screen's own selection flag. */
export interface OwnTrophy extends UserTrophyEntry {
  selected: boolean;
}

const DAY = 'MMM DD, YYYY';

/** The lines under an owned trophy's name, by how it was obtained. */
export function obtainedLines(entry: Partial<UserTrophyEntry>): string[] {
  if (entry.userTrophyType === 'scratchCard') {
    return ['You won a trophy!', formatLocal(entry.reward?.redeemedAt, DAY)];
  }
  if (entry.userTrophyType === 'gifted') {
    return [`Received from ${entry.giftedFrom?.userName ?? ''}`, formatLocal(entry.giftedDate, DAY)];
  }
  return [formatLocal(entry.giftedFrom ? entry.giftedDate : entry.purchasedDate, DAY)];
}

/** "$" and the price as it comes. */
export function priceText(price: unknown): string {
  return `$${price ?? ''}`;
}
