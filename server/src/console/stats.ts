/*
 * Works out a bar's check-in figures for a run of local days and writes them as CSV. barStats
 * first fixes the edges of two adjoining periods as UTC instants, then runs its queries side by
 * side, and last counts the visits in memory by local day and hour, because those depend on the
 * viewer's time zone. statsCsv only formats that result.
 */
import { FREE_DRINK_EVERY } from '../checkins/loyalty';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { dayKeys, daysBackIn, localCalendar } from './periods';

/**
 * The console's query schema is built from this list, so a period added here is accepted there
 * too.
 */
export const STAT_PERIODS = [7, 30, 90] as const;
export type StatPeriod = (typeof STAT_PERIODS)[number];

export interface DayCount {
  day: string;
  checkins: number;
  /** The same place in the period before. */
  previous: number;
}

export interface BarStats {
  period: StatPeriod;
  timeZone: string;
  days: DayCount[];
  total: number;
  previousTotal: number;
  /** checkins by [day of week, Monday first][hour]. */
  byHourOfWeek: number[][];
  newGuests: number;
  returningGuests: number;
  /** Guests standing at 1..10 counted check-ins towards their next free drink. */
  loyaltyFunnel: { step: number; guests: number }[];
  /**
   * `rate` is a percentage with one decimal.
   */
  freeDrinks: { earned: number; redeemed: number; rate: number };
  scratchCards: { won: number; scratched: number };
}

/**
 * `from` is included and `until` is not, so a visit exactly on the edge of two periods counts
 * once. Times are compared as text.
 */
async function visitTimes(db: Db, barId: string, from: string, until: string): Promise<string[]> {
  // Visits of deleted accounts stay as anonymous rows: they count, they name nobody.
  const [visits, anonymous] = await Promise.all([
    db
      .selectFrom('checkins')
      .select('check_in_time')
      .where('bar_id', '=', barId)
      .where('check_in_time', '>=', from)
      .where('check_in_time', '<', until)
      .execute(),
    db
      .selectFrom('anonymous_visits')
      .select('check_in_time')
      .where('bar_id', '=', barId)
      .where('check_in_time', '>=', from)
      .where('check_in_time', '<', until)
      .execute(),
  ]);
  return [...visits, ...anonymous].map((row) => row.check_in_time);
}

/**
 * A key that never occurs is absent, not zero, so callers add `?? 0`.
 */
