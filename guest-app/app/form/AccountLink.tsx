/*
 * Draws a button that reads as plain text, in white or gold, with its size scaled on each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { moderateScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';

export interface AccountLinkProps {
  children: ReactNode;
  onPress(): void;
  gold?: boolean;
  /**
   * Design units, passed through `moderateScale`.
   */
  size?: number;
  /**
   * Spread last, so it overrides the colour and even the font size set through `size`.
   */
  style?: CSSProperties;
}

/** A tappable text of the account screens. */
export function AccountLink({ children, onPress, gold = false, size = 13, style }: AccountLinkProps) {
  return (
    <button
      type="button"
      className="mm-account-link"
      onClick={onPress}
      style={{
        ...styles.link,
        ...(gold ? styles.gold : styles.white),
        fontSize: moderateScale(size),
        ...style,
      }}
    >
      {children}
    </button>
  );
}

const styles = {
  link: { ...fonts.MediumFont, letterSpacing: 1 },
  white: { color: colors.white },
  gold: { color: colors.themeButtonColor },
} satisfies Record<string, CSSProperties>;
