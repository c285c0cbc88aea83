import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';

/** The gold action button at the foot of the rewards screens (REDEEM, SELECT RECIPIENT, SEND). */
export const wideButton = {
  ...fonts.HeavyFont,
  flexShrink: 0,
  height: verticalScale(52),
  // Clear of the tab bar's raised middle button.
  margin: `${verticalScale(10)}px ${scale(20)}px ${verticalScale(44)}px`,
  borderRadius: verticalScale(26),
  border: 'none',
  background: colors.themeButtonColor,
  color: colors.themeBgColor,
  fontSize: moderateScale(15),
  letterSpacing: 2,
  cursor: 'pointer',
} as const;
