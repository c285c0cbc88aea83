/*
 * Draws the notifications list, its rows and the modal that shows a long text in full. For a row,
 * notificationLook turns the item and the viewer's id into a description of picture, heading,
 * text, tap targets and answer buttons, and the row only lays that out. Taps go back to the screen
 * object, whose state change then redraws the modal. Text is cut by line count through one style
 * helper at the end.
 */
import type { CSSProperties } from 'react';
import { resizedImage } from '../../app/config/images';
import { MainHeader } from '../../app/navigation/MainHeader';
import { useObserved } from '../../app/observable';
import { FOLLOW_LABELS } from '../../app/resources/follow';
import { screenFactory, useScreenState } from '../../app/screen';
import { useServices } from '../../app/services';
import { LinkifiedText } from '../../app/ui/LinkifiedText';
import { PagedListView } from '../../app/ui/list/PagedListView';
import { CheckInPrompt } from '../../app/widgets/CheckInPrompt';
import { goldPill } from '../../controls/buttons';
import { Modal, ModalPanel } from '../../controls/Modal';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { FeedRow, TextButton } from './feed/FeedRow';
import { relativeTimeText } from './feed/feedTime';
import { socialImages } from './feed/socialImages';
import { NotificationScreen } from './NotificationScreen';
import { type NoticeLook, type NotificationItem, notificationLook } from './notifications/notificationLook';

export const createScreen = screenFactory(NotificationScreen);

/**
 * Takes the modal from the screen's state and the refreshing flag from the list, which is observed
 * separately. While a refresh runs the empty slot is null, so the check-in prompt is not shown to
 * someone whose entries are still loading. The OK button and the panel's own close both end in
 * closeModal.
 */
export function View({ screen }: { screen: NotificationScreen }) {
  const { modalVisible, modalText } = useScreenState(screen);
  const { refreshing } = useObserved(screen.list);
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <MainHeader nav={screen.deps.nav} title="NOTIFICATION" letterSpacing={1} />
      <div style={commonStyles.fill}>
        <PagedListView
          label="Notifications"
          list={screen.list}
          keyExtractor={(item) => item.id}
          estimatedItemHeight={80}
          footerHeight={100}
          // No spinner stays on screen while the refreshed list is on its way.
          refreshSpinner={false}
          empty={refreshing ? null : <CheckInPrompt color={colors.white} onPress={() => screen.openMap()} />}
          renderItem={(item) => <NotificationEntry screen={screen} item={item} />}
        />
      </div>
      <Modal visible={modalVisible} label="Notification!">
        <ModalPanel title="Notification!" onClose={() => screen.closeModal()}>
          <p style={styles.modalText}>
            <LinkifiedText text={modalText} onLink={(url) => screen.openLink(url)} linkColor="#0B57C2" />
          </p>
          <button type="button" onClick={() => screen.closeModal()} style={styles.modalOk}>
            OK
          </button>
        </ModalPanel>
      </Modal>
    </div>
  );
}

/**
 * One row of the list. It reads ownId from the screen's state itself, because the look of an entry
 * depends on who is viewing it, and the id arrives after focus has asked the session.
 */
