/*
 * Draws the bars map: pins on a map, a strip of bar cards over its lower part, and a bottom sheet
 * that lists bars or offers. What is drawn follows the state of the `BarsMapScreen` passed in, and
 * taps and region changes go back to that screen's methods, so the components here keep no state
 * of their own. Pins, strip and the sheet's bar list all read the same `state.data`, which keeps
 * their order the same. Sizes and style blocks are computed once, when the module loads.
 */
import type { CSSProperties, ReactNode } from 'react';
import { milesText } from '../../app/distance';
import { HEADER_HEIGHT } from '../../app/navigation/HeaderBar';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { BottomSheet } from '../../app/ui/BottomSheet';
import { CardStrip } from '../../app/ui/CardStrip';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { SegmentedTabs } from '../../app/ui/SegmentedTabs';
import { EmptyState } from '../../app/widgets/EmptyState';
import arrowDown from '../../MobileApp/images/arrow-down.svg';
import arrowUp from '../../MobileApp/images/arrow-up.svg';
import defaultBar from '../../MobileApp/images/default-bar.svg';
import friendsPin from '../../MobileApp/images/friends-pin.svg';
import locationPin from '../../MobileApp/images/location-pin.svg';
import { MapView } from '../../platform/components/MapView';
import type { MapMarker } from '../../platform/ports';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { BarsMapScreen } from './BarsMapScreen';
import { type BarRecord, isShownOfferType, type MapOfferEntry } from './barRecord';
import { GuestAvatars } from './GuestAvatars';
import { barRowPicture, cardPicture, cardShowsPicture, offerRowPicture, pinPicture } from './mapPictures';
import { mapStyles } from './mapStyles';

export const createScreen = screenFactory(BarsMapScreen);

/**
 * The order is tied to `selectedIndex`: index 0 draws the bar rows and any other index the offer
 * rows. Reordering the labels alone would put them over the wrong lists.
 */
const SEGMENTS = [{ label: 'BARS' }, { label: 'OFFERS' }] as const;
const PIN_SIZE = 60;

/**
 * The sheet is a sibling of the map area, not a child, because that area hides whatever overflows
 * it. The two notes over the map depend on separate flags, so both can show at once, stacked in
 * one column.
 */
export function View({ screen }: { screen: BarsMapScreen }) {
  const state = useScreenState(screen);
  const { settings, clock, ports } = useServices();
  // A bar without a position gets no pin but keeps its place in the count, so `index` is the
  // position in `state.data`, not among the markers. With bars A, B (no position) and C there are
  // two markers, and C's pin still passes 2. Filtering before mapping would make it pass 1.
  const markers: MapMarker[] = state.data.flatMap((bar, index) =>
    bar.geoLocation
      ? [
          {
            key: bar.id,
            coordinate: { latitude: bar.geoLocation.lat, longitude: bar.geoLocation.lng },
            anchor: { x: 0.5, y: 0 },
            // The screen gets an index here, while the cards and rows pass the bar record itself.
            // It has to be an index into `state.data`, the array the strip is also drawn from.
            onPress: () => screen.pressPin(index),
            content: <BarPin bar={bar} />,
          },
        ]
      : [],
  );
  // The strip starts at 62% of the screen's height, under the header, and stays clear of the tab
  // bar's centre button on a short (landscape) screen.
  const stripTop = ports.metrics.height * 0.62 - HEADER_HEIGHT;
  // The smaller top wins, so the strip can move up from its 62% place but not below the point
  // where a card still fits. At a height of 800 the first value is 496 less the header. If the map
  // area were 300px high and card plus button rise took 196px, the second value would cap the top
  // at 104px. Both constants are declared further down, which works because they are read only
  // when the view renders.
  const stripPlace = { top: `min(${stripTop}px, calc(100% - ${CARD_HEIGHT + CENTRE_BUTTON_RISE}px))` };

  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <MainHeader nav={screen.deps.nav} />
      <div style={styles.mapArea}>
        <MapView
          region={state.region}
          onRegionChange={(region) => screen.changeRegion(region)}
          markers={markers}
          minZoom={2}
          maxZoom={20}
          styleURL={settings.MapStyleURL}
          style={styles.map}
        />
        <div style={styles.mapNotes}>
          {state.locationOff && (
            <p role="status" style={styles.locationOff}>
              Location is off, so the map shows a default area. Turn location on to see the bars around you.
            </p>
          )}
          {state.canSearchArea && (
            <button type="button" onClick={() => void screen.searchThisArea()} style={styles.searchArea}>
              Search this area
            </button>
          )}
        </div>
        <CardStrip
          data={state.data}
          label="Bars"
          height={160}
          clock={clock}
          scrollRequest={state.stripScroll}
          style={{ ...styles.strip, ...stripPlace, height: CARD_HEIGHT }}
          renderItem={(bar) => (
            <BarCard
              bar={bar}
              miles={screen.milesTo(bar)}
              onOpen={() => screen.openBar(bar)}
              onGuests={() => screen.openGuests(bar)}
              onSheet={() => screen.openSheet()}
            />
          )}
        />
      </div>
      <BottomSheet visible={state.isOpen} height={400} duration={250} label="Bars and offers">
        <div style={styles.sheetTop}>
          <button
            type="button"
            aria-label="Close the list"
            onClick={() => screen.closeSheet()}
            style={styles.roundButton}
          >
            <img src={arrowDown} alt="" width={scale(20)} height={scale(20)} />
          </button>
        </div>
        <SegmentedTabs
          segments={SEGMENTS}
          selectedIndex={state.selectedIndex}
          onChange={(index) => screen.selectSegment(index)}
        />
        <div style={commonStyles.scrollFill}>
          {state.selectedIndex === 0 ? (
            <BarRows screen={screen} bars={state.data} />
          ) : (
            <OfferRows screen={screen} offers={state.offerData} />
          )}
        </div>
      </BottomSheet>
    </div>
  );
}

