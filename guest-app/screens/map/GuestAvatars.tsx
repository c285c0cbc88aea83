import type { CSSProperties } from 'react';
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
  /** How many guests there are in all (a list's record carries only the first few). */
  count?: number;
  /** Cards show the pictures as stored, rows resized. */
  form: 'direct' | 'resized';
  /** Absent while the guest's position is unknown: no distance is shown. */
  miles: number | undefined;
  /** The row as a whole opens the bar's guest list; rows of the sheet leave it out. */
  onPress?(): void;
}

/** Up to three overlapping guest pictures, "+N more", and the distance. */
export function GuestAvatars({ users, count, form, miles, onPress }: GuestAvatarsProps) {
  const settings = useServices().settings;
  const { shown, more } = guestPictures(users, count);
  const content = (
    <>
      {shown.map((guest, index) => (
        <RemoteImage
          key={guest.id}
          src={guestPicture(settings, guest, form)}
          placeholder={defaultUser}
          round
          style={index === 0 ? styles.picture : styles.overlappingPicture}
        />
      ))}
      {more && <span style={styles.more}>{more}</span>}
      {miles === undefined ? null : <span style={styles.miles}>{milesText(miles)}</span>}
    </>
  );
  if (!onPress) return <div style={styles.row}>{content}</div>;
  return (
    <button
      type="button"
      aria-label={miles === undefined ? 'Guests checked in' : `Guests checked in, ${milesText(miles)}`}
      onClick={onPress}
      style={styles.rowButton}
    >
      {content}
    </button>
  );
}

/**
 * Also the row's minimum height, so a bar without guests keeps the same row height.
 */
const PICTURE = scale(25);

const row = {
  ...fonts.MediumFont,
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: PICTURE,
  fontSize: moderateScale(11),
  color: colors.white,
} satisfies CSSProperties;

const picture = {
  width: PICTURE,
  height: PICTURE,
  flex: 'none',
  marginLeft: 0,
  border: `1px solid ${colors.themeBgColor}`,
} satisfies CSSProperties;

/**
 * The first picture keeps a zero margin; later ones move left over their neighbour. The automatic
 * margin pushes the distance to the right edge.
 */
const styles = {
  picture,
  overlappingPicture: { ...picture, marginLeft: -scale(8) },
  more: { marginLeft: scale(6) },
  miles: { marginLeft: 'auto', paddingLeft: scale(8) },
  row,
  rowButton: { ...row, padding: 0, border: 'none', background: 'none', textAlign: 'left' },
} satisfies Record<string, CSSProperties>;
