import type { FreeDrinkEntry, RewardEntry } from '@moonmoths/contract';
import { instantOf } from '../../app/dates';

/** A scratch card the guest won (`getMyRewards/`), a free drink (`getMyFreeDrinks/`). */
export type { FreeDrinkEntry, RewardEntry };

/** Redemption flags are booleans; a 1 from an older service counts too. */
export function isRedeemed(entry: { isRedeemed?: unknown }): boolean {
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
