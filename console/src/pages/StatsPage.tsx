/*
 * Draws a bar's statistics for a chosen period: four headline figures and five charts. The
 * observed board owns the period, the numbers and the loading state; picking a period or exporting
 * calls back into it. Each new stats object is turned into chart labels and series once, and the
 * charts take these by spreading. Summaries are written from the same stats, so text and bars
 * agree.
 */
import { useMemo } from 'react';
import { useObserved } from '../../../guest-app/app/observable';
import { colors } from '../../../guest-app/style/theme';
import { Chart, type Series } from '../components/Chart';
import { type BarStats, changeText, PERIODS, type StatsBoard } from '../controllers/stats';

/**
 * Monday comes first because the position here is also the row number in `byHourOfWeek`; another
 * order would put bars and the busiest hour under the wrong day.
 */
const WEEK_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const PREVIOUS = '#b9a6ff';
/**
 * Drops the first five characters, the year and its dash in a year-first date: "2024-03-09"
 * becomes "03-09".
 */
const shortDay = (day: string) => day.slice(5);
/**
 * Turns a position among the 168 hourly bars into its day: 24 to 47 give Tue and 167 gives Sun.
 * From 168 on there is no such day, so the label is empty.
 */
const weekDayOf = (hourOfWeek: number) => WEEK_DAYS[Math.floor(hourOfWeek / 24)] ?? '';

/**
 * Builds labels and values as parallel arrays paired by position. For the hourly chart, the bar's
 * position is day * 24 + hour, so Tue 5:00 is number 29. Its labels are fixed at 168, so
 * `byHourOfWeek` needs seven rows of 24 counts; a short row would shift every later bar to an
 * earlier hour.
 */
function charts(stats: BarStats) {
  const hours = Array.from({ length: 24 }, (_, hour) => hour);
  return {
    daily: {
      labels: stats.days.map((day) => shortDay(day.day)),
      series: [
        {
          label: 'Check-ins',
          values: stats.days.map((day) => day.checkins),
          colour: colors.themeButtonColor,
        },
        { label: 'The period before', values: stats.days.map((day) => day.previous), colour: PREVIOUS },
      ] satisfies Series[],
    },
    // One row of the week per day, hour by hour: 168 bars, Monday 0:00 first.
    hourOfWeek: {
      labels: WEEK_DAYS.flatMap((day) => hours.map((hour) => `${day} ${hour}:00`)),
      series: [
        {
          label: 'Check-ins',
          values: stats.byHourOfWeek.flat(),
          colour: colors.themeButtonColor,
          bars: true,
        },
      ] satisfies Series[],
    },
    funnel: {
      labels: stats.loyaltyFunnel.map((step) => String(step.step)),
      series: [
        {
          label: 'Guests',
          values: stats.loyaltyFunnel.map((step) => step.guests),
          colour: colors.themeButtonColor,
          bars: true,
        },
      ] satisfies Series[],
    },
    guests: {
      labels: ['New', 'Returning'],
      series: [
        {
          label: 'Guests',
          values: [stats.newGuests, stats.returningGuests],
          colour: colors.themeButtonColor,
          bars: true,
        },
      ] satisfies Series[],
    },
    drinks: {
      labels: ['Earned', 'Redeemed'],
      series: [
        {
          label: 'Free drinks',
          values: [stats.freeDrinks.earned, stats.freeDrinks.redeemed],
          colour: colors.themeButtonColor,
          bars: true,
        },
      ] satisfies Series[],
    },
  };
}

