import { instantOf } from '../../app/dates';

/** A scratch card the guest won, as `getMyRewards/` lists it. */
export interface RewardEntry {
  id: string;
  type?: string;
  scratchCard?: string;
  trophy?: { image?: string; name?: string } | null;
  isRedeemed?: boolean | number;
  createdAt?: string;
  redeemedAt?: string | null;
}

/** A free drink, as `getMyFreeDrinks/` lists it. */
export interface FreeDrinkEntry {
  id: string;
  bar?: { barName?: string; address?: string; images?: string[]; geoLocation?: unknown } | null;
  expireDate?: string;
  isRedeemed?: boolean | number;
  redeemedAt?: string | null;
}

/** Redemption flags arrive as booleans or as 0/1. */
export function isRedeemed(entry: { isRedeemed?: boolean | number }): boolean {
  return entry.isRedeemed === true || entry.isRedeemed === 1;
}

export type FreeDrinkState = 'redeemed' | 'valid' | 'expired';

/** Valid while not redeemed and `expireDate` is strictly later than now; an unreadable date has expired. */
export function freeDrinkState(drink: FreeDrinkEntry, now: number): FreeDrinkState {
  if (isRedeemed(drink)) return 'redeemed';
  const expires = instantOf(drink.expireDate);
  return Number.isFinite(expires) && expires > now ? 'valid' : 'expired';
}

/** The title of an unscratched card: its own type, "scratchCard" spelt out. */
export function rewardTitle(type: string | undefined): string {
  return type === 'scratchCard' ? 'Scratch Card' : (type ?? '');
}

/** A store slot that should hold a list, as a list. */
export function listOf<T>(slot: unknown): T[] {
  return Array.isArray(slot) ? (slot as T[]) : [];
}
