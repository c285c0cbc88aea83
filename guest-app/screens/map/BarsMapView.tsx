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
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { BarsMapScreen } from './BarsMapScreen';
import { type BarRecord, isShownOfferType, type MapOfferEntry } from './barRecord';
import { GuestAvatars } from './GuestAvatars';
import { barRowPicture, cardPicture, offerRowPicture, pinPicture } from './mapPictures';

export const createScreen = screenFactory(BarsMapScreen);

const SEGMENTS = [{ label: 'BARS' }, { label: 'OFFERS' }] as const;
const PIN_SIZE = 60;

const nameText = {
  ...fonts.HeavyFont,
  margin: 0,
  fontSize: moderateScale(15),
  color: colors.white,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
const addressText = {
  ...fonts.LightFont,
  margin: `${verticalScale(2)}px 0 ${verticalScale(6)}px`,
  fontSize: moderateScale(12),
  color: colors.white,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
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
} as const;

export function View({ screen }: { screen: BarsMapScreen }) {
  const state = useScreenState(screen);
  const { settings, clock, ports } = useServices();
  const markers: MapMarker[] = state.data.flatMap((bar, index) =>
    bar.geoLocation
      ? [
          {
            key: bar.id,
            coordinate: { latitude: bar.geoLocation.lat, longitude: bar.geoLocation.lng },
            anchor: { x: 0.5, y: 0 },
            onPress: () => screen.pressPin(index),
            content: <BarPin bar={bar} />,
          },
        ]
      : [],
  );
  // The strip starts at 62% of the screen's height, under the header.
  const stripTop = ports.metrics.height * 0.62 - HEADER_HEIGHT;

  return (
    <div className="mm-screen" style={{ backgroundColor: colors.themeBgColor }}>
      <MainHeader nav={screen.deps.nav} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <MapView
          region={state.region}
          onRegionChange={(region) => screen.changeRegion(region)}
          markers={markers}
          minZoom={2}
          maxZoom={20}
          styleURL={settings.MapStyleURL}
          style={{ position: 'absolute', inset: 0 }}
        />
        <div
          style={{
            position: 'absolute',
            top: verticalScale(10),
            left: scale(10),
            right: scale(10),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: verticalScale(8),
            pointerEvents: 'none',
          }}
        >
          {state.locationOff && (
            <p
              role="status"
              style={{
                ...fonts.MediumFont,
                margin: 0,
                padding: `${verticalScale(8)}px ${scale(12)}px`,
                borderRadius: scale(10),
                background: 'rgba(0, 0, 0, 0.8)',
                color: colors.white,
                fontSize: moderateScale(12),
                textAlign: 'center',
              }}
            >
              Location is off, so the map shows a default area. Turn location on to see the bars around you.
            </p>
          )}
          {state.canSearchArea && (
            <button
              type="button"
              onClick={() => void screen.searchThisArea()}
              style={{
                ...fonts.HeavyFont,
                pointerEvents: 'auto',
                padding: `${verticalScale(8)}px ${scale(16)}px`,
                borderRadius: scale(18),
                border: 'none',
                background: colors.themeButtonColor,
                color: colors.themeBgColor,
                fontSize: moderateScale(13),
                letterSpacing: 1,
              }}
            >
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
          style={{ position: 'absolute', left: 0, right: 0, top: stripTop }}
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
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${verticalScale(8)}px 0` }}>
          <button
            type="button"
            aria-label="Close the list"
            onClick={() => screen.closeSheet()}
            style={roundButton}
          >
            <img src={arrowDown} alt="" width={scale(20)} height={scale(20)} />
          </button>
        </div>
        <SegmentedTabs
          segments={SEGMENTS}
          selectedIndex={state.selectedIndex}
          onChange={(index) => screen.selectSegment(index)}
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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

function BarPin({ bar }: { bar: BarRecord }) {
  const settings = useServices().settings;
  const size = scale(PIN_SIZE);
  if (bar.isFriendCheckedIn) {
    return <img src={friendsPin} alt={`${bar.barName ?? 'Bar'}, friends here`} width={size} height={size} />;
  }
  const inner = scale(25);
  return (
    <div
      role="img"
      aria-label={bar.barName ?? 'Bar'}
      style={{ position: 'relative', width: size, height: size }}
    >
      <img src={locationPin} alt="" width={size} height={size} />
      <RemoteImage
        src={pinPicture(settings, bar)}
        placeholder={defaultBar}
        round
        style={{ position: 'absolute', top: scale(8), left: (size - inner) / 2, width: inner, height: inner }}
      />
    </div>
  );
}

function BarCard({
  bar,
  miles,
  onOpen,
  onGuests,
  onSheet,
}: {
  bar: BarRecord;
  miles: number;
  onOpen(): void;
  onGuests(): void;
  onSheet(): void;
}) {
  const settings = useServices().settings;
  const picture = cardPicture(settings, bar);
  return (
    <div
      style={{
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
      }}
    >
      <button
        type="button"
        aria-label={`Open ${bar.barName ?? 'the bar'}`}
        onClick={onOpen}
        style={{ position: 'absolute', inset: 0, border: 'none', background: 'none', padding: 0 }}
      />
      {picture && (
        <RemoteImage
          src={picture}
          placeholder={defaultBar}
          style={{
            width: scale(70),
            height: scale(70),
            flex: 'none',
            borderRadius: scale(8),
            pointerEvents: 'none',
          }}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        <h2 style={nameText}>{bar.barName}</h2>
        <p style={addressText}>{bar.address}</p>
        <div style={{ marginTop: 'auto', position: 'relative', pointerEvents: 'auto' }}>
          <GuestAvatars users={bar.users} form="direct" miles={miles} onPress={onGuests} />
        </div>
      </div>
      <button
        type="button"
        aria-label="Show the list of bars and offers"
        onClick={onSheet}
        style={{ ...roundButton, position: 'absolute', top: scale(-12), right: scale(10) }}
      >
        <img src={arrowUp} alt="" width={scale(20)} height={scale(20)} />
      </button>
    </div>
  );
}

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
  children: React.ReactNode;
}) {
  return (
    <li
      style={{
        display: 'flex',
        gap: scale(12),
        padding: `${verticalScale(10)}px ${scale(14)}px`,
        borderBottom: '1px solid rgba(255, 255, 255, 0.15)',
      }}
    >
      <RemoteImage
        src={picture}
        placeholder={defaultBar}
        style={{ width: scale(64), height: scale(64), flex: 'none', borderRadius: scale(8) }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <button
          type="button"
          onClick={onOpen}
          style={{
            display: 'block',
            width: '100%',
            padding: 0,
            border: 'none',
            background: 'none',
            textAlign: 'left',
          }}
        >
          <h3 style={nameText}>{title}</h3>
          <p style={addressText}>{address}</p>
        </button>
        {children}
      </div>
    </li>
  );
}

const listStyle = { listStyle: 'none', margin: 0, padding: 0 } as const;

function BarRows({ screen, bars }: { screen: BarsMapScreen; bars: BarRecord[] }) {
  const settings = useServices().settings;
  if (bars.length === 0) return <EmptyState style={{ color: colors.white }} />;
  return (
    <ul aria-label="Bars" style={listStyle}>
      {bars.map((bar) => (
        <SheetRow
          key={bar.id}
          picture={barRowPicture(settings, bar)}
          title={bar.barName}
          address={bar.address}
          onOpen={() => screen.openBar(bar)}
        >
          <GuestAvatars users={bar.users} form="resized" miles={screen.milesTo(bar)} />
        </SheetRow>
      ))}
    </ul>
  );
}

function OfferRows({ screen, offers }: { screen: BarsMapScreen; offers: MapOfferEntry[] }) {
  const settings = useServices().settings;
  if (offers.length === 0)
    return (
      <p style={{ ...fonts.MediumFont, margin: scale(10), textAlign: 'center', color: colors.white }}>
        No Offers Available
      </p>
    );
  const shown = offers.filter((offer) => isShownOfferType(offer.type));
  return (
    <ul aria-label="Offers" style={listStyle}>
      {shown.map((offer, index) => (
        <SheetRow
          key={offer.id}
          picture={offerRowPicture(settings, offer)}
          title={offer.barName}
          address={offer.address}
          onOpen={() => screen.openBar(offer)}
        >
          <div
            style={{
              ...fonts.HeavyFont,
              display: 'flex',
              justifyContent: 'space-between',
              padding: `${verticalScale(4)}px ${scale(8)}px`,
              borderRadius: scale(6),
              fontSize: moderateScale(11),
              background: index % 2 === 0 ? colors.themeButtonColor : colors.offerPurple,
              color: index % 2 === 0 ? colors.themeBgColor : colors.white,
            }}
          >
            <span>{offer.type}</span>
            <span>{milesText(screen.milesTo(offer))}</span>
          </div>
        </SheetRow>
      ))}
    </ul>
  );
}
