/*
 * Draws the find-friends screen: search field, buttons for sharing contacts, the list of people
 * and the skip bar. It holds no state of its own; it reads the screen object and hands each press
 * or typed text back to it, and the resulting state change draws it anew. Members and people to
 * invite share one row layout, told apart by whether the entry has a `user`.
 */
import type { CSSProperties } from 'react';
import { DrawerHeader1 } from '../../app/navigation/HeaderBar';
import { useObserved } from '../../app/observable';
import { FOLLOW_LABELS, memberFollowLabel } from '../../app/resources/follow';
import { screenFactory, useScreenState } from '../../app/screen';
import { InitialsAvatar } from '../../app/ui/InitialsAvatar';
import { List } from '../../app/ui/list/List';
import { SearchField } from '../../app/ui/SearchField';
import { SegmentedTabs } from '../../app/ui/SegmentedTabs';
import { CheckInPrompt } from '../../app/widgets/CheckInPrompt';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { type ContactEntry, ContactWithFriendsScreen } from './ContactWithFriendsScreen';
import { FollowButton, PersonRow } from './people/PersonRow';
import { SkipBar } from './SkipBar';

export const createScreen = screenFactory(ContactWithFriendsScreen);

/**
 * With a single tab there is nothing to switch to, which is why the selected index is fixed and
 * the change handler does nothing.
 */
const TABS = [{ label: 'CONTACTS' }];
/** White initials on the light grey the look asks for (#dddddd) cannot be read; this grey keeps 4.5:1. */
const AVATAR_GREY = '#767676';

export function View({ screen }: { screen: ContactWithFriendsScreen }) {
  const { placeholder, searchText, phoneContacts } = useScreenState(screen);
  // The loading flag belongs to the paged members and not to the screen's state, so they are
  // observed separately. `shownList` draws on both sources.
  const { loading } = useObserved(screen.members);
  // The import source decides the wording of the share button: a contact picker where there is
  // one, otherwise a vCard file.
  const { contacts } = screen.deps.ports;
  // The button that clears contacts appears only once the phone has given some. While a search
  // text is set the list gets no end handler, matching `loadMore`, which ignores the call then. A
  // member's row shows the user name and the label for their follow state; an invitee's row shows
  // the name from the address book and the invite label. A press on the name opens a member's
  // profile but invites anyone else, as the button does. An empty list offers the check-in prompt
  // instead.
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <DrawerHeader1 titleHead="PEOPLE YOU MAY KNOW" size={16} letterSpacing={2} choice="plain" />
      <div style={styles.top}>
        <SearchField placeholder={placeholder} onChangeText={(text) => void screen.search(text)} />
        <button type="button" onClick={() => void screen.shareContacts()} style={styles.share}>
          {contacts.importSource === 'picker' ? 'Choose contacts to find' : 'Import contacts (vCard file)'}
        </button>
        {phoneContacts.length > 0 && (
          <button type="button" onClick={() => void screen.clearContacts()} style={styles.share}>
            Clear shared contacts
          </button>
        )}
      </div>
      <SegmentedTabs segments={TABS} selectedIndex={0} onChange={() => undefined} />
      <div style={commonStyles.fill}>
        <List
          label="CONTACTS"
          data={screen.shownList}
          loading={loading}
          keyExtractor={(entry) => entry.id}
          estimatedItemHeight={72}
          footerHeight={70}
          onEndReached={searchText ? undefined : () => screen.loadMore()}
          empty={<CheckInPrompt color={colors.white} onPress={() => screen.openMap()} />}
          renderItem={(entry: ContactEntry) => (
            <PersonRow
              picture={<InitialsAvatar name={entry.name ?? ''} size={50} background={AVATAR_GREY} />}
              name={entry.user ? (entry.user.userName ?? '') : (entry.name ?? '')}
              detail={String(entry.contact ?? '')}
              onNamePress={() => screen.openEntry(entry)}
              button={
                <FollowButton
                  label={
                    entry.user
                      ? memberFollowLabel({ profileType: entry.user.profileType, follow: entry.follow })
                      : FOLLOW_LABELS.invite
                  }
                  onPress={() => screen.press(entry)}
                />
              }
            />
          )}
        />
      </div>
      <SkipBar onPress={() => screen.skip()} />
    </div>
  );
}

/**
 * `share` serves both contact buttons. Its radius of 17 is half the height of 34, which rounds the
 * ends fully; change the two together.
 */
const styles = {
  top: {
    padding: `${verticalScale(8)}px ${scale(16)}px`,
    display: 'flex',
    flexDirection: 'column',
    gap: verticalScale(8),
  },
  share: {
    ...fonts.MediumFont,
    height: verticalScale(34),
    borderRadius: verticalScale(17),
    border: `1px solid ${colors.themeButtonColor}`,
    background: 'transparent',
    color: colors.themeButtonColor,
    fontSize: moderateScale(13),
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
