import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

// dayjs's thresholds are the usual humanised ones: 44 seconds, 89 seconds, 44 minutes, 89 minutes,
// 21 hours, 35 hours, 25 days, 45 days, 10 months, 17 months.
dayjs.extend(relativeTime);

/** "5 minutes ago" (or "in a few seconds"), the time cut to the start of its minute first. */
export function relativeTimeText(iso: unknown, now: number): string {
  if (typeof iso !== 'string' || iso === '') return '';
  const time = dayjs(iso);
  if (!time.isValid()) return '';
  return time.second(0).millisecond(0).from(dayjs(now));
}

/** The own profile's check-in time. */
export const OWN_FEED_TIME = ' MMM DD, YYYY . h:mm A';
/** A friend's profile's check-in time. */
export const FRIEND_FEED_TIME = ' MM DD YYYY . h:mm A';
