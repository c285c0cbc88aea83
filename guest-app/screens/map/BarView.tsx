import type { ReactNode } from 'react';
import { directImage } from '../../app/config/images';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { Countdown } from '../../app/ui/Countdown';
import { Modal, ModalPanel } from '../../app/ui/Modal';
import { PhotoSlider } from '../../app/ui/PhotoSlider';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { EmptyState } from '../../app/widgets/EmptyState';
import defaultBar from '../../MobileApp/images/default-bar.svg';
import defaultUser from '../../MobileApp/images/default-user.svg';
import locationPin from '../../MobileApp/images/location-pin.svg';
import { MapView } from '../../platform/components/MapView';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { BarScreen } from './BarScreen';
import { BarTitle } from './BarTitle';
import type { GuestEntry } from './barRecord';
import { checkedInAgo } from './checkInTime';
import type { OfferCard } from './offerCards';
import { SendTrophyButton } from './SendTrophyButton';

export const createScreen = screenFactory(BarScreen);

const DIRECTIONS_SPAN = 10;

const heading = {
  ...fonts.HeavyFont,
  margin: `${verticalScale(22)}px ${scale(16)}px ${verticalScale(10)}px`,
  fontSize: moderateScale(16),
  letterSpacing: 2,
  color: colors.themeButtonColor,
} as const;

export function View({ screen }: { screen: BarScreen }) {
  const state = useScreenState(screen);
  const { settings, clock } = useServices();
  const record = screen.record;
  const distance = screen.distanceText;
  const position = record.geoLocation;

  return (
    <div className="mm-screen" style={{ backgroundColor: colors.themeBgColor }}>
      <MainHeader nav={screen.deps.nav} back />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PhotoSlider
          images={state.dataSource.map((photo) => photo.url)}
          position={state.position}
          onPositionChange={(index) => screen.showPhoto(index)}
          placeholder={defaultBar}
          height={260}
          overlay={
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                display: 'flex',
                alignItems: 'flex-end',
                gap: scale(10),
                padding: `${verticalScale(40)}px ${scale(16)}px ${verticalScale(26)}px`,
                background: 'linear-gradient(transparent, rgba(0, 0, 0, 0.8))',
              }}
            >
              <div style={{ flex: 1, minWidth: 0, color: colors.white }}>
                <BarTitle barName={state.barName} address={state.address} distance={distance} />
              </div>
              <button
                type="button"
                onClick={() => void screen.openMenu()}
                style={{
                  ...fonts.HeavyFont,
                  flex: 'none',
                  padding: `${verticalScale(6)}px ${scale(16)}px`,
                  borderRadius: scale(16),
                  border: 'none',
                  background: colors.themeButtonColor,
                  color: colors.themeBgColor,
                  fontSize: moderateScale(13),
                }}
              >
                Menu
              </button>
            </div>
          }
        />
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            marginTop: -verticalScale(30),
            position: 'relative',
          }}
        >
          <RemoteImage
            src={screen.logo ?? ''}
            placeholder={defaultBar}
            alt={`${state.barName} logo`}
            round
            style={{
              width: scale(70),
              height: scale(70),
              border: `3px solid ${colors.themeButtonColor}`,
              background: colors.themeBgColor,
            }}
          />
        </div>
        <div
          style={{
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
          }}
        >
          <span>OFFERS</span>
          <span>FRIENDS</span>
          <span>DIRECTIONS</span>
        </div>

        <h3 style={heading}>OFFERS</h3>
        {(record.barOwnerMarketing ?? []).length === 0 ? (
          <EmptyState style={{ color: colors.white }} />
        ) : (
          <ul aria-label="Offers" style={{ listStyle: 'none', margin: 0, padding: `0 ${scale(16)}px` }}>
            {screen.offerCards.map((card, index) => (
              <li key={card.offer.id} style={{ marginBottom: verticalScale(10) }}>
                <OfferCardView
                  card={card}
                  index={index}
                  onCustom={() => screen.openCustomMessage(card)}
                  clock={clock}
                />
              </li>
            ))}
          </ul>
        )}

        <h3 style={heading}>FRIENDS CHECKED IN</h3>
        {screen.guests.length === 0 ? (
          <p style={{ ...fonts.MediumFont, margin: scale(10), textAlign: 'center', color: colors.white }}>
            No friends currently checked in
          </p>
        ) : (
          <ul aria-label="Friends checked in" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {screen.guests.map((guest) => (
              <FriendRow
                key={guest.id}
                guest={guest}
                picture={directImage(settings, guest.userImage)}
                ago={checkedInAgo(guest.checkInTime, clock.now())}
                onSendTrophy={() => screen.sendTrophy()}
              />
            ))}
          </ul>
        )}

        {position && (
          <>
            <h3 style={heading}>DIRECTIONS</h3>
            <div
              style={{
                position: 'relative',
                height: verticalScale(200),
                margin: `0 ${scale(16)}px ${verticalScale(24)}px`,
              }}
            >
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
                style={{ position: 'absolute', inset: 0, borderRadius: scale(10), overflow: 'hidden' }}
              />
              <button
                type="button"
                aria-label="Open in maps"
                onClick={() => void screen.openDirections()}
                style={{
                  position: 'absolute',
                  inset: 0,
                  border: 'none',
                  background: 'transparent',
                  padding: 0,
                }}
              />
            </div>
          </>
        )}
      </div>
      <Modal visible={state.customModal} label="Offer">
        <ModalPanel onClose={() => screen.closeCustomMessage()}>
          <p
            style={{
              ...fonts.MediumFont,
              margin: `${verticalScale(14)}px 0 0`,
              maxHeight: verticalScale(300),
              overflowY: 'auto',
              textAlign: 'center',
              fontSize: moderateScale(15),
            }}
          >
            {state.customMessage}
          </p>
        </ModalPanel>
      </Modal>
    </div>
  );
}

