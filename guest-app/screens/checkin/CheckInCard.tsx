/*
 * Renders a bar as a white card with a round picture beside its name, address and optional
 * check-in time. The same body goes into one of two frames: a button covering the whole card, or a
 * plain div in which the picture alone is the button. Extra children are placed under the text in
 * both cases.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CHECK_IN_TIME_PATTERN, formatLocal } from '../../app/dates';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { checkinImages } from './checkinImages';

export interface BarCardProps {
  picture: string;
  barName?: string;
  address?: string;
  /** ISO time shown as "MMM DD, YYYY . h:mm A" with a clock, when given. */
  checkInTime?: string;
  /** Opens the bar; `pictureOnly` makes the picture alone the button. */
  onOpen(): void;
  /**
   * Use this when the children hold controls of their own, since HTML does not allow a button
   * inside another button.
   */
  pictureOnly?: boolean;
  children?: ReactNode;
}

/** A bar's card in the check-in lists: the owner's picture, the name, the address and the time. */
export function BarCard({
  picture,
  barName,
  address,
  checkInTime,
  onOpen,
  pictureOnly,
  children,
}: BarCardProps) {
  // Built once and placed either bare or inside the picture button, so both variants look the
  // same.
  const image = (
    <RemoteImage src={picture} placeholder={checkinImages.appIcon} round style={styles.picture} />
  );
  // The time row depends on checkInTime being defined, not on it being non-empty. The picture
  // button is named after the bar, with "bar" as the fallback when there is no name.
  const body = (
    <>
      {pictureOnly ? (
        <button
          type="button"
          aria-label={`Open ${barName ?? 'bar'}`}
          onClick={onOpen}
          style={styles.pictureButton}
        >
          {image}
        </button>
      ) : (
        image
      )}
      <div style={styles.text}>
        <div style={styles.name}>{barName}</div>
        <div style={styles.address}>{address}</div>
        {checkInTime !== undefined ? (
          <div style={styles.time}>
            <img src={checkinImages.clock} alt="" width={scale(14)} height={scale(14)} />
            {formatLocal(checkInTime, CHECK_IN_TIME_PATTERN)}
          </div>
        ) : null}
        {children}
      </div>
    </>
  );
  // Only one of the two elements carries onOpen: the frame button here, or the picture button
  // within the body. One tap therefore opens the bar once.
  return pictureOnly ? (
    <div style={styles.frame}>{body}</div>
  ) : (
    <button type="button" onClick={onOpen} style={styles.frameButton}>
      {body}
    </button>
  );
}

const PICTURE = scale(62);
/** The address and time under the name. */
const DETAIL_COLOR = '#4A4155';

/**
 * Shared by the div and the button. The explicit width, border and background also override the
 * browser's default button look, so the two frames match.
 */
const frame = {
  display: 'flex',
  alignItems: 'center',
  gap: scale(12),
  width: '100%',
  boxSizing: 'border-box',
  padding: `${verticalScale(10)}px ${scale(14)}px`,
  border: 'none',
  borderRadius: scale(12),
  background: colors.white,
  boxShadow: `0 2px 6px ${colors.lightGray}`,
} satisfies CSSProperties;

/**
 * The minWidth of 0 lets the text column shrink below the width of its content; without it a long
 * name or address would push the flex row wider than the card. The picture has flex none, so it
 * keeps its size meanwhile.
 */
const styles = {
  picture: { width: PICTURE, height: PICTURE, flex: 'none', background: colors.themeBgColor },
  pictureButton: {
    padding: 0,
    border: 'none',
    background: 'transparent',
    borderRadius: '50%',
    cursor: 'pointer',
  },
  text: { flex: 1, minWidth: 0, textAlign: 'left' },
  name: {
    ...fonts.HeavyFont,
    ...commonStyles.oneLine,
    fontSize: moderateScale(15),
    color: colors.themeBgColor,
  },
  address: { ...fonts.MediumFont, ...commonStyles.oneLine, fontSize: moderateScale(13), color: DETAIL_COLOR },
  time: {
    ...fonts.MediumFont,
    display: 'flex',
    alignItems: 'center',
    gap: scale(5),
    marginTop: verticalScale(4),
    fontSize: moderateScale(12),
    color: DETAIL_COLOR,
  },
  frame,
  frameButton: { ...frame, cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;
