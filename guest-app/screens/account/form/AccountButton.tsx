/*
 * Draws a pill-shaped button as wide as the account fields, in one of two looks, and keeps no
 * state: a click goes straight to `onPress`.
 */
import type { ReactNode } from 'react';
import { moderateScale, scale, verticalScale } from '../../../style/sizing';
import { colors, fonts } from '../../../style/theme';
import { FIELD_WIDTH } from './AccountField';

export interface AccountButtonProps {
  children: ReactNode;
  onPress(): void;
  /** Gold is the screen's main action; outline a second one. */
  look?: 'gold' | 'outline';
  /** Space above the button, design units. */
  top?: number;
}

export function AccountButton({ children, onPress, look = 'gold', top = 8 }: AccountButtonProps) {
  // Leaving out `look` gives gold; the fill, border, text colour and shadow all follow from this
  // one flag.
  const gold = look === 'gold';
  // Kept in a variable because the corner radius is half of it, which makes both ends half
  // circles: a height of 60 gives a radius of 30.
  const height = verticalScale(50);
  return (
    <button
      type="button"
      className="mm-account-button"
      onClick={onPress}
      style={{
        ...fonts.HeavyFont,
        width: scale(FIELD_WIDTH),
        height,
        borderRadius: height / 2,
        marginTop: verticalScale(top),
        background: gold ? colors.themeButtonColor : 'transparent',
        border: gold ? 'none' : `1.5px solid ${colors.white}`,
        color: gold ? colors.themeBgColor : colors.white,
        fontSize: moderateScale(15),
        letterSpacing: 2,
        boxShadow: gold ? '0 6px 18px rgba(241, 200, 107, 0.25)' : undefined,
      }}
    >
      {children}
    </button>
  );
}
