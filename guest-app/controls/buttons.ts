import type { CSSProperties } from 'react';
import { moderateScale, scale, verticalScale } from '../style/sizing';
import { colors, fonts } from '../style/theme';

/** Looks of the few buttons the controls draw themselves. */
export type ButtonLook = 'gold' | 'outline' | 'plain';

export function buttonStyle(look: ButtonLook, color: string = colors.white): CSSProperties {
  return {
    minWidth: scale(96),
    height: verticalScale(40),
    padding: `0 ${scale(16)}px`,
    borderRadius: verticalScale(20),
    border: look === 'outline' ? `1px solid ${color}` : 'none',
    background: look === 'gold' ? colors.themeButtonColor : 'transparent',
    color: look === 'gold' ? colors.themeBgColor : color,
    fontSize: moderateScale(14),
    letterSpacing: 1,
    cursor: 'pointer',
    ...fonts.MediumFont,
  };
}