function OfferCardView({
  card,
  index,
  onCustom,
  clock,
}: {
  card: OfferCard;
  index: number;
  onCustom(): void;
  clock: ReturnType<typeof useServices>['clock'];
}) {
  const gold = index % 2 === 1;
  const text = gold ? colors.themeBgColor : colors.white;
  const body: ReactNode = (
    <>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <p style={{ ...fonts.HeavyFont, margin: 0, fontSize: moderateScale(15), color: text }}>{card.type}</p>
        <p
          style={{
            ...fonts.MediumFont,
            margin: `${verticalScale(2)}px 0 ${verticalScale(6)}px`,
            minHeight: '1.2em',
            fontSize: moderateScale(12),
            color: text,
          }}
        >
          {card.kind === 'happyHour' ? card.name : ''}
        </p>
        <Countdown seconds={card.seconds} clock={clock} digitSize={18} digitColor={text} labelColor={text} />
      </div>
      <p
        style={{
          ...fonts.HeavyFont,
          margin: 0,
          whiteSpace: 'pre-wrap',
          textAlign: 'center',
          fontSize: moderateScale(card.kind === 'happyHour' ? 26 : 18),
          lineHeight: 1,
          color: text,
        }}
      >
        {card.kind === 'happyHour' ? card.deal : 'Click\nHere'}
      </p>
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: scale(12),
    width: '100%',
    boxSizing: 'border-box',
    padding: scale(14),
    borderRadius: scale(12),
    border: 'none',
    background: gold ? colors.themeButtonColor : colors.offerPurple,
  } as const;
  if (card.kind === 'custom') {
    return (
      <button type="button" onClick={onCustom} style={style}>
        {body}
      </button>
    );
  }
  return <div style={style}>{body}</div>;
}

function FriendRow({
  guest,
  picture,
  ago,
  onSendTrophy,
}: {
  guest: GuestEntry;
  picture: string;
  ago: string;
  onSendTrophy(): void;
}) {
  const size = scale(50);
  return (
    <li
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: scale(12),
        padding: `${verticalScale(10)}px ${scale(16)}px`,
        borderBottom: '1px solid rgba(255, 255, 255, 0.15)',
      }}
    >
      <RemoteImage
        src={picture}
        placeholder={defaultUser}
        round
        style={{ width: size, height: size, flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, color: colors.white }}>
        <p style={{ ...fonts.HeavyFont, margin: 0, fontSize: moderateScale(14) }}>{guest.userName ?? ''}</p>
        <p style={{ ...fonts.LightFont, margin: 0, fontSize: moderateScale(11), letterSpacing: 0.5 }}>
          {ago}
        </p>
      </div>
      <SendTrophyButton onPress={onSendTrophy} />
    </li>
  );
}
