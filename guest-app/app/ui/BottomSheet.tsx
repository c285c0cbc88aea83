import type { CSSProperties, ReactNode } from 'react';
import { useEscapeKey } from '../../controls/useEscapeKey';
import { usePresence } from '../../controls/usePresence';
import { scale, verticalScale } from '../../style/sizing';
import { colors } from '../../style/theme';

export interface BottomSheetProps {
  visible: boolean;
  children: ReactNode;
  /** Height in design units. */
  height?: number;
  /** Slide time in milliseconds. */
  duration?: number;
  background?: string;
  /** Tapping above the sheet, or Escape; leave out for a sheet without a backdrop that only its own controls close. */
  onBackdropPress?(): void;
  label?: string;
}

/** A panel that slides up from the bottom edge of the screen. */
export function BottomSheet({
  visible,
  children,
  height = 400,
  duration = 250,
  background = colors.themeBgColor,
  onBackdropPress,
  label,
}: BottomSheetProps) {
  const { mounted, shown } = usePresence(visible, duration);
  useEscapeKey(visible ? onBackdropPress : undefined);
  if (!mounted) return null;
  return (
    <>
      {onBackdropPress && (
        // Only a pointer's target; keyboards have Escape.
        <div
          data-testid="sheet-backdrop"
          aria-hidden
          onClick={onBackdropPress}
          style={{ ...styles.backdrop, opacity: shown ? 1 : 0, transition: `opacity ${duration}ms ease` }}
        />
      )}
      <section
        role="dialog"
        aria-label={label}
        aria-hidden={!visible}
        style={{
          ...styles.sheet,
          height: verticalScale(height),
          background,
          transform: shown ? 'translateY(0)' : 'translateY(100%)',
          transition: `transform ${duration}ms ease-out`,
        }}
      >
        {children}
      </section>
    </>
  );
}

const RADIUS = scale(18);

const styles = {
  backdrop: { position: 'fixed', inset: 0, zIndex: 900, background: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    position: 'fixed',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 901,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    boxShadow: `0 -${scale(4)}px ${scale(16)}px rgba(0, 0, 0, 0.3)`,
  },
} satisfies Record<string, CSSProperties>;
