import { scale } from '../../style/sizing';
import { colors } from '../../style/theme';

export interface SwitchProps {
  value: boolean;
  onValueChange(value: boolean): void;
  disabled?: boolean;
  /** Accessible name. */
  label?: string;
  trackColor?: string;
  thumbColor?: string;
}

/** An on/off switch: a black thumb on a white track, on when the thumb sits right. */
export function Switch({
  value,
  onValueChange,
  disabled = false,
  label,
  trackColor = colors.white,
  thumbColor = '#000',
}: SwitchProps) {
  const width = scale(50);
  const height = scale(30);
  const inset = scale(3);
  const thumb = height - inset * 2;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      onClick={() => onValueChange(!value)}
      style={{
        position: 'relative',
        flex: 'none',
        width,
        height,
        padding: 0,
        borderRadius: height / 2,
        border: `1px solid ${colors.lightGray}`,
        background: trackColor,
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: inset - 1,
          left: inset - 1,
          width: thumb,
          height: thumb,
          borderRadius: thumb / 2,
          background: thumbColor,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          transform: `translateX(${value ? width - thumb - inset * 2 : 0}px)`,
          transition: 'transform 150ms ease-out',
        }}
      />
    </button>
  );
}
