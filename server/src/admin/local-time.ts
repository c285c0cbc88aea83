import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { AdminError } from './errors';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const LOCAL_MOMENT = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}$/;
const WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

export function checkTimeZone(name: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return name;
  } catch {
    throw new AdminError(`Unknown time zone: ${name} (use a name such as America/New_York)`);
  }
}

export function checkClockTime(text: string): string {
  if (!CLOCK_TIME.test(text)) throw new AdminError(`Not a time of day (HH:mm): ${text}`);
  return text;
}

export function checkDay(text: string): string {
  if (!DAY.test(text) || !dayjs(text, 'YYYY-MM-DD', true).isValid()) {
    throw new AdminError(`Not a date (YYYY-MM-DD): ${text}`);
  }
  return text;
}

/** The instant of a wall-clock time on a day in a time zone, as an ISO text in UTC. */
export function instantAt(day: string, clockTime: string, timeZone: string): string {
  return dayjs
    .tz(`${checkDay(day)} ${checkClockTime(clockTime)}`, 'YYYY-MM-DD HH:mm', checkTimeZone(timeZone))
    .utc()
    .toISOString();
}

/** The day `days` after `day` (YYYY-MM-DD). */
export function addDays(day: string, days: number): string {
  return dayjs(checkDay(day), 'YYYY-MM-DD', true).add(days, 'day').format('YYYY-MM-DD');
}

/** The day an instant falls on in a time zone (YYYY-MM-DD). */
export function dayOf(instantMs: number, timeZone: string): string {
  return dayjs(instantMs).tz(checkTimeZone(timeZone)).format('YYYY-MM-DD');
}

/**
 * A moment typed by an operator: an ISO text with its offset ("2026-03-01T23:00:00Z"), or a
 * wall-clock "YYYY-MM-DD HH:mm" read in `timeZone`.
 */
export function parseMoment(text: string, timeZone?: string): string {
  const value = text.trim();
  if (WITH_OFFSET.test(value)) {
    const parsed = dayjs(value);
    if (parsed.isValid()) return parsed.toISOString();
  }
  if (LOCAL_MOMENT.test(value)) {
    if (!timeZone) throw new AdminError(`"${value}" has no offset: give its time zone with --time-zone`);
    const [day, clockTime] = value.split(/[ T]/);
    return instantAt(day, clockTime, timeZone);
  }
  throw new AdminError(`Not a date and time: ${value} (use "YYYY-MM-DD HH:mm" or an ISO text with offset)`);
}
