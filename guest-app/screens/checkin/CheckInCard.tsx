import { CHECK_IN_TIME_PATTERN, formatLocal } from '../../app/dates';
import { RemoteImage } from '../../app/ui/RemoteImage';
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
  pictureOnly?: boolean;
  children?: React.ReactNode;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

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
  const size = scale(62);
  const image = (
    <RemoteImage
      src={picture}
      placeholder={checkinImages.appIcon}
      round
      style={{ width: size, height: size, flex: 'none', background: colors.themeBgColor }}
    />
  );
  const body = (
    <>
      {pictureOnly ? (
        <button
          type="button"
          aria-label={`Open ${barName ?? 'bar'}`}
          onClick={onOpen}
          style={{
            padding: 0,
            border: 'none',
            background: 'transparent',
            borderRadius: '50%',
            cursor: 'pointer',
          }}
        >
          {image}
        </button>
      ) : (
        image
      )}
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <div
          style={{ ...fonts.HeavyFont, ...oneLine, fontSize: moderateScale(15), color: colors.themeBgColor }}
        >
          {barName}
        </div>
        <div style={{ ...fonts.MediumFont, ...oneLine, fontSize: moderateScale(13), color: '#4A4155' }}>
          {address}
        </div>
        {checkInTime !== undefined ? (
          <div
            style={{
              ...fonts.MediumFont,
              display: 'flex',
              alignItems: 'center',
              gap: scale(5),
              marginTop: verticalScale(4),
              fontSize: moderateScale(12),
              color: '#4A4155',
            }}
          >
            <img src={checkinImages.clock} alt="" width={scale(14)} height={scale(14)} />
            {formatLocal(checkInTime, CHECK_IN_TIME_PATTERN)}
          </div>
        ) : null}
        {children}
      </div>
    </>
  );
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
  } as const;
  return pictureOnly ? (
    <div style={frame}>{body}</div>
  ) : (
    <button type="button" onClick={onOpen} style={{ ...frame, cursor: 'pointer' }}>
      {body}
    </button>
  );
}
