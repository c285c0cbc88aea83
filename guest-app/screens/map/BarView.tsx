/*
 * Renders the page of one bar: photos with the title and menu button, the logo, offers, checked-in
 * guests, a directions map and the pop-up for an offer's message. View reads the state and the
 * getters of BarScreen, and its press handlers call methods on that screen, which change the state
 * or call a port or the navigation. OfferCardView and FriendRow hold no state of their own and get
 * values and callbacks as props. Some values drawn here, such as the offer cards, are plain fields
 * of the screen, so a change to them shows up only when a state change redraws the page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { directImage } from '../../app/config/images';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { Countdown } from '../../app/ui/Countdown';
import { PhotoSlider } from '../../app/ui/PhotoSlider';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { EmptyState } from '../../app/widgets/EmptyState';
import { Modal, ModalPanel } from '../../controls/Modal';
import defaultBar from '../../MobileApp/images/default-bar.svg';
import defaultUser from '../../MobileApp/images/default-user.svg';
import locationPin from '../../MobileApp/images/location-pin.svg';
import { MapView } from '../../platform/components/MapView';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { BarScreen } from './BarScreen';
import { BarTitle } from './BarTitle';
import type { GuestEntry } from './barRecord';
import { checkedInAgo } from './checkInTime';
import { mapStyles } from './mapStyles';
import type { OfferCard } from './offerCards';
import { SendTrophyButton } from './SendTrophyButton';

/**
 * Goes with View below: the class given here must be the one View takes as its screen prop.
 */
export const createScreen = screenFactory(BarScreen);

/**
 * Degrees, used for both the height and the width of the directions map. A bar at latitude 30 is
 * shown in a view from about 25 to 35, so the map places the bar in its wider region and not on
 * its street.
 */
const DIRECTIONS_SPAN = 10;

/**
 * The page is drawn in two passes. At first the record is the one the opener handed over, and once
 * the detail has been fetched the same getters return the fuller record. The fields used here can
 * therefore be absent, and each section has its own fallback for that.
 */
export function View({ screen }: { screen: BarScreen }) {
  // The hook ties the page to the screen's state. The screen assigns offerCards before it sets
  // dataSource, and calls set with an empty object once the trophy recipients have loaded, so that
  // values outside the state are drawn too.
  const state = useScreenState(screen);
  const { settings, clock } = useServices();
  // Read once per render, so the offers check, the map position and the marker key come from the
  // same record.
  const record = screen.record;
  // Comes from the navigation parameters and not from the record, so the arrival of the detail
  // does not change it.
  const distance = screen.distanceText;
  // Without a position the whole directions section, heading included, is left out.
  const position = record.geoLocation;

  // For offers, the record decides between the empty state and the list, while the rows come from
  // the cards the screen has built. A guest's "ago" text is worked out from the clock at each
  // render. The trophy callback is passed only for guests who can receive one, and its absence is
  // what hides the button.
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <MainHeader nav={screen.deps.nav} back />
      <div style={commonStyles.scrollFill}>
        <PhotoSlider
          images={state.dataSource.map((photo) => photo.url)}
          position={state.position}
          onPositionChange={(index) => screen.showPhoto(index)}
          placeholder={defaultBar}
          height={260}
          overlay={
            <div style={styles.photoOverlay}>
              <div style={styles.whiteColumn}>
                <BarTitle barName={state.barName} address={state.address} distance={distance} />
              </div>
              <button type="button" onClick={() => void screen.openMenu()} style={styles.menuButton}>
                Menu
              </button>
            </div>
          }
        />
        <div style={styles.logoRow}>
          <RemoteImage
            src={screen.logo ?? ''}
            placeholder={defaultBar}
            alt={`${state.barName} logo`}
            round
            style={styles.logo}
          />
        </div>
        <div style={styles.sections}>
          <span>OFFERS</span>
          <span>FRIENDS</span>
          <span>DIRECTIONS</span>
        </div>

        <h3 style={styles.heading}>OFFERS</h3>
        {(record.barOwnerMarketing ?? []).length === 0 ? (
          <EmptyState style={commonStyles.whiteText} />
        ) : (
          <ul aria-label="Offers" style={styles.offers}>
            {screen.offerCards.map((card) => (
              <li key={card.offer.id} style={styles.offer}>
                <OfferCardView
                  card={card}
                  index={card.position}
                  onCustom={() => screen.openCustomMessage(card)}
                  clock={clock}
                />
              </li>
            ))}
          </ul>
        )}

        <h3 style={styles.heading}>FRIENDS CHECKED IN</h3>
        {screen.guests.length === 0 ? (
          <p style={mapStyles.nothingToShow}>No friends currently checked in</p>
        ) : (
          <ul aria-label="Friends checked in" style={commonStyles.plainList}>
            {screen.guests.map((guest) => (
              <FriendRow
                key={guest.id}
                guest={guest}
                picture={directImage(settings, guest.userImage)}
                ago={checkedInAgo(guest.checkInTime, clock.now())}
                onSendTrophy={
                  screen.recipients.canReceive(guest) ? () => screen.sendTrophy(guest) : undefined
                }
              />
            ))}
          </ul>
        )}

        {position && (
          <>
            <h3 style={styles.heading}>DIRECTIONS</h3>
            <div style={styles.directions}>
              <MapView
                region={{
                  latitude: position.lat,
                  longitude: position.lng,
                  latitudeDelta: DIRECTIONS_SPAN,
                  longitudeDelta: DIRECTIONS_SPAN,
                }}
                markers={[
                  {
                    key: record.id || 'bar',
                    coordinate: { latitude: position.lat, longitude: position.lng },
                    anchor: { x: 0.5, y: 0 },
                    // The pin, the map and the transparent button stretched over it all lead to
                    // the same method, so a press anywhere on the map has one result. The promise
                    // can be dropped because openDirections catches a failed opening itself and
                    // shows it in an alert.
                    onPress: () => void screen.openDirections(),
                    content: (
                      <img src={locationPin} alt="Open in maps" width={scale(40)} height={scale(40)} />
                    ),
                  },
                ]}
                scrollEnabled={false}
                zoomEnabled={false}
                pitchEnabled={false}
                onPress={() => void screen.openDirections()}
                styleURL={settings.MapStyleURL}
                style={styles.directionsMap}
              />
              <button
                type="button"
                aria-label="Open in maps"
                onClick={() => void screen.openDirections()}
                style={styles.directionsButton}
              />
            </div>
          </>
        )}
      </div>
      <Modal visible={state.customModal} label="Offer">
        <ModalPanel onClose={() => screen.closeCustomMessage()}>
          <p style={styles.customMessage}>{state.customMessage}</p>
        </ModalPanel>
      </Modal>
    </div>
  );
}

