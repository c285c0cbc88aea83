/*
 * Draws a controlled check box whose visible circle merely mirrors the checked prop. Pressing the
 * label toggles the native input, whose change event calls onPress; the tick moves only when the
 * caller answers with a new checked value.
 */
import type { CSSProperties } from 'react';
import { moderateScale, scale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';

export interface RoundCheckBoxProps {
  label: string;
  checked: boolean;
  /**
   * Receives no new value, so the caller derives the next state from its own.
   */
  onPress(): void;
}

/**
 * A round box, gold when ticked, with its label beside it. A real check box, transparent over the
 * whole control, is what is pressed, read out and focused; whether it ticks is the screen's
 * decision (`checked`).
 */
export function RoundCheckBox({ label, checked, onPress }: RoundCheckBoxProps) {
  // The wrapping label gives the input its accessible name and makes the text pressable too. The
  // drawn circle is aria-hidden, so the control is not announced twice.
  return (
    <label className="mm-round-check" style={styles.checkBox}>
      <input type="checkbox" className="mm-round-check-input" checked={checked} onChange={() => onPress()} />
      <span
        aria-hidden
        className="mm-round-check-box"
        style={{ ...styles.box, ...(checked ? styles.ticked : styles.unticked) }}
      >
        {checked && (
          <svg aria-hidden viewBox="0 0 12 12" width={SIZE * 0.6} height={SIZE * 0.6}>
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
    </label>
  );
}

const SIZE = scale(20);

/**
 * Ticked and unticked both carry a 2px border, so the box does not change its layout when toggled;
 * only the colours differ, which the transition fades.
 */
const styles = {
  checkBox: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    gap: scale(10),
    cursor: 'pointer',
  },
  box: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    transition: 'background-color 150ms, border-color 150ms, box-shadow 150ms',
  },
  ticked: { border: `2px solid ${colors.themeButtonColor}`, background: colors.themeButtonColor },
  unticked: { border: `2px solid ${colors.white}`, background: 'transparent' },
  label: { ...fonts.MediumFont, fontSize: moderateScale(13), letterSpacing: 1, color: colors.white },
} satisfies Record<string, CSSProperties>;
