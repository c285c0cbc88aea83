import type { CSSProperties } from 'react';
import { scale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';

/** Style blocks the map screens share. */
export const mapStyles = {
  /** The line a bar's screen or the map's sheet shows in place of an empty list. */
  nothingToShow: { ...fonts.MediumFont, margin: scale(10), textAlign: 'center', color: colors.white },
} satisfies Record<string, CSSProperties>;
