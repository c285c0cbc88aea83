/*
 * Draws a two-state button whose thumb slides between the ends of a track. It holds no state: a
 * click passes the opposite of `value` to `onValueChange`, and the thumb moves only when the
 * caller renders again with the new value. The sizes below are worked out once, when the module
 * loads.
 */
import type { CSSProperties } from 'react';
import { scale } from '../../style/sizing';
import { colors } from '../../style/theme';

export interface SwitchProps {
  value: boolean;
  onValueChange(value: boolean): void;
  disabled?: boolean;
  /** Accessible name. */
  label?: string;
  trackColor?: string;
  thumbColor?: string;
}

/** An on/off switch: a black thumb on a white track, on when the thumb sits right. */
export function Switch({
  value,
  onValueChange,
  disabled = false,
  label,
  trackColor = colors.white,
  thumbColor = '#000',
}: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      onClick={() => onValueChange(!value)}
      style={{ ...styles.track, background: trackColor, ...(disabled ? styles.disabled : styles.enabled) }}
    >
      <span
        style={{ ...styles.thumb, background: thumbColor, ...(value ? styles.thumbOn : styles.thumbOff) }}
      />
    </button>
  );
}

const WIDTH = scale(50);
const HEIGHT = scale(30);
const INSET = scale(3);
/**
 * Leaves one inset above and below: 30 - 2 * 3 = 24 in design units.
 */
const THUMB = HEIGHT - INSET * 2;

/**
 * Absolute offsets start inside the track's 1px border, so `INSET - 1` puts the thumb one full
 * inset from the outer edge. Switching on shifts it by 50 - 24 - 6 = 20 design units, leaving the
 * same inset on the right.
 */
const styles = {
  track: {
    position: 'relative',
    flex: 'none',
    width: WIDTH,
    height: HEIGHT,
    padding: 0,
    borderRadius: HEIGHT / 2,
    border: `1px solid ${colors.lightGray}`,
  },
  enabled: { opacity: 1, cursor: 'pointer' },
  disabled: { opacity: 0.5, cursor: 'default' },
  thumb: {
    position: 'absolute',
    top: INSET - 1,
    left: INSET - 1,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
    transition: 'transform 150ms ease-out',
  },
  thumbOn: { transform: `translateX(${WIDTH - THUMB - INSET * 2}px)` },
  thumbOff: { transform: 'translateX(0px)' },
} satisfies Record<string, CSSProperties>;
