import type { CSSProperties, ReactNode } from 'react';
import { RemoteImage } from '../../../app/ui/RemoteImage';
import { moderateScale, scale, verticalScale } from '../../../style/sizing';
import { colors, fonts } from '../../../style/theme';
import { socialImages } from './socialImages';

export const OPEN_CHECKIN_DOT = '#F1C86B';

/** The frame of an entry of the social lists: picture, text and buttons in a row, a line below. */
export const SOCIAL_ROW_STYLE = {
  display: 'flex',
  alignItems: 'center',
  gap: scale(12),
  padding: `${verticalScale(10)}px ${scale(16)}px`,
  borderBottom: '1px solid rgba(255, 255, 255, 0.12)',
} satisfies CSSProperties;

export interface FeedRowProps {
  picture: string;
  placeholder: string;
  /** Round (a person) or square with rounded corners (a bar). */
  shape?: 'round' | 'square';
  /** The gold dot of a check-in still open. */
  openDot?: boolean;
  onPicturePress?(): void;
  pictureLabel?: string;
  /** The text lines right of the picture. */
  children: ReactNode;
  /** Shown after the small clock; nothing when empty. */
  time: string;
  /** Right of the text (buttons). */
  aside?: ReactNode;
}

/** One entry of a social list: picture, text, a clock with the time, and optional buttons. */
export function FeedRow({
  picture,
  placeholder,
  shape = 'round',
  openDot = false,
  onPicturePress,
  pictureLabel,
  children,
  time,
  aside,
}: FeedRowProps) {
  const image = (
    <RemoteImage
      src={picture}
      placeholder={placeholder}
      round={shape === 'round'}
      style={shape === 'square' ? styles.squarePicture : styles.picture}
    />
  );
  return (
    <div className="mm-feed-row" style={styles.row}>
      <div style={styles.pictureBox}>
        {onPicturePress ? (
          <button
            type="button"
            aria-label={pictureLabel}
            onClick={onPicturePress}
            style={styles.pictureButton}
          >
            {image}
          </button>
        ) : (
          image
        )}
        {openDot && <span role="img" aria-label="Checked in now" style={styles.openDot} />}
      </div>
      <div style={styles.text}>
        {children}
        {time && (
          <div style={styles.time}>
            <img src={socialImages.clockSmall} alt="" width={scale(12)} height={scale(12)} />
            <span>{time}</span>
          </div>
        )}
      </div>
      {aside}
    </div>
  );
}

/** A name or bar name that opens something: looks like text, works as a button. */
export function TextButton({
  children,
  onPress,
  bold = false,
  color = colors.white,
}: {
  children: ReactNode;
  onPress(): void;
  bold?: boolean;
  color?: string;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ ...styles.textButton, ...(bold ? styles.bold : {}), color }}
    >
      {children}
    </button>
  );
}

const PICTURE = scale(50);

const styles = {
  row: { ...SOCIAL_ROW_STYLE, color: colors.white },
  picture: { width: PICTURE, height: PICTURE },
  squarePicture: { width: PICTURE, height: PICTURE, borderRadius: scale(8) },
  pictureBox: { position: 'relative', flex: 'none', width: PICTURE, height: PICTURE },
  pictureButton: { padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'block' },
  openDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: scale(12),
    height: scale(12),
    borderRadius: '50%',
    background: OPEN_CHECKIN_DOT,
    border: `2px solid ${colors.themeBgColor}`,
  },
  text: { flex: 1, minWidth: 0, fontSize: moderateScale(14), lineHeight: 1.35, ...fonts.MediumFont },
  time: {
    display: 'flex',
    alignItems: 'center',
    gap: scale(5),
    marginTop: verticalScale(4),
    fontSize: moderateScale(12),
    color: 'rgba(255, 255, 255, 0.8)',
    ...fonts.LightFont,
  },
  textButton: {
    display: 'inline',
    padding: 0,
    border: 'none',
    background: 'none',
    font: 'inherit',
    fontWeight: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
  },
  bold: { fontWeight: 800 },
} satisfies Record<string, CSSProperties>;