/**
 * A bar with a friend checked in gets the friends pin alone, without the owner's picture. When the
 * flag is false or absent, the ordinary pin is drawn with that picture laid over it.
 */
function BarPin({ bar }: { bar: BarRecord }) {
  const settings = useServices().settings;
  if (bar.isFriendCheckedIn) {
    return <img src={friendsPin} alt={`${bar.barName ?? 'Bar'}, friends here`} width={PIN} height={PIN} />;
  }
  // The box is announced as one image under the bar's name, so the pin graphic inside has an empty
  // alt text and isn't read out separately.
  return (
    <div role="img" aria-label={bar.barName ?? 'Bar'} style={styles.pin}>
      <img src={locationPin} alt="" width={PIN} height={PIN} />
      <RemoteImage src={pinPicture(settings, bar)} placeholder={defaultBar} round style={styles.pinPicture} />
    </div>
  );
}

/**
 * Opening the bar is a separate button stretched over the whole card, because a button may not
 * contain the other two buttons. Picture and text ignore the pointer, so a tap on them reaches
 * that button. The guests row and the arrow button are positioned and come later in the markup, so
 * they lie above it and take their own taps.
 */
function BarCard({
  bar,
  miles,
  onOpen,
  onGuests,
  onSheet,
}: {
  /**
   * The heading shows the name as it is and stays empty without one; only the button's label falls
   * back to a general wording. Whether there is a picture box depends on the bar's `images`, but
   * the picture in it is the owner's.
   */
  bar: BarRecord;
  /**
   * Undefined hides the distance. Zero is a real value and is shown.
   */
  miles: number | undefined;
  onOpen(): void;
  /**
   * Handing this on to `GuestAvatars` is what makes the guests row a button; without it the row is
   * a plain block.
   */
  onGuests(): void;
  /**
   * Takes no bar, because the sheet it opens lists all the loaded bars, whichever card was tapped.
   */
  onSheet(): void;
}) {
  const settings = useServices().settings;
  return (
    <div style={styles.card}>
      <button
        type="button"
        aria-label={`Open ${bar.barName ?? 'the bar'}`}
        onClick={onOpen}
        style={styles.cardButton}
      />
      {cardShowsPicture(bar) && (
        // An owner without a picture leaves the default bar picture in the box.
        <RemoteImage src={cardPicture(settings, bar)} placeholder={defaultBar} style={styles.cardPicture} />
      )}
      <div style={styles.cardText}>
        <h2 style={styles.name}>{bar.barName}</h2>
        <p style={styles.address}>{bar.address}</p>
        <div style={styles.cardGuests}>
          <GuestAvatars
            users={bar.users}
            count={bar.usersCount}
            form="direct"
            miles={miles}
            onPress={onGuests}
          />
        </div>
      </div>
      <button
        type="button"
        aria-label="Show the list of bars and offers"
        onClick={onSheet}
        style={styles.sheetButton}
      >
        <img src={arrowUp} alt="" width={scale(20)} height={scale(20)} />
      </button>
    </div>
  );
}

