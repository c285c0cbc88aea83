import type { CSSProperties } from 'react';
import { verticalScale } from '../../style/sizing';
import { colors } from '../../style/theme';
import { progressFraction } from './progress';

export interface ProgressBarProps {
  value: number;
  /** The end of the scale, which starts at 0. */
  max: number;
  fillColor?: string;
  trackColor?: string;
  /** Width in screen points (for example widthPercent(55)); the parent's width when left out. */
  width?: number;
  /** Height in design units. */
  height?: number;
  /** Accessible name: what the bar measures. */
  label?: string;
}

/** A horizontal bar filled to `value` on a scale from 0 to `max`. */
export function ProgressBar({
  value,
  max,
  fillColor = colors.themeButtonColor,
  trackColor = '#E8E4EE',
  width,
  height = 8,
  label,
}: ProgressBarProps) {
  const fraction = progressFraction(value, max);
  const thickness = verticalScale(height);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      style={{
        ...styles.track,
        width: width ?? '100%',
        height: thickness,
        borderRadius: thickness / 2,
        background: trackColor,
      }}
    >
      <div
        style={{
          ...styles.fill,
          width: `${fraction * 100}%`,
          borderRadius: thickness / 2,
          background: fillColor,
        }}
      />
    </div>
  );
}

const styles = {
  track: { overflow: 'hidden' },
  fill: { height: '100%', transition: 'width 200ms ease-out' },
} satisfies Record<string, CSSProperties>;