export function StatsPage({ board }: { board: StatsBoard }) {
  // The loading text shows only while there are no stats, so numbers already held stay on screen
  // during a later load.
  const { period, stats, loading, message } = useObserved(board);
  // Recomputed only when the board supplies a different stats object; changing the current one in
  // place would leave the charts as they were.
  const drawn = useMemo(() => (stats ? charts(stats) : null), [stats]);
  // Empty both without stats and without check-ins; the hourly chart's summary relies on that to
  // choose its wording.
  const busiest = stats ? busiestHour(stats) : '';
  return (
    <>
      <h1>Stats</h1>
      <div className="row" style={styles.toolbar}>
        <label style={styles.period}>
          Period
          <select
            value={period}
            onChange={(event) => void board.choose(Number(event.target.value) as typeof period)}
          >
            {PERIODS.map((days) => (
              <option key={days} value={days}>
                Last {days} days
              </option>
            ))}
          </select>
        </label>
        <span style={styles.fill} />
        <button type="button" className="quiet" onClick={() => void board.exportCsv()}>
          Export CSV
        </button>
      </div>
      {message ? (
        <p className="message" role="alert">
          {message}
        </p>
      ) : null}
      {loading && !stats ? <p>Loading…</p> : null}
      {stats && drawn ? (
        <>
          <div className="grid" style={styles.figures}>
            <Figure
              label="Check-ins"
              value={stats.total}
              detail={changeText(stats.total, stats.previousTotal)}
              testId="stat-total"
            />
            <Figure
              label="New guests"
              value={stats.newGuests}
              detail={`${stats.returningGuests} returning`}
              testId="stat-new"
            />
            <Figure
              label="Free drinks redeemed"
              value={stats.freeDrinks.redeemed}
              detail={`of ${stats.freeDrinks.earned} earned (${stats.freeDrinks.rate}%)`}
              testId="stat-redeemed"
            />
            <Figure
              label="Scratch cards won"
              value={stats.scratchCards.won}
              detail={`${stats.scratchCards.scratched} trophies won`}
              testId="stat-cards"
            />
          </div>
          <div className="grid">
            <Chart
              title="Check-ins per day"
              labelName="Day"
              {...drawn.daily}
              summary={`${stats.total} check-ins in the last ${stats.period} days, ${stats.previousTotal} in the period before.`}
            />
            <Chart
              title="Check-ins by hour of the week"
              labelName="Hour"
              tickEvery={24}
              tickLabel={weekDayOf}
              {...drawn.hourOfWeek}
              summary={busiest ? `Busiest: ${busiest}.` : 'No check-ins in this period.'}
            />
            <Chart
              title="New and returning guests"
              labelName="Guests"
              {...drawn.guests}
              summary={`${stats.newGuests} new, ${stats.returningGuests} returning.`}
            />
            <Chart
              title="Guests on the way to their next free drink"
              labelName="Check-ins so far"
              {...drawn.funnel}
              summary={stats.loyaltyFunnel.map((step) => `${step.guests} at ${step.step}`).join(', ')}
            />
            <Chart
              title="Free drinks earned and redeemed"
              labelName="Free drinks"
              {...drawn.drinks}
              summary={`${stats.freeDrinks.earned} earned, ${stats.freeDrinks.redeemed} redeemed: ${stats.freeDrinks.rate}%.`}
            />
          </div>
        </>
      ) : null}
    </>
  );
}

function busiestHour(stats: BarStats): string {
  // Starting at 0 with a strict comparison means empty hours never win, and on a tie the earliest
  // hour of the week stays. With 9 on Tue 20:00 and 9 on Fri 22:00, Tuesday is kept.
  let best = { day: 0, hour: 0, count: 0 };
  for (const [day, hours] of stats.byHourOfWeek.entries()) {
    for (const [hour, count] of hours.entries()) if (count > best.count) best = { day, hour, count };
  }
  // Tests the count, not the day or hour, since day 0 and hour 0 can also be a real winner, Monday
  // at midnight. Day 4, hour 22 and count 14 read "Fri 22:00 with 14".
  return best.count === 0 ? '' : `${WEEK_DAYS[best.day]} ${best.hour}:00 with ${best.count}`;
}

function Figure({
  label,
  value,
  detail,
  testId,
}: {
  label: string;
  value: number;
  detail: string;
  /**
   * Set on the number's paragraph alone, so a test reads the value without its label or detail.
   */
  testId: string;
}) {
  return (
    <section className="card">
      <h2 style={styles.figureLabel}>{label}</h2>
      <p className="big-number" data-testid={testId}>
        {value}
      </p>
      <p className="muted">{detail}</p>
    </section>
  );
}

/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to
 * compile. Plain numbers such as 240 become pixels, except for `flex`, which stays a bare factor.
 */
const styles = {
  toolbar: { marginBottom: '1rem' },
  period: { margin: 0, maxWidth: 240 },
  fill: { flex: 10 },
  figures: { marginBottom: '1rem' },
  figureLabel: { margin: 0, fontSize: '1rem' },
} satisfies Record<string, React.CSSProperties>;
