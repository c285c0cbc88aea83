/*
 * Renders a status strip that follows the connection status, showing the offline text while
 * `offline` is true and otherwise an empty, hidden element.
 */
import type { CSSProperties } from 'react';
import { scale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { useObserved } from '../observable';
import { type ConnectionStatus, OFFLINE_BANNER_TEXT } from '../shell/connectionStatus';

/** A strip above every screen while the app runs on what the phone saved. */
export function OfflineBanner({ status }: { status: ConnectionStatus }) {
  // The element stays mounted in both states and only its style and text change; `display: 'none'`
  // makes it take no room while online.
  const { offline } = useObserved(status);
  return (
    <div role="status" style={offline ? styles.banner : styles.hidden}>
      {offline ? OFFLINE_BANNER_TEXT : ''}
    </div>
  );
}

const styles = {
  banner: {
    ...fonts.MediumFont,
    padding: `${scale(6)}px ${scale(12)}px`,
    fontSize: scale(13),
    textAlign: 'center',
    color: colors.themeBgColor,
    backgroundColor: colors.themeButtonColor,
  },
  hidden: { display: 'none' },
} satisfies Record<string, CSSProperties>;