function countBy<T>(items: T[], key: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

/**
 * SUM over no rows gives null and a missing row gives undefined; both become 0.
 */
const asNumber = (value: unknown) => Number(value ?? 0);

/** A bar's figures over the last `period` local days (today included) and the period before. */
export async function barStats(
  db: Db,
  clock: Clock,
  barId: string,
  period: StatPeriod,
  timeZone: string,
): Promise<BarStats> {
  const now = clock.now();
  // Today is one of the days, hence the minus one. On 2027-01-10 with a period of 7, the period
  // starts on 01-04, the one before on 2026-12-28, and -1 gives the start of 01-11 as the end.
  const start = daysBackIn(now, timeZone, period - 1);
  const previousStart = daysBackIn(now, timeZone, 2 * period - 1);
  const end = daysBackIn(now, timeZone, -1);

  // The guests query has no lower limit on time: it keeps people seen since `start`, but needs
  // their first visit ever.
  const [current, previous, guests, funnelRows, drinks, cards] = await Promise.all([
    visitTimes(db, barId, start, end),
    visitTimes(db, barId, previousStart, start),
    db
      .selectFrom('checkins')
      .select((eb) => [eb.fn.min('check_in_time').as('first')])
      .where('bar_id', '=', barId)
      .groupBy('user_id')
      .having((eb) => eb.fn.max('check_in_time'), '>=', start)
      .execute(),
    db.selectFrom('loyalty').select(['total']).where('bar_id', '=', barId).execute(),
    db
      .selectFrom('free_drinks')
      .select((eb) => [
        eb.fn.sum<number>(eb.case().when('created_at', '>=', start).then(1).else(0).end()).as('earned'),
        eb.fn.sum<number>(eb.case().when('redeemed_at', '>=', start).then(1).else(0).end()).as('redeemed'),
      ])
      .where('bar_id', '=', barId)
      .where((eb) => eb.or([eb('created_at', '>=', start), eb('redeemed_at', '>=', start)]))
      .executeTakeFirst(),
    db
      .selectFrom('checkins as c')
      .innerJoin('rewards as r', 'r.checkin_id', 'c.id')
      .select((eb) => [
        eb.fn.countAll<number>().as('won'),
        eb.fn.sum<number>('r.is_redeemed').as('scratched'),
      ])
      .where('c.bar_id', '=', barId)
      .where('c.check_in_time', '>=', start)
      .executeTakeFirst(),
  ]);

  // Both lists have the same length, so index n pairs a day with its place in the period before:
  // 01-04 with 12-28.
  const keys = dayKeys(start, timeZone, period);
  const previousKeys = dayKeys(previousStart, timeZone, period);
  // One calendar serves all the counts below, so quarter hours already converted are reused.
  const local = localCalendar(timeZone);
  const currentByDay = countBy(current, (at) => local(at).day);
  const previousByDay = countBy(previous, (at) => local(at).day);
  const byHourOfWeek = Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 0));
  for (const at of current) {
    const { weekDay, hour } = local(at);
    // Saturday 23:30 local time adds to [5][23].
    byHourOfWeek[weekDay][hour] += 1;
  }
  // Anonymous visits have no user, so they raise the totals but are neither new nor returning
  // guests.
  const newGuests = guests.filter((row) => String(row.first) >= start).length;
  const steps = Array.from({ length: FREE_DRINK_EVERY - 1 }, (_, n) => n + 1);
  // A remainder of 0 belongs to no step. If FREE_DRINK_EVERY is 11, a total of 25 stands at step
  // 3.
  const atStep = countBy(funnelRows, (row) => String(Number(row.total) % FREE_DRINK_EVERY));
  const earned = asNumber(drinks?.earned);
  const redeemed = asNumber(drinks?.redeemed);
  // With 3 drinks earned and 2 redeemed the rate is 66.7. It can pass 100, since a drink redeemed
  // now may have been earned earlier.
  return {
    period,
    timeZone,
    days: keys.map((day, n) => ({
      day,
      checkins: currentByDay.get(day) ?? 0,
      previous: previousByDay.get(previousKeys[n]) ?? 0,
    })),
    total: current.length,
    previousTotal: previous.length,
    byHourOfWeek,
    newGuests,
    returningGuests: guests.length - newGuests,
    loyaltyFunnel: steps.map((step) => ({ step, guests: atStep.get(String(step)) ?? 0 })),
    freeDrinks: { earned, redeemed, rate: earned === 0 ? 0 : Math.round((redeemed / earned) * 1000) / 10 },
    scratchCards: { won: asNumber(cards?.won), scratched: asNumber(cards?.scratched) },
  };
}

function csvCell(value: string | number): string {
  const text = String(value);
  // A cell a spreadsheet would run as a formula is quoted and prefixed.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  // The apostrophe in this pattern gets prefixed cells quoted too: =1+1 becomes "'=1+1".
  return /[",\n\r']/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export function statsCsv(barName: string, stats: BarStats): string {
  const rows: (string | number)[][] = [
    ['bar', barName],
    ['period (days)', stats.period],
    ['time zone', stats.timeZone],
    [],
    ['day', 'check-ins', 'check-ins the period before'],
    ...stats.days.map((day) => [day.day, day.checkins, day.previous]),
    ['total', stats.total, stats.previousTotal],
    [],
    ['new guests', stats.newGuests],
    ['returning guests', stats.returningGuests],
    ['free drinks earned', stats.freeDrinks.earned],
    ['free drinks redeemed', stats.freeDrinks.redeemed],
    ['redemption rate (%)', stats.freeDrinks.rate],
    ['scratch cards won', stats.scratchCards.won],
    ['trophies won', stats.scratchCards.scratched],
    [],
    ['check-ins towards the next free drink', 'guests'],
    ...stats.loyaltyFunnel.map((step) => [step.step, step.guests]),
  ];
  // An empty row becomes a blank line between the blocks.
  return `${rows.map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`;
}
