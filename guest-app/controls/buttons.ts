import type { CSSProperties } from 'react';
import { moderateScale, scale, verticalScale } from '../style/sizing';
import { colors, fonts } from '../style/theme';

/** Looks of the few buttons the controls draw themselves. */
export type ButtonLook = 'gold' | 'outline' | 'plain';

/**
 * The gold pill of the calls to action: dark text on gold (white on this gold reads at 1.6:1),
 * rounded to half its height. Views add their own width, font size and spacing.
 */
export function goldPill(height: number): CSSProperties {
  return {
    height,
    borderRadius: height / 2,
    border: 'none',
    background: colors.themeButtonColor,
    color: colors.themeBgColor,
    cursor: 'pointer',
  };
}

const buttonText = {
  fontSize: moderateScale(14),
  letterSpacing: 1,
  ...fonts.MediumFont,
} satisfies CSSProperties;
const buttonBox = { minWidth: scale(96), padding: `0 ${scale(16)}px` } satisfies CSSProperties;

export function buttonStyle(look: ButtonLook, color: string = colors.white): CSSProperties {
  if (look === 'gold') return { ...goldPill(verticalScale(40)), ...buttonBox, ...buttonText };
  return {
    ...buttonBox,
    height: verticalScale(40),
    borderRadius: verticalScale(20),
    border: look === 'outline' ? `1px solid ${color}` : 'none',
    background: 'transparent',
    color,
    cursor: 'pointer',
    ...buttonText,
  };
}
