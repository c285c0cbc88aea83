import type { CSSProperties } from 'react';
import { moderateScale } from './sizing';
import { colors, fonts } from './theme';

/** Style blocks that views in several areas share. */
export const commonStyles = {
  /** A screen on the theme's dark background. */
  darkScreen: { backgroundColor: colors.themeBgColor },
  /** A dark screen whose text is white unless told otherwise. */
  darkScreenWhiteText: { backgroundColor: colors.themeBgColor, color: colors.white },
  /** A screen on the dashboard's light background. */
  lightScreen: { backgroundColor: colors.dashboardBgColor },
  /** The rest of the screen's height below its header (a list fills it and scrolls itself). */
  fill: { flex: 1, minHeight: 0 },
  /** The rest of the screen's height below its header, scrolling. */
  scrollFill: { flex: 1, minHeight: 0, overflowY: 'auto' },
  /** A list without bullets or indent. */
  plainList: { listStyle: 'none', margin: 0, padding: 0 },
  whiteText: { color: colors.white },
  goldText: { color: colors.themeButtonColor },
  /** The look of a gold action button (its size and place are the caller's). */
  goldButton: {
    ...fonts.HeavyFont,
    border: 'none',
    background: colors.themeButtonColor,
    color: colors.themeBgColor,
    fontSize: moderateScale(15),
    letterSpacing: 2,
    cursor: 'pointer',
  },
  /** One line of text, cut with an ellipsis. */
  oneLine: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
} satisfies Record<string, CSSProperties>;
