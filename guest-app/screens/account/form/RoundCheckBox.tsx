/*
 * Draws a labelled checkbox as one button, so a tap on the label counts as a tap on the box. It
 * holds no ticked state: `onPress` reports the tap, and the look changes only when the parent
 * passes a new `checked`.
 */
import type { CSSProperties } from 'react';
import { moderateScale, scale } from '../../../app/config/sizing';
import { colors, fonts } from '../../../app/config/theme';

export interface RoundCheckBoxProps {
  label: string;
  checked: boolean;
  onPress(): void;
}

/** A round box, gold when ticked, with its label beside it. */
export function RoundCheckBox({ label, checked, onPress }: RoundCheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className="mm-account-link"
      onClick={onPress}
      style={styles.checkBox}
    >
      <span aria-hidden style={{ ...styles.box, ...(checked ? styles.ticked : styles.unticked) }}>
        {checked && (
          <svg viewBox="0 0 12 12" width={SIZE * 0.6} height={SIZE * 0.6}>
            <path
              d="M2 6.5 L5 9 L10 3"
              fill="none"
              stroke={colors.themeBgColor}
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
      <span style={styles.label}>{label}</span>
    </button>
  );
}

/**
 * Worked out once, when the module loads, and used for the box, its radius and the tick. The tick
 * takes 0.6 of it: a size of 20 gives a 12 pixel mark.
 */
const SIZE = scale(20);

/**
 * Both states have a 2px border, so ticking changes colours without moving the label.
 */
const styles = {
  checkBox: { display: 'flex', alignItems: 'center', gap: scale(10) },
  box: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    transition: 'background-color 150ms, border-color 150ms',
  },
  ticked: { border: `2px solid ${colors.themeButtonColor}`, background: colors.themeButtonColor },
  unticked: { border: `2px solid ${colors.white}`, background: 'transparent' },
  label: { ...fonts.MediumFont, fontSize: moderateScale(13), letterSpacing: 1, color: colors.white },
} satisfies Record<string, CSSProperties>;
