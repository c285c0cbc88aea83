import type { ReactNode } from 'react';
import { RemoteImage } from '../../app/ui/RemoteImage';
import checkMark from '../../MobileApp/images/check-mark.svg';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';

export interface RewardCardProps {
  picture: string;
  /** Drawn as a circle (trophies) or filling the card's width (scratch cards, bars). */
  round?: boolean;
  title: string;
  /** The lines under the title. */
  lines?: ReactNode[];
  selected?: boolean;
  /** A card that opens or selects something is a button; the others are plain. */
  onPress?: () => void;
  /** What a screen reader says for the card's action, when the title alone does not say it. */
  actionLabel?: string;
  /** Drawn inside a plain card, under its lines (a "Buy" button). */
  footer?: ReactNode;
}

/** One card of the two-column grids of the rewards and trophies screens. */
export function RewardCard({
  picture,
  round = true,
  title,
  lines = [],
  selected,
  onPress,
  actionLabel,
  footer,
}: RewardCardProps) {
  const size = scale(round ? 96 : 150);
  const body = (
    <>
      <RemoteImage
        src={picture}
        round={round}
        fit={round ? 'cover' : 'contain'}
        style={{ width: round ? size : '100%', height: round ? size : scale(96), margin: '0 auto' }}
      />
      <span style={{ ...fonts.HeavyFont, fontSize: moderateScale(14), marginTop: verticalScale(8) }}>
        {title}
      </span>
      {lines.map((line, index) => (
        <span
          // The lines are fixed in number and order for each card.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          style={{
            ...fonts.MediumFont,
            fontSize: moderateScale(12),
            opacity: 0.85,
            marginTop: verticalScale(2),
          }}
        >
          {line}
        </span>
      ))}
    </>
  );
  const frame = {
    position: 'relative' as const,
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    textAlign: 'center' as const,
    width: '100%',
    boxSizing: 'border-box' as const,
    padding: `${verticalScale(14)}px ${scale(8)}px`,
    borderRadius: scale(12),
    border: `1.5px solid ${selected ? colors.themeButtonColor : 'rgba(255, 255, 255, 0.14)'}`,
    background: 'rgba(255, 255, 255, 0.06)',
    color: colors.white,
  };
  return (
    <div style={{ position: 'relative' }}>
      {onPress ? (
        <button
          type="button"
          aria-pressed={selected}
          aria-label={actionLabel}
          onClick={onPress}
          style={{ ...frame, cursor: 'pointer', font: 'inherit' }}
        >
          {body}
        </button>
      ) : (
        <div style={frame}>
          {body}
          {footer}
        </div>
      )}
      {selected ? (
        <img
          src={checkMark}
          alt=""
          width={scale(26)}
          height={scale(26)}
          style={{ position: 'absolute', top: scale(6), right: scale(6), pointerEvents: 'none' }}
        />
      ) : null}
    </div>
  );
}
