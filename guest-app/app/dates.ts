import dayjs from 'dayjs';

/** How check-in times read on cards: "Mar 07, 2021 . 9:05 PM", in the device's local time. */
export const CHECK_IN_TIME_PATTERN = 'MMM DD, YYYY . h:mm A';

/** An ISO 8601 text in local time by a pattern; an unreadable date gives the empty text. */
export function formatDate(iso: string | null | undefined, pattern: string): string {
  if (!iso) return '';
  const date = dayjs(iso);
  return date.isValid() ? date.format(pattern) : '';
}
