import type { CSSProperties, ReactNode } from 'react';
import { RemoteImage } from '../../../app/ui/RemoteImage';
import { commonStyles } from '../../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../../style/sizing';
import { colors, fonts } from '../../../style/theme';
import { SOCIAL_ROW_STYLE } from '../feed/FeedRow';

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
  return (
    <div style={SOCIAL_ROW_STYLE}>
      {typeof picture === 'string' ? <RemoteImage src={picture} round style={styles.picture} /> : picture}
      <button type="button" onClick={onNamePress} style={styles.nameButton}>
        <span style={styles.name}>{name}</span>
        {detail != null && detail !== '' && <span style={styles.detail}>{detail}</span>}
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
      style={followButtonStyle(filled, label !== '')}
    >
      {label}
    </button>
  );
}

const PICTURE = scale(50);

const styles = {
  picture: { flex: 'none', width: PICTURE, height: PICTURE, background: '#ffffff22' },
  nameButton: {
    flex: 1,
    minWidth: 0,
    padding: 0,
    border: 'none',
    background: 'none',
    textAlign: 'left',
    color: colors.white,
    cursor: 'pointer',
  },
  name: { display: 'block', ...commonStyles.oneLine, fontSize: moderateScale(15), ...fonts.MediumFont },
  detail: {
    display: 'block',
    marginTop: verticalScale(2),
    fontSize: moderateScale(12),
    color: 'rgba(255, 255, 255, 0.8)',
    ...fonts.LightFont,
  },
  followButton: {
    ...fonts.MediumFont,
    flex: 'none',
    minWidth: scale(92),
    height: verticalScale(32),
    padding: `0 ${scale(10)}px`,
    borderRadius: verticalScale(16),
    border: `1px solid ${colors.themeButtonColor}`,
    fontSize: moderateScale(13),
    whiteSpace: 'pre',
    visibility: 'visible',
  },
} satisfies Record<string, CSSProperties>;

/** Gold with dark text, or (a follow already asked for or made) outlined in gold. */
function followButtonStyle(filled: boolean, pressable: boolean): CSSProperties {
  return {
    ...styles.followButton,
    background: filled ? 'transparent' : colors.themeButtonColor,
    color: filled ? colors.themeButtonColor : colors.themeBgColor,
    cursor: pressable ? 'pointer' : 'default',
  };
}
