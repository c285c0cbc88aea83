import type { CSSProperties, ReactNode } from 'react';
import { moderateScale, scale } from '../style/sizing';
import { colors, fonts } from '../style/theme';
import { useEscapeKey } from './useEscapeKey';
import { usePresence } from './usePresence';

export interface ModalProps {
  visible: boolean;
  children: ReactNode;
  /** Tapping the dimmed backdrop, or Escape; leave out for a modal that only its own buttons close. */
  onBackdropPress?(): void;
  /** Fade time in milliseconds. */
  duration?: number;
  /** Accessible name of the dialog. */
  label?: string;
  /** Where the panel sits. */
  placement?: 'center' | 'bottom';
  backdropColor?: string;
}

/** A panel over the screen that fades in and out above a dimmed backdrop. */
export function Modal({
  visible,
  children,
  onBackdropPress,
  duration = 200,
  label,
  placement = 'center',
  backdropColor = 'rgba(0, 0, 0, 0.55)',
}: ModalProps) {
  const { mounted, shown } = usePresence(visible, duration);
  useEscapeKey(visible ? onBackdropPress : undefined);
  if (!mounted) return null;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-hidden={!visible}
      style={{
        ...styles.overlay,
        justifyContent: placement === 'center' ? 'center' : 'flex-end',
        opacity: shown ? 1 : 0,
        transition: `opacity ${duration}ms ease`,
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      {/* Only a pointer's target; keyboards have Escape. */}
      <div
        data-testid="modal-backdrop"
        aria-hidden
        onClick={onBackdropPress}
        style={{ ...styles.backdrop, background: backdropColor }}
      />
      <div style={styles.content}>{children}</div>
    </div>
  );
}

export interface ModalPanelProps {
  children: ReactNode;
  title?: string;
  /** Shows the close mark "x" in the upper corner. */
  onClose?(): void;
  /** Width in design units. */
  width?: number;
  background?: string;
  color?: string;
  style?: CSSProperties;
}

/** The box most modals show: an optional title and close mark over the content. */
export function ModalPanel({
  children,
  title,
  onClose,
  width = 320,
  background = colors.white,
  color = '#000',
  style,
}: ModalPanelProps) {
  return (
    <div style={{ ...styles.panel, width: scale(width), background, color, ...style }}>
      {onClose && (
        <button type="button" aria-label="Close" onClick={onClose} style={{ ...styles.close, color }}>
          x
        </button>
      )}
      {title && <h2 style={styles.title}>{title}</h2>}
      {children}
    </div>
  );
}

const styles = {
  overlay: {
    position: 'fixed',
    inset: 0,
    zIndex: 1000,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  },
  backdrop: { position: 'absolute', inset: 0 },
  content: { position: 'relative', maxWidth: '100%', maxHeight: '100%' },
  panel: {
    position: 'relative',
    boxSizing: 'border-box',
    maxWidth: '94vw',
    padding: scale(18),
    borderRadius: scale(12),
    boxShadow: `0 ${scale(6)}px ${scale(24)}px rgba(0, 0, 0, 0.35)`,
  },
  close: {
    position: 'absolute',
    top: scale(6),
    right: scale(8),
    padding: scale(6),
    border: 'none',
    background: 'none',
    cursor: 'pointer',
    fontSize: moderateScale(18),
    lineHeight: 1,
    ...fonts.MediumFont,
  },
  title: {
    margin: `0 0 ${scale(12)}px`,
    textAlign: 'center',
    fontSize: moderateScale(18),
    ...fonts.HeavyFont,
  },
} satisfies Record<string, CSSProperties>;
