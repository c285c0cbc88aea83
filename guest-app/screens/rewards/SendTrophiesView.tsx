import { directImage } from '../../app/config/images';
import { DrawerHeader1 } from '../../app/navigation/HeaderBar';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { List } from '../../app/ui/list/List';
import { Modal } from '../../app/ui/Modal';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { SearchField } from '../../app/ui/SearchField';
import checkMark from '../../MobileApp/images/check-mark.svg';
import defaultUser from '../../MobileApp/images/default-user.svg';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { wideButton } from './rewardStyles';
import { friendName, SendTrophiesScreen } from './SendTrophiesScreen';

export const createScreen = screenFactory(SendTrophiesScreen);

export function View({ screen }: { screen: SendTrophiesScreen }) {
  const { shown, searchText, successOpen } = useScreenState(screen);
  const { settings } = useServices();
  const picture = scale(72);
  return (
    <div className="mm-screen" style={{ backgroundColor: colors.themeBgColor, color: colors.white }}>
      <DrawerHeader1
        titleHead="SEND TROPHIES TO YOUR FRIENDS"
        size={15}
        choice="profile"
        goBack={() => screen.back()}
      />
      <div style={{ padding: `${verticalScale(10)}px ${scale(16)}px`, background: colors.themeBgColor }}>
        <SearchField
          placeholder="Search for people"
          value={searchText}
          onChangeText={(text) => screen.search(text)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, paddingTop: verticalScale(8) }}>
        <List
          label="Friends"
          data={shown}
          keyExtractor={(friend) => friend.id}
          empty={null}
          numColumns={2}
          estimatedItemHeight={130}
          rowGap={12}
          columnGap={12}
          paddingHorizontal={12}
          footerHeight={16}
          renderItem={(friend) => {
            const selected = screen.isSelected(friend);
            return (
              <button
                type="button"
                aria-pressed={selected}
                onClick={() => screen.press(friend.id)}
                style={{
                  position: 'relative',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: verticalScale(8),
                  width: '100%',
                  padding: `${verticalScale(12)}px ${scale(6)}px`,
                  borderRadius: scale(12),
                  border: `1.5px solid ${selected ? colors.themeButtonColor : 'rgba(255, 255, 255, 0.14)'}`,
                  background: 'rgba(255, 255, 255, 0.06)',
                  color: colors.white,
                  cursor: 'pointer',
                  font: 'inherit',
                }}
              >
                <RemoteImage
                  src={directImage(settings, friend.userImage)}
                  placeholder={defaultUser}
                  round
                  style={{ width: picture, height: picture }}
                />
                <span style={{ ...fonts.MediumFont, fontSize: moderateScale(14) }}>{friendName(friend)}</span>
                {selected ? (
                  <img
                    src={checkMark}
                    alt=""
                    width={scale(26)}
                    height={scale(26)}
                    style={{ position: 'absolute', top: scale(6), right: scale(6) }}
                  />
                ) : null}
              </button>
            );
          }}
        />
      </div>
      <button type="button" onClick={() => void screen.send()} style={wideButton}>
        SEND
      </button>
      <Modal visible={successOpen} label="SUCCESS!">
        <div
          style={{
            position: 'relative',
            width: scale(300),
            padding: `${verticalScale(28)}px ${scale(20)}px ${verticalScale(20)}px`,
            borderRadius: scale(16),
            background: colors.white,
            color: colors.themeBgColor,
            textAlign: 'center',
          }}
        >
          <button
            type="button"
            aria-label="Close"
            onClick={() => screen.closeSuccess()}
            style={{
              ...fonts.HeavyFont,
              position: 'absolute',
              top: scale(8),
              right: scale(12),
              border: 'none',
              background: 'transparent',
              color: colors.themeBgColor,
              fontSize: moderateScale(18),
              cursor: 'pointer',
            }}
          >
            X
          </button>
          <h2 style={{ ...fonts.HeavyFont, margin: 0, fontSize: moderateScale(22), letterSpacing: 2 }}>
            SUCCESS!
          </h2>
          <p style={{ ...fonts.MediumFont, margin: `${verticalScale(12)}px 0 ${verticalScale(20)}px` }}>
            Your trophies have been sent.
          </p>
          <button
            type="button"
            onClick={() => screen.closeSuccess()}
            style={{
              ...wideButton,
              width: '100%',
              margin: 0,
              background: colors.themeBgColor,
              color: colors.white,
            }}
          >
            CLOSE
          </button>
        </div>
      </Modal>
    </div>
  );
}