function NotificationEntry({ screen, item }: { screen: NotificationScreen; item: NotificationItem }) {
  const { settings, clock } = useServices();
  const { ownId } = useScreenState(screen);
  const look = notificationLook(item, ownId);
  const textTap = look.textTap;
  // Built once and placed below in one of two ways: bare when the text leads nowhere, or inside a
  // button when it has a target.
  const body = <Clamped lines={look.lines}>{look.text}</Clamped>;
  // A heading with its own target is a button cut to one line; without one it is plain text, given
  // two lines when the answer buttons are shown and one otherwise. The fallback to textTap inside
  // the heading's handler is for the type checker, which does not carry the check on headingTap
  // into the callback. "View More" hands over look.text whole, since the clamp only hides the rest
  // visually.
  return (
    <FeedRow
      picture={pictureOf(look, settings)}
      placeholder={look.picture.of === 'user' ? socialImages.defaultUser : socialImages.appIconRound}
      openDot={look.openDot}
      onPicturePress={() => screen.follow(look.pictureTap, item)}
      pictureLabel={
        look.pictureTap.to === 'bar'
          ? 'Open bar'
          : look.pictureTap.to === 'profile'
            ? 'Open profile'
            : 'Open rewards'
      }
      time={relativeTimeText(item.createdAt, clock.now())}
      aside={
        look.answers ? (
          <div style={styles.answers}>
            <button type="button" style={styles.confirm} onClick={() => screen.confirm(item)}>
              {FOLLOW_LABELS.confirm}
            </button>
            <button
              type="button"
              aria-label="Decline"
              style={styles.decline}
              onClick={() => screen.decline(item)}
            >
              {FOLLOW_LABELS.decline}
            </button>
          </div>
        ) : undefined
      }
    >
      {look.heading !== undefined &&
        (look.headingTap ? (
          <TextButton bold onPress={() => screen.follow(look.headingTap ?? look.textTap, item)}>
            <Clamped lines={1} bold>
              {look.heading}
            </Clamped>
          </TextButton>
        ) : (
          <Clamped lines={look.answers ? 2 : 1} bold>
            {look.heading}
          </Clamped>
        ))}
      {textTap.to === 'nothing' ? (
        body
      ) : (
        <TextButton onPress={() => screen.follow(textTap, item)}>{body}</TextButton>
      )}
      {look.viewMore && (
        <TextButton color="#6FA8FF" onPress={() => screen.viewMore(look.text)}>
          View More
        </TextButton>
      )}
    </FeedRow>
  );
}

/**
 * Gives the app icon as it is; other pictures go through resizedImage at 200. A missing path is
 * passed on as undefined, and the row also receives a placeholder chosen by the same picture kind.
 */
function pictureOf(look: NoticeLook, settings: ReturnType<typeof useServices>['settings']): string {
  if (look.picture.of === 'appIcon') return socialImages.appIconRound;
  return resizedImage(settings, look.picture.path as string | undefined, 200);
}

/** Text cut to a number of lines (0: no limit). */
function Clamped({ lines, bold = false, children }: { lines: number; bold?: boolean; children: string }) {
  // The children stay complete in the page; the style alone limits what is seen.
  return <span style={clampStyle(lines, bold)}>{children}</span>;
}

/** The gold "Confirm"; "Decline" is its outlined partner. */
const confirm = {
  ...goldPill(verticalScale(30)),
  ...fonts.MediumFont,
  minWidth: scale(64),
  padding: `0 ${scale(10)}px`,
  fontSize: moderateScale(13),
} satisfies CSSProperties;

/**
 * clampedText and oneLineText are building blocks for clampStyle: the first has no line count of
 * its own and the second relies on the overflow hidden set by the first. decline spreads confirm
 * before its own values, so its narrower width, border and transparent background win.
 */
const styles = {
  modalText: { margin: `0 0 ${verticalScale(16)}px`, fontSize: moderateScale(15), ...fonts.MediumFont },
  modalOk: { ...confirm, width: '100%' },
  answers: { display: 'flex', gap: scale(6), flex: 'none' },
  confirm,
  decline: {
    ...confirm,
    minWidth: scale(30),
    border: `1px solid ${colors.white}`,
    background: 'transparent',
    color: colors.white,
  },
  wholeText: { display: 'block' },
  clampedText: { display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  oneLineText: { whiteSpace: 'nowrap', textOverflow: 'ellipsis' },
} satisfies Record<string, CSSProperties>;

/** Text cut to `lines` lines (0: no limit), one line ending in an ellipsis. */
function clampStyle(lines: number, bold: boolean): CSSProperties {
  // For example, 0 gives a plain block, 2 gives the clamped box with a line clamp of 2, and 1 adds
  // nowrap and the ellipsis on top of a clamp of 1.
  const cut: CSSProperties =
    lines === 0
      ? styles.wholeText
      : {
          ...styles.clampedText,
          WebkitLineClamp: lines,
          ...(lines === 1 ? styles.oneLineText : {}),
        };
  // The font is spread into a new object, so the shared wholeText style is not changed for other
  // rows.
  return bold ? { ...cut, ...fonts.HeavyFont } : cut;
}
