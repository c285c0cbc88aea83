/*
 * Draws a row as wide as the account fields, for setting two alternatives apart.
 */
import { moderateScale, scale, verticalScale } from '../../../style/sizing';
import { colors, fonts } from '../../../style/theme';
import { FIELD_WIDTH } from './AccountField';

/** Two lines with "OR" between them. */
export function OrDivider() {
  // Shared by both lines: the equal `flex: 1` splits the width left over by the text and gaps,
  // which keeps "OR" centred; the spans are empty and have no width of their own.
  const line = { flex: 1, height: 1, background: colors.dividerColor, opacity: 0.6 };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: scale(14),
        width: scale(FIELD_WIDTH),
        margin: `${verticalScale(26)}px 0 ${verticalScale(18)}px`,
      }}
    >
      <span style={line} />
      <span
        style={{ ...fonts.MediumFont, fontSize: moderateScale(13), letterSpacing: 1, color: colors.white }}
      >
        OR
      </span>
      <span style={line} />
    </div>
  );
}
