import type { CSSProperties } from 'react';
import { scale } from '../../style/sizing';
import { colors } from '../../style/theme';

export interface SwitchProps {
  value: boolean;
  onValueChange(value: boolean): void;
  disabled?: boolean;
  /** Accessible name. */
  label?: string;
}

/**
 * An on/off switch for the app's dark screens. On and off differ by more than the thumb's place:
 * on is a filled gold track with a dark thumb at the right, off an outlined empty track with a
 * white thumb at the left (each part keeps 3:1 against the dark background).
 */
export function Switch({ value, onValueChange, disabled = false, label }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      onClick={() => onValueChange(!value)}
      style={{
        ...styles.track,
        ...(value ? styles.trackOn : styles.trackOff),
        ...(disabled ? styles.disabled : styles.enabled),
      }}
    >
      <span style={{ ...styles.thumb, ...(value ? styles.thumbOn : styles.thumbOff) }} />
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

const styles = {
  track: {
    position: 'relative',
    flex: 'none',
    width: WIDTH,
    height: HEIGHT,
    padding: 0,
    borderRadius: HEIGHT / 2,
    borderWidth: 2,
    borderStyle: 'solid',
    transition: 'background-color 150ms ease-out',
  },
  trackOn: { backgroundColor: colors.themeButtonColor, borderColor: colors.themeButtonColor },
  trackOff: { backgroundColor: 'transparent', borderColor: colors.white },
  enabled: { opacity: 1, cursor: 'pointer' },
  disabled: { opacity: 0.5, cursor: 'default' },
  thumb: {
    position: 'absolute',
    top: INSET - 2,
    left: INSET - 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
    transition: 'transform 150ms ease-out',
  },
  thumbOn: { transform: `translateX(${WIDTH - THUMB - INSET * 2}px)`, backgroundColor: colors.themeBgColor },
  thumbOff: { transform: 'translateX(0px)', backgroundColor: colors.white },
} satisfies Record<string, CSSProperties>;
