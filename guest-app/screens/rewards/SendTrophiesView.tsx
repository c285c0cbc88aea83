/*
 * Draws the grid of friends from which one recipient is picked, with a search field above it, SEND
 * below it and a success panel on top. It keeps no state of its own: presses and typed text go to
 * the screen object, whose new state brings the next render. The grid shows the filtered list, and
 * SEND looks for the marked friend in that same list, so a friend marked and then filtered out is
 * not sent to. The panel opens once the screen sets `successOpen`, and both of its buttons leave
 * the screen.
 */
import type { CSSProperties } from 'react';
import { directImage } from '../../app/config/images';
import { DrawerHeader1 } from '../../app/navigation/HeaderBar';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { List } from '../../app/ui/list/List';
import { RemoteImage } from '../../app/ui/RemoteImage';
import { SearchField } from '../../app/ui/SearchField';
import { Modal } from '../../controls/Modal';
import checkMark from '../../MobileApp/images/check-mark.svg';
import defaultUser from '../../MobileApp/images/default-user.svg';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { CHOSEN_CARD_BORDER, rewardStyles } from './rewardStyles';
import { friendName, SendTrophiesScreen } from './SendTrophiesScreen';

export const createScreen = screenFactory(SendTrophiesScreen);

export function View({ screen }: { screen: SendTrophiesScreen }) {
  // The selected id is not taken out here, since the cards ask `screen.isSelected` while they
  // render. This call still has to stay for them: it is what ties the component to the screen's
  // state.
  const { shown, searchText, successOpen } = useScreenState(screen);
  const { settings } = useServices();
  return (
    <div className="mm-screen" style={commonStyles.darkScreenWhiteText}>
      <DrawerHeader1
        titleHead="SEND TROPHIES TO YOUR FRIENDS"
        size={15}
        choice="profile"
        goBack={() => screen.back()}
      />
      <div style={styles.search}>
        <SearchField
          placeholder="Search for people"
          value={searchText}
          onChangeText={(text) => screen.search(text)}
        />
      </div>
      <div style={styles.friends}>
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
            // One id is held for the whole list, so at most one friend is marked. With g1 marked,
            // pressing g2 moves the mark to g2, and pressing g2 again leaves none, after which
            // SEND asks for a recipient.
            const selected = screen.isSelected(friend);
            return (
              <button
                type="button"
                aria-pressed={selected}
                onClick={() => screen.press(friend.id)}
                style={selected ? styles.selectedFriend : styles.friend}
              >
                <RemoteImage
                  src={directImage(settings, friend.userImage)}
                  placeholder={defaultUser}
                  round
                  style={styles.picture}
                />
                <span style={styles.friendName}>{friendName(friend)}</span>
                {selected ? (
                  <img
                    src={checkMark}
                    alt=""
                    width={scale(26)}
                    height={scale(26)}
                    style={rewardStyles.checkMark}
                  />
                ) : null}
              </button>
            );
          }}
        />
      </div>
      <button type="button" onClick={() => void screen.send()} style={rewardStyles.wideButton}>
        SEND
      </button>
      <Modal visible={successOpen} label="SUCCESS!">
        <div style={styles.success}>
          <button type="button" aria-label="Close" onClick={() => screen.closeSuccess()} style={styles.cross}>
            X
          </button>
          <h2 style={styles.successTitle}>SUCCESS!</h2>
          <p style={styles.successText}>Your trophies have been sent.</p>
          <button type="button" onClick={() => screen.closeSuccess()} style={styles.close}>
            CLOSE
          </button>
        </div>
      </Modal>
    </div>
  );
}

/**
 * Used for both width and height, so the picture box stays square and `round` can give a circle.
 * It is computed once, when the module loads.
 */
const PICTURE = scale(72);

/**
 * Kept outside `styles` because an object literal cannot refer to its own entries while it is
 * being built, and the plain and the selected card share this base. Order matters: whatever
 * `rewardStyles.card` sets wins over the lines above it, while `cursor` and `font` win over the
 * card. Buttons do not inherit the page font by themselves, hence `font`.
 */
const friend = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: verticalScale(8),
  width: '100%',
  padding: `${verticalScale(12)}px ${scale(6)}px`,
  borderRadius: scale(12),
  ...rewardStyles.card,
  cursor: 'pointer',
  font: 'inherit',
} satisfies CSSProperties;

/**
 * Spreads come first so that the entries after them win: `selectedFriend` replaces the card's
 * border, and `close` replaces the wide button's width, margin and colours. The cross is placed
 * against the success panel, which needs `position: 'relative'` for that. `satisfies` checks each
 * entry as CSS yet keeps the exact keys, so a misspelt style name fails to compile.
 */
const styles = {
  search: { padding: `${verticalScale(10)}px ${scale(16)}px`, background: colors.themeBgColor },
  friends: { ...commonStyles.fill, paddingTop: verticalScale(8) },
  friend,
  selectedFriend: { ...friend, border: CHOSEN_CARD_BORDER },
  picture: { width: PICTURE, height: PICTURE },
  friendName: { ...fonts.MediumFont, fontSize: moderateScale(14) },
  success: {
    position: 'relative',
    width: scale(300),
    padding: `${verticalScale(28)}px ${scale(20)}px ${verticalScale(20)}px`,
    borderRadius: scale(16),
    background: colors.white,
    color: colors.themeBgColor,
    textAlign: 'center',
  },
  cross: {
    ...fonts.HeavyFont,
    position: 'absolute',
    top: scale(8),
    right: scale(12),
    border: 'none',
    background: 'transparent',
    color: colors.themeBgColor,
    fontSize: moderateScale(18),
    cursor: 'pointer',
  },
  successTitle: { ...fonts.HeavyFont, margin: 0, fontSize: moderateScale(22), letterSpacing: 2 },
  successText: { ...fonts.MediumFont, margin: `${verticalScale(12)}px 0 ${verticalScale(20)}px` },
  close: {
    ...rewardStyles.wideButton,
    width: '100%',
    margin: 0,
    background: colors.themeBgColor,
    color: colors.white,
  },
} satisfies Record<string, CSSProperties>;
