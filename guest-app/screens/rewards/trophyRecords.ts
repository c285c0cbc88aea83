import { formatLocal } from '../../app/dates';

/** A kind of trophy. */
export interface TrophyRecord {
  id?: string;
  name?: string;
  icon?: string;
  image?: string;
  price?: number;
}

/** One trophy on sale. */
export interface CatalogueEntry {
  id: string;
  name?: string;
  icon?: string;
  price?: number;
}

/** One trophy the guest owns. */
export interface UserTrophyEntry {
  id: string;
  trophy?: TrophyRecord | null;
  /** "scratchCard", "gifted", anything else: bought. */
  userTrophyType?: string;
  giftedFrom?: { userName?: string } | null;
  giftedDate?: string | null;
  purchasedDate?: string | null;
  reward?: { redeemedAt?: string | null } | null;
}

/** An owned trophy with the screen's own selection flag. */
export interface OwnTrophy extends UserTrophyEntry {
  selected: boolean;
}

const DAY = 'MMM DD, YYYY';

/** The lines under an owned trophy's name, by how it was obtained. */
export function obtainedLines(entry: UserTrophyEntry): string[] {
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
