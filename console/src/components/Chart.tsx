import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { colors } from '../../../guest-app/style/theme';

export interface Series {
  label: string;
  values: number[];
  colour: string;
  /** Bars instead of a line. */
  bars?: boolean;
}

export interface ChartProps {
  /** The chart's name, also its table's caption. */
  title: string;
  /** The x labels (days, hours, steps), in order, and what they are ("Day"). */
  labels: string[];
  labelName: string;
  series: Series[];
  /** A one-line reading of the chart for screen readers. */
  summary: string;
  height?: number;
  /** A tick every this many labels (default: as many as fit). */
  tickEvery?: number;
  /** The text under a tick, when shorter than its label. */
  tickLabel?: (index: number) => string;
}

const TICK_SPACE_PX = 64;
const WHOLE_STEPS = [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10_000, 50_000, 100_000];
const AXIS = { stroke: colors.white, grid: { stroke: '#ffffff22' }, ticks: { stroke: '#ffffff44' } };

/**
 * A chart drawn by uPlot, with the same figures as a table beside it: the canvas is one picture
 * with a summary for screen readers, the table holds every number.
 */
export function Chart({
  title,
  labels,
  labelName,
  series,
  summary,
  height = 240,
  tickEvery,
  tickLabel,
}: ChartProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const xs = labels.map((_, index) => index);
    // Labels are categories: one tick per label (or per few, when there are many), whole counts up the side.
    const plot = new uPlot(
      {
        width: Math.max(280, element.clientWidth),
        height,
        legend: { show: false },
        cursor: { show: false },
        scales: {
          x: { time: false, range: [-0.5, labels.length - 0.5] },
          y: { range: (_u, _min, max) => [0, Math.max(1, max)] },
        },
        axes: [
          {
            ...AXIS,
            splits: (u) => {
              const fits = Math.max(2, Math.floor(u.width / TICK_SPACE_PX));
              const every = tickEvery ?? Math.max(1, Math.ceil(labels.length / fits));
              return xs.filter((index) => index % every === 0);
            },
            values: (_u, ticks) => ticks.map((tick) => (tickLabel ? tickLabel(tick) : (labels[tick] ?? ''))),
          },
          { ...AXIS, incrs: WHOLE_STEPS },
        ],
        series: [
          {},
          ...series.map((one) => ({
            label: one.label,
            stroke: one.colour,
            width: 2,
            fill: one.bars ? `${one.colour}cc` : undefined,
            paths: one.bars ? uPlot.paths.bars?.({ size: [0.7, 60] }) : undefined,
            points: { show: !one.bars && labels.length <= 31 },
          })),
        ],
      },
      [xs, ...series.map((one) => one.values)],
      element,
    );
    const resize = new ResizeObserver(() =>
      plot.setSize({ width: Math.max(280, element.clientWidth), height }),
    );
    resize.observe(element);
    return () => {
      resize.disconnect();
      plot.destroy();
    };
  }, [labels, series, height, tickEvery, tickLabel]);

  return (
    <figure className="card" style={styles.figure}>
      <figcaption>
        <h2 style={styles.heading}>{title}</h2>
      </figcaption>
      {series.length > 1 ? (
        <ul style={styles.legend} aria-hidden="true">
          {series.map((one) => (
            <li key={one.label} style={styles.legendItem}>
              <span style={{ ...styles.swatch, background: one.colour }} />
              {one.label}
            </li>
          ))}
        </ul>
      ) : null}
      <div ref={box} className="chart" role="img" aria-label={`${title}: ${summary}`} />
      <details>
        <summary>{title} as a table</summary>
        <table>
          <caption className="visually-hidden">{title}</caption>
          <thead>
            <tr>
              <th scope="col">{labelName}</th>
              {series.map((one) => (
                <th scope="col" key={one.label}>
                  {one.label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {labels.map((label, index) => (
              <tr key={label}>
                <th scope="row">{label}</th>
                {series.map((one) => (
                  <td key={one.label}>{one.values[index]}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </details>
    </figure>
  );
}

const styles = {
  figure: { margin: 0 },
  heading: { margin: '0 0 0.5rem' },
  legend: { display: 'flex', gap: '1rem', listStyle: 'none', padding: 0, margin: '0 0 0.5rem' },
  legendItem: { display: 'flex', alignItems: 'center', gap: '0.4rem' },
  swatch: { width: 14, height: 14, borderRadius: 3, display: 'inline-block' },
} satisfies Record<string, React.CSSProperties>;
