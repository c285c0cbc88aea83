/*
 * Draws the guests at a bar: a title over the bar's picture, then a row for each guest or the
 * empty state. It is drawn first with the guests the card handed over and again when the fetched
 * list replaces them. The screen decides on thumbnails and trophy buttons; the view passes back
 * the guest whose button was pressed.
 */
import type { CSSProperties } from 'react';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { EmptyState } from '../../app/widgets/EmptyState';
import defaultUser from '../../MobileApp/images/default-user.svg';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { BarGuestsScreen } from './BarGuestsScreen';
import { BarTitle } from './BarTitle';
import { SendTrophyButton } from './SendTrophyButton';

export const createScreen = screenFactory(BarGuestsScreen);

/**
 * The picture's side before scaling. Width and height both go through `scale`, so it stays square.
 */
const AVATAR = 60;

export function View({ screen }: { screen: BarGuestsScreen }) {
  // Also brings in the trophy buttons: the recipients are not part of the state, so the screen
  // makes an empty `set` once they have loaded, to have the rows drawn again.
  const state = useScreenState(screen);
  // Comes from the navigation parameters, not the state, so the fetch doesn't change it.
  const distance = screen.distanceText;
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <MainHeader nav={screen.deps.nav} back />
      <div style={commonStyles.scrollFill}>
        <div style={titleStyle(state.img)}>
          <BarTitle barName={state.barName} address={state.address} distance={distance} />
        </div>
        {state.users.length === 0 ? (
          <EmptyState style={commonStyles.whiteText} />
        ) : (
          <ul aria-label="Guests checked in" style={commonStyles.plainList}>
            {state.users.map((guest) => {
              // Undefined unless the guest has both the flag and a path; a guest with
              // `hasThumbnail` false and a path still gets the silhouette.
              const thumbnail = screen.thumbnailOf(guest);
              return (
                <li key={guest.id} style={styles.guest}>
                  {/* A guest without a photo looks the same in every list: the one silhouette. */}
                  <RemoteImage src={thumbnail ?? ''} placeholder={defaultUser} round style={styles.picture} />
                  <div style={styles.guestText}>
                    <p style={styles.name}>{guest.userName}</p>
                    <p style={styles.contact}>{guest.contact}</p>
                  </div>
                  {screen.recipients.canReceive(guest) && (
                    <SendTrophyButton onPress={() => screen.sendTrophy(guest)} />
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * In a row the picture keeps its size (`flex: 'none'`) and the text takes the rest; `minWidth: 0`
 * lets a long name shrink below its natural width instead of pushing the trophy button out.
 */
const styles = {
  title: {
    position: 'relative',
    minHeight: verticalScale(150),
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    padding: `${verticalScale(16)}px ${scale(16)}px`,
    backgroundColor: colors.offerPurple,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    color: colors.white,
  },
  guest: {
    display: 'flex',
    alignItems: 'center',
    gap: scale(12),
    padding: `${verticalScale(12)}px ${scale(16)}px`,
    borderBottom: '1px solid rgba(255, 255, 255, 0.2)',
  },
  picture: { width: scale(AVATAR), height: scale(AVATAR), flex: 'none' },
  guestText: { flex: 1, minWidth: 0, color: colors.white },
  name: { ...fonts.HeavyFont, margin: 0, fontSize: moderateScale(15) },
  contact: { ...fonts.LightFont, margin: 0, fontSize: moderateScale(12) },
} satisfies Record<string, CSSProperties>;

/** The bar's picture, darkened under the title, when it has one. */
function titleStyle(picture: string): CSSProperties {
  // The gradient is listed first because the first background layer is painted on top; swapped,
  // the picture would cover it. Without a picture the purple background remains.
  return picture
    ? {
        ...styles.title,
        backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.2), rgba(0, 0, 0, 0.75)), url("${picture}")`,
      }
    : styles.title;
}