/**
 * Draws one offer. The contents are built once and then wrapped either in a button or in a plain
 * block, depending on the kind of card.
 */
function OfferCardView({
  card,
  index,
  onCustom,
  clock,
}: {
  /**
   * The kind decides the contents: a happy hour shows its name and deal, any other card an empty
   * name and "Click Here".
   */
  card: OfferCard;
  /**
   * The card's own position, not its place in the rendered array. Only whether it is odd or even
   * matters here.
   */
  index: number;
  /**
   * Used only for a card of kind custom; other cards ignore it.
   */
  onCustom(): void;
  /**
   * Passed through to the countdown. The type is derived from useServices, so it follows the
   * service without a separate import.
   */
  clock: ReturnType<typeof useServices>['clock'];
}) {
  // Cards alternate: positions 0 and 2 are purple with white text, positions 1 and 3 take the
  // button colour with the background colour as text.
  const gold = index % 2 === 1;
  const color = gold ? colors.themeBgColor : colors.white;
  const happyHour = card.kind === 'happyHour';
  // The name paragraph stays even when it is empty, because its minimum height keeps the countdown
  // at the same level on both kinds of card. The line break in "Click Here" shows only because
  // offerDeal sets white-space to pre-wrap.
  const body: ReactNode = (
    <>
      <div style={styles.offerText}>
        <p style={{ ...styles.offerType, color }}>{card.type}</p>
        <p style={{ ...styles.offerName, color }}>{happyHour ? card.name : ''}</p>
        <Countdown
          seconds={card.seconds}
          clock={clock}
          digitSize={18}
          digitColor={color}
          labelColor={color}
        />
      </div>
      <p
        style={{
          ...styles.offerDeal,
          ...(happyHour ? styles.offerDealHappyHour : styles.offerDealCustom),
          color,
        }}
      >
        {happyHour ? card.deal : 'Click\nHere'}
      </p>
    </>
  );
  // Spread into a new object, since the shared offerCard style must stay the same for cards of
  // both colours.
  const style = { ...styles.offerCard, background: gold ? colors.themeButtonColor : colors.offerPurple };
  // Only these cards open the message pop-up, so only they become a button that can take focus and
  // presses.
  if (card.kind === 'custom') {
    return (
      <button type="button" onClick={onCustom} style={style}>
        {body}
      </button>
    );
  }
  return <div style={style}>{body}</div>;
}

/**
 * One checked-in guest. The picture address and the time text arrive ready made, so the row needs
 * neither the settings nor the clock.
 */
function FriendRow({
  guest,
  picture,
  ago,
  onSendTrophy,
}: {
  /**
   * Only the name is read here, and a guest without one gets an empty line.
   */
  guest: GuestEntry;
  picture: string;
  ago: string;
  /** Absent on the reader's own row. */
  onSendTrophy?(): void;
}) {
  return (
    <li style={styles.friend}>
      <RemoteImage src={picture} placeholder={defaultUser} round style={styles.friendPicture} />
      <div style={styles.whiteColumn}>
        <p style={styles.friendName}>{guest.userName ?? ''}</p>
        <p style={styles.friendAgo}>{ago}</p>
      </div>
      {onSendTrophy && <SendTrophyButton onPress={onSendTrophy} />}
    </li>
  );
}

