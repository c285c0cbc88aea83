/*
 * Splits the toasts it is given by position and draws one group for each position in use. It holds
 * no timers or state: a toast disappears when the caller passes a list without it.
 */
import type { CSSProperties } from 'react';
import type { ToastPosition } from '../../platform/ports';
import { scale } from '../../style/sizing';
import type { Toast } from './messageCenter';

const positions: readonly ToastPosition[] = ['top', 'center', 'bottom'];

/** Short messages over the whole app, grouped by where they stand. */
export function ToastHost({ toasts }: { toasts: readonly Toast[] }) {
  return (
    <>
      {positions.map((position) => {
        // Filtering keeps the order of `toasts`, so within a group they stand in the order given.
        const shown = toasts.filter((toast) => toast.position === position);
        // A position without toasts adds no empty status element to the page.
        if (shown.length === 0) return null;
        return (
          <div key={position} className={`mm-toasts mm-toasts-${position}`} role="status" aria-live="polite">
            {shown.map((toast) => (
              <div key={toast.id} className="mm-toast" style={styles.toast}>
                {toast.text}
              </div>
            ))}
          </div>
        );
      })}
    </>
  );
}

const styles = {
  toast: { fontSize: scale(14), padding: `${scale(10)}px ${scale(16)}px`, borderRadius: scale(20) },
} satisfies Record<string, CSSProperties>;
