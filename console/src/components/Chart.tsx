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
}

const AXIS = { stroke: colors.white, grid: { stroke: '#ffffff22' }, ticks: { stroke: '#ffffff44' } };

/**
 * A chart drawn by uPlot, with the same figures as a table beside it: the canvas is one picture
 * with a summary for screen readers, the table holds every number.
 */
export function Chart({ title, labels, labelName, series, summary, height = 240 }: ChartProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const xs = labels.map((_, index) => index);
    const plot = new uPlot(
      {
        width: Math.max(280, element.clientWidth),
        height,
        legend: { show: series.length > 1 },
        cursor: { show: false },
        scales: { x: { time: false } },
        axes: [
          { ...AXIS, values: (_u, ticks) => ticks.map((tick) => labels[Math.round(tick)] ?? '') },
          { ...AXIS },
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
  }, [labels, series, height]);

  return (
    <figure className="card" style={styles.figure}>
      <figcaption>
        <h2 style={styles.heading}>{title}</h2>
      </figcaption>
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
} satisfies Record<string, React.CSSProperties>;
