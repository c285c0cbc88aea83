/*
 * Draws the pill-shaped button of the account forms, as wide as their text fields. The base style
 * comes first, the chosen look is laid over it, and the top margin is computed on each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { goldPill } from '../../controls/buttons';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { FIELD_WIDTH } from './AccountField';

export interface AccountButtonProps {
  children: ReactNode;
  onPress(): void;
  /** Gold is the screen's main action; outline a second one. */
  look?: 'gold' | 'outline';
  /** Space above the button, design units. */
  top?: number;
}

/**
 * `type="button"` in the markup keeps a press from submitting an enclosing form; only `onPress`
 * runs.
 */
export function AccountButton({ children, onPress, look = 'gold', top = 8 }: AccountButtonProps) {
  return (
    <button
      type="button"
      className="mm-account-button"
      onClick={onPress}
      style={{ ...styles.button, ...styles[look], marginTop: verticalScale(top) }}
    >
      {children}
    </button>
  );
}

/**
 * Shared by the button's height, its radius (half of it gives round ends) and the gold fill.
 */
const HEIGHT = verticalScale(50);

const styles = {
  button: {
    ...fonts.HeavyFont,
    width: scale(FIELD_WIDTH),
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    fontSize: moderateScale(15),
    letterSpacing: 2,
  },
  gold: {
    ...goldPill(HEIGHT),
    boxShadow: '0 6px 18px rgba(241, 200, 107, 0.25)',
  },
  outline: { background: 'transparent', border: `1.5px solid ${colors.white}`, color: colors.white },
} satisfies Record<string, CSSProperties>;
