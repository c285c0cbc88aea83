/*
 * Renders one full-width text button that hands its press straight to the caller's `onPress` and
 * holds no state itself.
 */
import type { CSSProperties } from 'react';
import { moderateScale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';

/** The gold "SKIP" bar across the bottom of the connect and find-friends screens. */
export function SkipBar({ onPress }: { onPress(): void }) {
  return (
    <button type="button" onClick={onPress} style={styles.bar}>
      SKIP
    </button>
  );
}

/**
 * `flexShrink: 0` keeps the bar at its full height when a flex column runs short of room.
 */
const styles = {
  bar: {
    ...fonts.HeavyFont,
    flexShrink: 0,
    width: '100%',
    height: verticalScale(56),
    border: 'none',
    background: colors.themeButtonColor,
    color: colors.themeBgColor,
    fontSize: moderateScale(16),
    letterSpacing: 3,
  },
} satisfies Record<string, CSSProperties>;
