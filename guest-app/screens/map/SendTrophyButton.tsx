/*
 * Draws an outlined button with a fixed label and leaves the press to the caller's onPress.
 */
import type { CSSProperties } from 'react';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';

/** "Send Trophy" on a guest row: the trophies screen. */
export function SendTrophyButton({ onPress }: { onPress(): void }) {
  return (
    <button type="button" onClick={onPress} style={styles.button}>
      Send Trophy
    </button>
  );
}

/**
 * flex 'none' keeps the button at its own width when it sits in a flex row beside long text.
 */
const styles = {
  button: {
    ...fonts.HeavyFont,
    flex: 'none',
    padding: `${verticalScale(6)}px ${scale(12)}px`,
    borderRadius: scale(14),
    border: `1px solid ${colors.themeButtonColor}`,
    background: 'transparent',
    color: colors.themeButtonColor,
    fontSize: moderateScale(11),
  },
} satisfies Record<string, CSSProperties>;
