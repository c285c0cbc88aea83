import type { CSSProperties } from 'react';
import { colors } from '../../style/theme';
import { RefreshSpinner } from '../ui/list/RefreshSpinner';

/**
 * Placed by every screen that makes requests: the screen dims and a ring turns in its middle while
 * one runs, so a slow answer is visibly on its way. It takes no taps: the screen stays usable.
 */
export function LoadingIndicator({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <div role="status" style={styles.overlay}>
      <div style={styles.disc}>
        <RefreshSpinner color={colors.white} progress={1} label="Loading" />
      </div>
    </div>
  );
}

/** In a list's place while its first answer is awaited. */
export function ListLoading({ color = colors.white }: { color?: string }) {
  return (
    <div role="status" style={styles.inList}>
      <RefreshSpinner color={color} progress={1} label="Loading" />
    </div>
  );
}

const styles = {
  overlay: {
    position: 'fixed',
    inset: 0,
    zIndex: 50,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  disc: {
    display: 'flex',
    padding: 16,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  inList: { display: 'flex', justifyContent: 'center', padding: '24px 0' },
} satisfies Record<string, CSSProperties>;
