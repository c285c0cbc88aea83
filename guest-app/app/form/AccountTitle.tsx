/*
 * Draws a screen's main heading as an `h1`, with scaled type and spacing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { moderateScale, verticalScale } from '../../style/sizing';
import { fonts } from '../../style/theme';

/**
 * `bottom` is the space below the title in design units, scaled vertically.
 */
export function AccountTitle({ children, bottom = 36 }: { children: ReactNode; bottom?: number }) {
  return (
    <h1 className="mm-account-title" style={{ ...styles.title, marginBottom: verticalScale(bottom) }}>
      {children}
    </h1>
  );
}

const styles = {
  title: { ...fonts.HeavyFont, fontSize: moderateScale(30), letterSpacing: 4 },
} satisfies Record<string, CSSProperties>;
