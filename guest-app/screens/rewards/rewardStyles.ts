import type { CSSProperties } from 'react';
import { commonStyles } from '../../style/commonStyles';
import { scale, verticalScale } from '../../style/sizing';
import { colors } from '../../style/theme';

const CARD_BORDER = '1.5px solid rgba(255, 255, 255, 0.14)';

/** Style blocks the rewards and trophies screens share. */
export const rewardStyles = {
  /** The gold action button at the foot of the rewards screens (REDEEM, SELECT RECIPIENT, SEND). */
  wideButton: {
    ...commonStyles.goldButton,
    flexShrink: 0,
    height: verticalScale(52),
    // Clear of the tab bar's raised middle button.
    margin: `${verticalScale(10)}px ${scale(20)}px ${verticalScale(44)}px`,
    borderRadius: verticalScale(26),
  },
  /** The look of a card of the two-column grids (trophies, rewards, friends). */
  card: { border: CARD_BORDER, background: 'rgba(255, 255, 255, 0.06)', color: colors.white },
  /** The mark in the upper right corner of a chosen card. */
  checkMark: { position: 'absolute', top: scale(6), right: scale(6), pointerEvents: 'none' },
} satisfies Record<string, CSSProperties>;

/** A chosen card is framed in gold. */
export const CHOSEN_CARD_BORDER = `1.5px solid ${colors.themeButtonColor}`;
