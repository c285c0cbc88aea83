import dayjs from 'dayjs';

/** How check-in times read on cards: "Mar 07, 2021 . 9:05 PM", in the device's local time. */
export const CHECK_IN_TIME_PATTERN = 'MMM DD, YYYY . h:mm A';

/**
 * An ISO 8601 date-time text in the device's local time, by a pattern of MMM, DD, MM, YYYY, h, HH,
 * mm and A ("MMM DD, YYYY" gives "Mar 07, 2021"). An absent or unreadable date gives an empty text.
 */
export function formatLocal(iso: unknown, pattern: string): string {
  if (typeof iso !== 'string' || iso === '') return '';
  const date = dayjs(iso);
  return date.isValid() ? date.format(pattern) : '';
}

/** The instant of an ISO 8601 text in milliseconds, or NaN when it cannot be read. */
export function instantOf(iso: unknown): number {
  return typeof iso === 'string' && iso !== '' ? dayjs(iso).valueOf() : Number.NaN;
}
