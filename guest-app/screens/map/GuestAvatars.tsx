import { milesText } from '../../app/distance';
import { useServices } from '../../app/services';
import { RemoteImage } from '../../app/ui/RemoteImage';
import defaultUser from '../../MobileApp/images/default-user.svg';
import { moderateScale, scale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { type GuestEntry, guestPictures } from './barRecord';
import { guestPicture } from './mapPictures';

export interface GuestAvatarsProps {
  users: readonly GuestEntry[] | undefined;
  /** Cards show the pictures as stored, rows resized. */
  form: 'direct' | 'resized';
  miles: number;
  /** The row as a whole opens the bar's guest list; rows of the sheet leave it out. */
  onPress?(): void;
}

/** Up to three overlapping guest pictures, "+N more", and the distance. */
export function GuestAvatars({ users, form, miles, onPress }: GuestAvatarsProps) {
  const settings = useServices().settings;
  const { shown, more } = guestPictures(users);
  const size = scale(25);
  const content = (
    <>
      {shown.map((guest, index) => (
        <RemoteImage
          key={guest.id}
          src={guestPicture(settings, guest, form)}
          placeholder={defaultUser}
          round
          style={{
            width: size,
            height: size,
            flex: 'none',
            marginLeft: index === 0 ? 0 : -scale(8),
            border: `1px solid ${colors.themeBgColor}`,
          }}
        />
      ))}
      {more && <span style={{ marginLeft: scale(6) }}>{more}</span>}
      <span style={{ marginLeft: 'auto', paddingLeft: scale(8) }}>{milesText(miles)}</span>
    </>
  );
  const style = {
    ...fonts.MediumFont,
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: size,
    fontSize: moderateScale(11),
    color: colors.white,
  } as const;
  if (!onPress) return <div style={style}>{content}</div>;
  return (
    <button
      type="button"
      aria-label={`Guests checked in, ${milesText(miles)}`}
      onClick={onPress}
      style={{ ...style, padding: 0, border: 'none', background: 'none', textAlign: 'left' }}
    >
      {content}
    </button>
  );
}
