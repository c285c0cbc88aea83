/*
 * Renders a screen's heading as an `h1` in the heavy font, with a scaled gap below it, 36 design
 * units unless the caller passes `bottom`.
 */
import type { ReactNode } from 'react';
import { moderateScale, verticalScale } from '../../../style/sizing';
import { fonts } from '../../../style/theme';

export function AccountTitle({ children, bottom = 36 }: { children: ReactNode; bottom?: number }) {
  return (
    <h1
      className="mm-account-title"
      style={{
        ...fonts.HeavyFont,
        fontSize: moderateScale(30),
        letterSpacing: 4,
        marginBottom: verticalScale(bottom),
      }}
    >
      {children}
    </h1>
  );
}
