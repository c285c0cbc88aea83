import type { ReactNode } from 'react';
import { RemoteImage } from '../../../app/ui/RemoteImage';
import { moderateScale, scale, verticalScale } from '../../../style/sizing';
import { colors, fonts } from '../../../style/theme';
import { SOCIAL_ROW_STYLE } from '../feed/FeedRow';

const PICTURE = 50;

export interface PersonRowProps {
  /** A picture's address, or an avatar drawn in its place. */
  picture: string | ReactNode;
  name: string;
  detail?: ReactNode;
  onNamePress(): void;
  button: ReactNode;
}

/** A person in a people list: picture, name with a line below it, and a follow button. */
export function PersonRow({ picture, name, detail, onNamePress, button }: PersonRowProps) {
  const size = scale(PICTURE);
  return (
    <div style={SOCIAL_ROW_STYLE}>
      {typeof picture === 'string' ? (
        <RemoteImage
          src={picture}
          round
          style={{ flex: 'none', width: size, height: size, background: '#ffffff22' }}
        />
      ) : (
        picture
      )}
      <button
        type="button"
        onClick={onNamePress}
        style={{
          flex: 1,
          minWidth: 0,
          padding: 0,
          border: 'none',
          background: 'none',
          textAlign: 'left',
          color: colors.white,
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            display: 'block',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: moderateScale(15),
            ...fonts.MediumFont,
          }}
        >
          {name}
        </span>
        {detail != null && detail !== '' && (
          <span
            style={{
              display: 'block',
              marginTop: verticalScale(2),
              fontSize: moderateScale(12),
              color: 'rgba(255, 255, 255, 0.8)',
              ...fonts.LightFont,
            }}
          >
            {detail}
          </span>
        )}
      </button>
      {button}
    </div>
  );
}

/** The follow button of a people list; without a label it is an empty frame that does nothing. */
export function FollowButton({ label, onPress }: { label: string; onPress?(): void }) {
  const filled = label !== '' && !/^Follow$/.test(label) && label !== 'Invite';
  return (
    <button
      type="button"
      disabled={!label}
      aria-hidden={!label || undefined}
      tabIndex={label ? undefined : -1}
      onClick={onPress}
      style={{
        ...fonts.MediumFont,
        flex: 'none',
        minWidth: scale(92),
        height: verticalScale(32),
        padding: `0 ${scale(10)}px`,
        borderRadius: verticalScale(16),
        border: `1px solid ${colors.themeButtonColor}`,
        background: filled ? 'transparent' : colors.themeButtonColor,
        color: filled ? colors.themeButtonColor : colors.themeBgColor,
        fontSize: moderateScale(13),
        whiteSpace: 'pre',
        cursor: label ? 'pointer' : 'default',
        visibility: 'visible',
      }}
    >
      {label}
    </button>
  );
}
