import type { CSSProperties } from 'react';
import { scale } from '../../style/sizing';
import { fonts } from '../../style/theme';

export const EMPTY_STATE_TEXT = 'Check in to your favorite bar and begin exploring Moonmoths!';
/** In points, not design units: the block keeps the same margin on every screen width. */
export const EMPTY_STATE_MARGIN = 10;

/** The block lists show when they have nothing to show. */
export function EmptyState({ style }: { style?: CSSProperties }) {
  return (
    <p className="mm-empty-state" style={{ ...styles.text, ...style }}>
      {EMPTY_STATE_TEXT}
    </p>
  );
}

const styles = {
  text: { ...fonts.MediumFont, margin: EMPTY_STATE_MARGIN, fontSize: scale(15), textAlign: 'center' },
} satisfies Record<string, CSSProperties>;
