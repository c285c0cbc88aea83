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

export interface LocalMoment {
  /** YYYY-MM-DD */
  day: string;
  /** 0 Monday .. 6 Sunday */
  weekDay: number;
  hour: number;
}

/** Every zone's offset is a whole number of quarter hours, so one reading serves a whole quarter. */
const QUARTER_HOUR_MS = 15 * 60_000;
const WEEK_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Reads instants as local day, weekday and hour in one time zone. A period's visits are thousands of
 * instants; each quarter hour is converted once.
 */
export function localCalendar(timeZone: string): (iso: string) => LocalMoment {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    weekday: 'short',
    hourCycle: 'h23',
  });
  const read = new Map<number, LocalMoment>();
  return (iso) => {
    const quarter = Math.floor(Date.parse(iso) / QUARTER_HOUR_MS);
    let moment = read.get(quarter);
    if (!moment) {
      const parts = Object.fromEntries(
        format.formatToParts(quarter * QUARTER_HOUR_MS).map((part) => [part.type, part.value]),
      );
      moment = {
        day: `${parts.year}-${parts.month}-${parts.day}`,
        weekDay: WEEK_DAYS.indexOf(parts.weekday),
        hour: Number(parts.hour),
      };
      read.set(quarter, moment);
    }
    return moment;
  };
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
