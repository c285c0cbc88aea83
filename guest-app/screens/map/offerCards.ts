import { CUSTOM_HAPPY_HOUR, HAPPY_HOUR, type OfferRecord } from './barRecord';

export const BUY_ONE_GET_ONE = 'Buy-one-get-one-free';

/** The hour and minute of an instant on the clocks of a time zone. */
export function clockIn(timeZone: string, instantMs: number): { hour: number; minute: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(instantMs));
  const part = (type: 'hour' | 'minute') => Number(parts.find((item) => item.type === type)?.value ?? 0);
  return { hour: part('hour') % 24, minute: part('minute') };
}

/**
 * Seconds until the end's clock time, from the clock times alone (dates and the current seconds
 * not counted): today, or tomorrow once the current hour is past the end's hour. Negative within
 * the end's hour and past its minute; the countdown then shows zero.
 */
export function remainingSeconds(
  now: { hour: number; minute: number },
  end: { hour: number; minute: number },
): number {
  const untilEnd = 3600 * (end.hour - now.hour) + 60 * (end.minute - now.minute);
  return now.hour > end.hour ? 86400 + untilEnd : untilEnd;
}

export type OfferCard =
  | {
      kind: 'happyHour';
      offer: OfferRecord;
      type: string;
      name: string;
      /** "25% \n off", or "BO \nGO" for a buy-one-get-one-free offer. */
      deal: string;
      seconds: number;
    }
  | { kind: 'custom'; offer: OfferRecord; type: string; seconds: number };

/** A card with the offer's position in the bar's list, which its colour follows (not the position drawn). */
export type PlacedOfferCard = OfferCard & { position: number };

/** The cards of a bar's offers, each with its offer's position in the list. */
export function offerCardsOf(
  offers: readonly OfferRecord[],
  nowMs: number,
  timeZone: string,
): PlacedOfferCard[] {
  return offers.flatMap((offer, position) => {
    const card = offerCardOf(offer, nowMs, timeZone);
    return card ? [{ ...card, position }] : [];
  });
}

/** The card an offer draws, or undefined for an offer of another kind or one that has ended. */
export function offerCardOf(offer: OfferRecord, nowMs: number, timeZone: string): OfferCard | undefined {
  if (offer.type !== HAPPY_HOUR && offer.type !== CUSTOM_HAPPY_HOUR) return undefined;
  const endMs = Date.parse(offer.endDate ?? '');
  if (!Number.isFinite(endMs) || endMs < nowMs) return undefined;
  const seconds = Math.max(0, remainingSeconds(clockIn(timeZone, nowMs), clockIn(timeZone, endMs)));
  if (offer.type === CUSTOM_HAPPY_HOUR) return { kind: 'custom', offer, type: offer.type, seconds };
  const deal = offer.name === BUY_ONE_GET_ONE ? 'BO \nGO' : `${offer.discount ?? ''}% \n off`;
  return { kind: 'happyHour', offer, type: offer.type, name: offer.name ?? '', deal, seconds };
}
