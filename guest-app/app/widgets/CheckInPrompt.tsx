/*
 * Shows the check-in text as a full-width button that looks like plain text and calls `onPress`
 * when pressed.
 */
import type { CSSProperties } from 'react';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { CHECK_IN_PROMPT_TEXT } from '../navigation/checkInPrompt';

/** What an empty list of check-ins, rewards or trophies shows: a press opens the bars map. */
export function CheckInPrompt({ onPress, color = colors.themeBgColor }: { onPress(): void; color?: string }) {
  // `color` comes after the spread, so a colour in `styles.prompt` would never win over it.
  return (
    <button type="button" onClick={onPress} style={{ ...styles.prompt, color }}>
      {CHECK_IN_PROMPT_TEXT}
    </button>
  );
}

/**
 * `pre-wrap` keeps line breaks and repeated spaces of the text, which HTML would otherwise
 * collapse.
 */
const styles = {
  prompt: {
    ...fonts.MediumFont,
    display: 'block',
    width: '100%',
    margin: `${verticalScale(20)}px 0`,
    padding: `0 ${scale(20)}px`,
    border: 'none',
    background: 'transparent',
    fontSize: moderateScale(15),
    lineHeight: 1.5,
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