/**
 * One row layout for both lists. The children are placed beside the button, not inside it, so only
 * the title and address open the bar; a tap on the avatars or the offer band does not.
 */
function SheetRow({
  picture,
  title,
  address,
  onOpen,
  children,
}: {
  picture: string;
  title: string | undefined;
  address: string | undefined;
  onOpen(): void;
  children: ReactNode;
}) {
  return (
    <li style={styles.row}>
      <RemoteImage src={picture} placeholder={defaultBar} style={styles.rowPicture} />
      <div style={styles.rowText}>
        <button type="button" onClick={onOpen} style={styles.rowButton}>
          <h3 style={styles.name}>{title}</h3>
          <p style={styles.address}>{address}</p>
        </button>
        {children}
      </div>
    </li>
  );
}

/**
 * No `onPress` goes to the avatars here, so in the sheet they are only shown, and the guest
 * pictures are asked for in the resized form.
 */
function BarRows({ screen, bars }: { screen: BarsMapScreen; bars: BarRecord[] }) {
  const settings = useServices().settings;
  if (bars.length === 0) return <EmptyState style={commonStyles.whiteText} />;
  return (
    <ul aria-label="Bars" style={commonStyles.plainList}>
      {bars.map((bar) => (
        <SheetRow
          key={bar.id}
          picture={barRowPicture(settings, bar)}
          title={bar.barName}
          address={bar.address}
          onOpen={() => screen.openBar(bar)}
        >
          <GuestAvatars users={bar.users} count={bar.usersCount} form="resized" miles={screen.milesTo(bar)} />
        </SheetRow>
      ))}
    </ul>
  );
}

/**
 * The test is against undefined, not for a falsy value, so a distance of 0 is still written out.
 */
function OfferMiles({ miles }: { miles: number | undefined }) {
  return miles === undefined ? null : <span>{milesText(miles)}</span>;
}

/**
 * In an entry built by `offerEntriesOf` the offer's fields lie over its bar's. The `id` used as
 * key is therefore the offer's, which keeps two offers of one bar apart, while name and address
 * come from the bar.
 */
function OfferRows({ screen, offers }: { screen: BarsMapScreen; offers: MapOfferEntry[] }) {
  const settings = useServices().settings;
  if (offers.length === 0) return <p style={mapStyles.nothingToShow}>No Offers Available</p>;
  // Filtering comes before numbering, so the band colours alternate over the rows really drawn.
  // For Happy Hour, Pin Drop, Happy Hour the drawn rows are 0 and 1, gold then purple; with the
  // unfiltered positions 0 and 2 both would be gold.
  const shown = offers.filter((offer) => isShownOfferType(offer.type));
  return (
    <ul aria-label="Offers" style={commonStyles.plainList}>
      {shown.map((offer, index) => (
        <SheetRow
          key={offer.id}
          picture={offerRowPicture(settings, offer)}
          title={offer.barName}
          address={offer.address}
          onOpen={() => screen.openBar(offer)}
        >
          <div style={offerBand(index % 2 === 0)}>
            <span>{offer.type}</span>
            <OfferMiles miles={screen.milesTo(offer)} />
          </div>
        </SheetRow>
      ))}
    </ul>
  );
}

/**
 * A card's height: the design's share of the screen's height, but never less than its content
 * (sized by width) needs, or on a landscape screen the name and address are cut off.
 */
const CARD_HEIGHT = Math.max(verticalScale(160), scale(130));
/** How far the tab bar's round centre button reaches up into the screen above it. */
const CENTRE_BUTTON_RISE = scale(36);

const PIN = scale(PIN_SIZE);
/**
 * The picture is centred across the pin by `(PIN - PIN_PICTURE) / 2`: at a scale of 1 that is (60
 * - 25) / 2 = 17.5 from the left.
 */
const PIN_PICTURE = scale(25);

/**
 * Kept outside `styles` because `sheetButton` spreads it too, and an object literal can't read its
 * own properties while it is being built.
 */
