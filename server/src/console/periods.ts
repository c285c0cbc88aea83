import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The instant (ISO, UTC) today began in a time zone. */
export function dayStartIn(nowMs: number, timeZone: string): string {
  return dayjs(nowMs).tz(timeZone).startOf('day').utc().toISOString();
}

/** The instant `days` whole local days before today began. */
export function daysBackIn(nowMs: number, timeZone: string, days: number): string {
  return dayjs(nowMs).tz(timeZone).startOf('day').subtract(days, 'day').utc().toISOString();
}

export function dayKeyIn(iso: string, timeZone: string): string {
  return dayjs(iso).tz(timeZone).format('YYYY-MM-DD');
}

/** Day of the week (0 Monday .. 6 Sunday) and hour (0..23) of an instant in a time zone. */
export function weekHourIn(iso: string, timeZone: string): { day: number; hour: number } {
  const local = dayjs(iso).tz(timeZone);
  return { day: (local.day() + 6) % 7, hour: local.hour() };
}

/** The local days from `fromIso`'s day, `count` of them, as YYYY-MM-DD. */
export function dayKeys(fromIso: string, timeZone: string, count: number): string[] {
  const first = dayjs(fromIso).tz(timeZone).startOf('day');
  return Array.from({ length: count }, (_, n) => first.add(n, 'day').format('YYYY-MM-DD'));
}

export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
