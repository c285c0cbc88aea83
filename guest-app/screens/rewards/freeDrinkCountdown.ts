import dayjs from 'dayjs';

/**
 * Seconds from now until the expiry, both in local time and cut to the whole minute: a day for each
 * calendar day between them, plus the difference of their hours and of their minutes. An
 * unreadable expiry gives 0; a past one a negative number (the countdown shows zero).
 */
export function countdownStartSeconds(now: number, expireDate: unknown): number {
  const expiry = typeof expireDate === 'string' ? dayjs(expireDate) : dayjs(Number.NaN);
  if (!expiry.isValid()) return 0;
  const from = dayjs(now).startOf('minute');
  const to = expiry.startOf('minute');
  const days = to.startOf('day').diff(from.startOf('day'), 'day');
  return days * 86_400 + (to.hour() - from.hour()) * 3600 + (to.minute() - from.minute()) * 60;
}
