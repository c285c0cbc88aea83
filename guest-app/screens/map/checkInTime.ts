import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** "5 MINUTES AGO": when a guest checked in, to the minute, in capitals. */
export function checkedInAgo(checkInTime: string | undefined, nowMs: number): string {
  if (!checkInTime) return '';
  const at = dayjs(checkInTime);
  if (!at.isValid()) return '';
  return at.startOf('minute').from(dayjs(nowMs)).toUpperCase();
}
