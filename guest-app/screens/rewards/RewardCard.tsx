import type { CSSProperties, ReactNode } from 'react';
import { RemoteImage } from '../../app/ui/RemoteImage';
import checkMark from '../../MobileApp/images/check-mark.svg';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { fonts } from '../../style/theme';
import { CHOSEN_CARD_BORDER, rewardStyles } from './rewardStyles';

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
  const body = (
    <>
      <RemoteImage
        src={picture}
        round={round}
        fit={round ? 'cover' : 'contain'}
        style={round ? styles.roundPicture : styles.widePicture}
      />
      <span style={styles.title}>{title}</span>
      {lines.map((line, index) => (
        <span
          // The lines are fixed in number and order for each card.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          style={styles.line}
        >
          {line}
        </span>
      ))}
    </>
  );
  const frame = selected ? { ...styles.frame, border: CHOSEN_CARD_BORDER } : styles.frame;
  return (
    <div style={styles.card}>
      {onPress ? (
        <button
          type="button"
          aria-pressed={selected}
          aria-label={actionLabel}
          onClick={onPress}
          style={{ ...frame, ...styles.frameButton }}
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
        <img src={checkMark} alt="" width={scale(26)} height={scale(26)} style={rewardStyles.checkMark} />
      ) : null}
    </div>
  );
}

const ROUND_PICTURE = scale(96);

const styles = {
  card: { position: 'relative' },
  roundPicture: { width: ROUND_PICTURE, height: ROUND_PICTURE, margin: '0 auto' },
  widePicture: { width: '100%', height: scale(96), margin: '0 auto' },
  title: { ...fonts.HeavyFont, fontSize: moderateScale(14), marginTop: verticalScale(8) },
  line: {
    ...fonts.MediumFont,
    fontSize: moderateScale(12),
    opacity: 0.85,
    marginTop: verticalScale(2),
  },
  frame: {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    width: '100%',
    boxSizing: 'border-box',
    padding: `${verticalScale(14)}px ${scale(8)}px`,
    borderRadius: scale(12),
    ...rewardStyles.card,
  },
  frameButton: { cursor: 'pointer', font: 'inherit' },
} satisfies Record<string, CSSProperties>;
