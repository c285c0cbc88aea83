import type { OpenedBar } from '../../app/resources/barOpening';

/** A bar as a check-in carries it: what the cards show and what opening it passes on. */
export interface CheckinBar extends OpenedBar {
  id?: string;
  Owner?: { userImage?: string | null } | null;
}

export type { CheckinRecord } from '@moonmoths/contract';

/** The check-in types, by the wire value the service stores in `status`. */
export const CHECKIN_TYPES = {
  public: 'Public',
  friendsOnly: 'Friends only',
  barOnly: 'private',
} as const;

/** Upper-cases the first letter of each blank-separated word: "Friends only" reads "Friends Only". */
export function LetterCapitalize(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