const roundButton = {
  width: scale(34),
  height: scale(34),
  borderRadius: '50%',
  border: 'none',
  background: colors.themeButtonColor,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
} satisfies CSSProperties;

/**
 * `mapNotes` spans the map's width, so it ignores the pointer to let drags reach the map, and
 * `searchArea` has to switch the pointer back on to be tappable. `cardText` and `cardGuests` work
 * as the same kind of pair. `minWidth: 0` lets the text columns shrink below their content's
 * width, without which a long name would widen the row and not be cut.
 */
const styles = {
  mapArea: { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' },
  map: { position: 'absolute', inset: 0 },
  mapNotes: {
    position: 'absolute',
    top: verticalScale(10),
    left: scale(10),
    right: scale(10),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: verticalScale(8),
    pointerEvents: 'none',
  },
  locationOff: {
    ...fonts.MediumFont,
    margin: 0,
    padding: `${verticalScale(8)}px ${scale(12)}px`,
    borderRadius: scale(10),
    background: 'rgba(0, 0, 0, 0.8)',
    color: colors.white,
    fontSize: moderateScale(12),
    textAlign: 'center',
  },
  searchArea: {
    ...fonts.HeavyFont,
    pointerEvents: 'auto',
    padding: `${verticalScale(8)}px ${scale(16)}px`,
    borderRadius: scale(18),
    border: 'none',
    background: colors.themeButtonColor,
    color: colors.themeBgColor,
    fontSize: moderateScale(13),
    letterSpacing: 1,
  },
  strip: { position: 'absolute', left: 0, right: 0 },
  sheetTop: { display: 'flex', justifyContent: 'center', padding: `${verticalScale(8)}px 0` },
  roundButton,
  pin: { position: 'relative', width: PIN, height: PIN },
  pinPicture: {
    position: 'absolute',
    top: scale(8),
    left: (PIN - PIN_PICTURE) / 2,
    width: PIN_PICTURE,
    height: PIN_PICTURE,
  },
  card: {
    position: 'relative',
    display: 'flex',
    gap: scale(10),
    width: scale(300),
    height: '100%',
    boxSizing: 'border-box',
    padding: scale(10),
    borderRadius: scale(12),
    background: 'rgba(28, 15, 44, 0.94)',
    border: `1px solid ${colors.themeButtonColor}`,
  },
  cardButton: { position: 'absolute', inset: 0, border: 'none', background: 'none', padding: 0 },
  cardPicture: {
    width: scale(70),
    height: scale(70),
    flex: 'none',
    borderRadius: scale(8),
    pointerEvents: 'none',
  },
  cardText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' },
  cardGuests: { marginTop: 'auto', position: 'relative', pointerEvents: 'auto' },
  sheetButton: { ...roundButton, position: 'absolute', top: scale(-12), right: scale(10) },
  name: {
    ...fonts.HeavyFont,
    margin: 0,
    fontSize: moderateScale(15),
    color: colors.white,
    ...commonStyles.oneLine,
  },
  address: {
    ...fonts.LightFont,
    margin: `${verticalScale(2)}px 0 ${verticalScale(6)}px`,
    fontSize: moderateScale(12),
    color: colors.white,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  row: {
    display: 'flex',
    gap: scale(12),
    padding: `${verticalScale(10)}px ${scale(14)}px`,
    borderBottom: '1px solid rgba(255, 255, 255, 0.15)',
  },
  rowPicture: { width: scale(64), height: scale(64), flex: 'none', borderRadius: scale(8) },
  rowText: { flex: 1, minWidth: 0 },
  rowButton: {
    display: 'block',
    width: '100%',
    padding: 0,
    border: 'none',
    background: 'none',
    textAlign: 'left',
  },
  offerBand: {
    ...fonts.HeavyFont,
    display: 'flex',
    justifyContent: 'space-between',
    padding: `${verticalScale(4)}px ${scale(8)}px`,
    borderRadius: scale(6),
    fontSize: moderateScale(11),
  },
} satisfies Record<string, CSSProperties>;

/** The offers' bands alternate gold and purple. */
function offerBand(gold: boolean): CSSProperties {
  // The shared block sets no colours, so each branch has to give both background and text.
  return gold
    ? { ...styles.offerBand, background: colors.themeButtonColor, color: colors.themeBgColor }
    : { ...styles.offerBand, background: colors.offerPurple, color: colors.white };
}
