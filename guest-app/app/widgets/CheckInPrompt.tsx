import { scale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { EMPTY_STATE_MARGIN } from './EmptyState';

export const CHECK_IN_PROMPT_TEXT =
  'CLICK HERE \nTo Check in to your favorite bar and begin exploring Moonmoths!';

/** What empty lists show instead of entries: a tappable invitation to find a bar on the map. */
export function CheckInPrompt({ onPress }: { onPress(): void }) {
  return (
    <button
      type="button"
      className="mm-check-in-prompt"
      onClick={onPress}
      style={{
        ...fonts.MediumFont,
        display: 'block',
        width: `calc(100% - ${2 * EMPTY_STATE_MARGIN}px)`,
        margin: EMPTY_STATE_MARGIN,
        padding: `${scale(16)}px ${scale(8)}px`,
        border: 'none',
        background: 'transparent',
        color: colors.white,
        fontSize: scale(15),
        lineHeight: 1.5,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        cursor: 'pointer',
      }}
    >
      {CHECK_IN_PROMPT_TEXT}
    </button>
  );
}