/**
 * One value for both width and height, so the round picture stays a circle.
 */
const FRIEND_PICTURE = scale(50);

/**
 * The satisfies clause checks each entry as CSS yet keeps the exact keys, so a misspelt style name
 * fails to compile. In logoRow the negative top margin pulls the logo up over the photos, and the
 * relative position lets it paint above the photo overlay, which is itself positioned.
 */
const styles = {
  photoOverlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'flex-end',
    gap: scale(10),
    padding: `${verticalScale(40)}px ${scale(16)}px ${verticalScale(26)}px`,
    background: 'linear-gradient(transparent, rgba(0, 0, 0, 0.8))',
  },
  whiteColumn: { flex: 1, minWidth: 0, color: colors.white },
  menuButton: {
    ...fonts.HeavyFont,
    flex: 'none',
    padding: `${verticalScale(6)}px ${scale(16)}px`,
    borderRadius: scale(16),
    border: 'none',
    background: colors.themeButtonColor,
    color: colors.themeBgColor,
    fontSize: moderateScale(13),
  },
  logoRow: {
    display: 'flex',
    justifyContent: 'center',
    marginTop: -verticalScale(30),
    position: 'relative',
  },
  logo: {
    width: scale(70),
    height: scale(70),
    border: `3px solid ${colors.themeButtonColor}`,
    background: colors.themeBgColor,
  },
  sections: {
    ...fonts.MediumFont,
    display: 'flex',
    justifyContent: 'space-around',
    margin: `${verticalScale(12)}px ${scale(16)}px 0`,
    padding: `${verticalScale(10)}px 0`,
    borderTop: '1px solid rgba(255, 255, 255, 0.2)',
    borderBottom: '1px solid rgba(255, 255, 255, 0.2)',
    fontSize: moderateScale(12),
    letterSpacing: 1.5,
    color: colors.white,
  },
  heading: {
    ...fonts.HeavyFont,
    margin: `${verticalScale(22)}px ${scale(16)}px ${verticalScale(10)}px`,
    fontSize: moderateScale(16),
    letterSpacing: 2,
    color: colors.themeButtonColor,
  },
  offers: { listStyle: 'none', margin: 0, padding: `0 ${scale(16)}px` },
  offer: { marginBottom: verticalScale(10) },
  directions: {
    position: 'relative',
    height: verticalScale(200),
    margin: `0 ${scale(16)}px ${verticalScale(24)}px`,
  },
  directionsMap: { position: 'absolute', inset: 0, borderRadius: scale(10), overflow: 'hidden' },
  directionsButton: {
    position: 'absolute',
    inset: 0,
    border: 'none',
    background: 'transparent',
    padding: 0,
  },
  customMessage: {
    ...fonts.MediumFont,
    margin: `${verticalScale(14)}px 0 0`,
    maxHeight: verticalScale(300),
    overflowY: 'auto',
    textAlign: 'center',
    fontSize: moderateScale(15),
  },
  offerCard: {
    display: 'flex',
    alignItems: 'center',
    gap: scale(12),
    width: '100%',
    boxSizing: 'border-box',
    padding: scale(14),
    borderRadius: scale(12),
    border: 'none',
  },
  offerText: { flex: 1, minWidth: 0, textAlign: 'left' },
  offerType: { ...fonts.HeavyFont, margin: 0, fontSize: moderateScale(15) },
  offerName: {
    ...fonts.MediumFont,
    margin: `${verticalScale(2)}px 0 ${verticalScale(6)}px`,
    minHeight: '1.2em',
    fontSize: moderateScale(12),
  },
  offerDeal: {
    ...fonts.HeavyFont,
    margin: 0,
    whiteSpace: 'pre-wrap',
    textAlign: 'center',
    lineHeight: 1,
  },
  offerDealHappyHour: { fontSize: moderateScale(26) },
  offerDealCustom: { fontSize: moderateScale(18) },
  friend: {
    display: 'flex',
    alignItems: 'center',
    gap: scale(12),
    padding: `${verticalScale(10)}px ${scale(16)}px`,
    borderBottom: '1px solid rgba(255, 255, 255, 0.15)',
  },
  friendPicture: { width: FRIEND_PICTURE, height: FRIEND_PICTURE, flex: 'none' },
  friendName: { ...fonts.HeavyFont, margin: 0, fontSize: moderateScale(14) },
  friendAgo: { ...fonts.LightFont, margin: 0, fontSize: moderateScale(11), letterSpacing: 0.5 },
} satisfies Record<string, CSSProperties>;
