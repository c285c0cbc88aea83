/*
 * Draws a purely visual row that takes no props and holds no state. Its width comes from the same
 * FIELD_WIDTH that the account fields export, so both follow one constant.
 */
import type { CSSProperties } from 'react';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { FIELD_WIDTH } from './AccountField';

/** Two lines with "OR" between them. */
export function OrDivider() {
  return (
    <div style={styles.divider}>
      <span style={styles.line} />
      <span style={styles.or}>OR</span>
      <span style={styles.line} />
    </div>
  );
}

/**
 * Both lines have flex 1, so they split evenly whatever width the word and the two gaps leave.
 */
const styles = {
  divider: {
    display: 'flex',
    alignItems: 'center',
    gap: scale(14),
    width: scale(FIELD_WIDTH),
    margin: `${verticalScale(26)}px 0 ${verticalScale(18)}px`,
  },
  line: { flex: 1, height: 1, background: colors.dividerColor, opacity: 0.6 },
  or: { ...fonts.MediumFont, fontSize: moderateScale(13), letterSpacing: 1, color: colors.white },
} satisfies Record<string, CSSProperties>;
