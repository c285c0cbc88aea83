/*
 * Loads the viewer's notifications page by page and carries out the actions offered on an entry.
 * On showing, focus stores the viewer's id first, since page, confirm and decline all send it, and
 * then resets the list if there is an access token; the list calls back into page to load. The
 * device position is read separately in open, and follow passes on whatever has arrived when a bar
 * is opened.
 */
import { logFailure } from '../../app/failureLog';
import { openCheckInPrompt } from '../../app/navigation/checkInPrompt';
import { barRouteParams } from '../../app/resources/barOpening';
import { sendFollowChange } from '../../app/resources/follow';
import { readPositionOnce } from '../../app/resources/position';
import { markNotificationsRead } from '../../app/resources/unreadCount';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { PagedList, type PageRequest, pageOfStatusTrue } from '../../app/ui/list/pagedList';
import { dataOf } from '../../backend/results';
import { dispatchSettled } from '../../backend/store';
import type { Position } from '../../platform/ports';
import type { NoticeTarget, NotificationItem } from './notifications/notificationLook';

export const NOTIFICATION_PAGE_SIZE = 10;

export interface NotificationState {
  modalVisible: boolean;
  modalText: string;
  ownId: string;
}

export class NotificationScreen extends Screen<NotificationState> {
  state: NotificationState = { modalVisible: false, modalText: '', ownId: '' };
  readonly list: PagedList<NotificationItem>;
  /**
   * Null until readPositionOnce settles; a bar opened before that is given null.
   */
  private position: Position | null = null;

  constructor(readonly deps: ScreenDeps) {
    super();
    this.list = new PagedList({
      dialogs: deps.ports.dialogs,
      onFailure: 'silent',
      load: (request) => this.page(request),
    });
  }

  override open(): void {
    void readPositionOnce(this.deps.ports).then((position) => {
      this.position = position;
    });
  }

  /**
   * Every showing marks everything read (the tab bar's badge and the app icon's go) and shows page 0
   * again, so entries shown before never appear twice.
   */
  override async focus(): Promise<void> {
    // Must finish before the reset below: page reads state.ownId for its request, so an earlier
    // reset would ask with the initial or a previous id.
    this.set({ ownId: (await this.deps.session.ownId()) ?? '' });
    void this.markRead();
    // Without a token nothing is requested and the list keeps what it holds.
    if (await this.deps.session.accessToken()) await this.list.reset();
  }

  private async markRead(): Promise<void> {
    await markNotificationsRead(this.deps);
    // Runs after markNotificationsRead has resolved. Since focus does not await markRead, a
    // rejection here is caught and logged instead of going unhandled.
    await this.deps.ports.badge.setBadgeCount(0).catch((error: unknown) => {
      logFailure(this.deps.ports.crash, 'The app icon badge could not be cleared', error);
    });
  }

  /** A refresh asks for everything loaded so far in one page, so the list keeps its length. */
  private async page({ page, reason, counter }: PageRequest) {
    // With counter 2, a refresh asks for 10 * (2 + 1) = 30 entries in one page; a load for another
    // reason asks for 10.
    const perPage = reason === 'refresh' ? NOTIFICATION_PAGE_SIZE * (counter + 1) : NOTIFICATION_PAGE_SIZE;
    const settled = await dispatchSettled(
      this.deps.store,
      this.deps.actions.getAllNotificationsFun({
        userId: this.state.ownId,
        pageNumber: page,
        perPage,
        timeZone: this.deps.ports.location.timeZone(),
      }),
    );
    return pageOfStatusTrue(settled?.payload, dataOf);
  }

  /** "Confirm": the entry stays as it is until the next load. */
  confirm(item: NotificationItem): void {
    void sendFollowChange(this.deps, 'confirm', this.state.ownId, String(item.secondUserId ?? ''));
  }

  /** "X": declines and, without waiting, shows the list again from the top. */
  decline(item: NotificationItem): void {
    void sendFollowChange(this.deps, 'decline', this.state.ownId, String(item.secondUserId ?? ''));
    void this.list.refresh();
  }

  /**
   * Shared by the taps on picture, heading and text. A target outside the four cases, such as
   * 'nothing', leaves the reader where they are.
   */
  follow(target: NoticeTarget, item: NotificationItem): void {
    const { nav } = this.deps;
    switch (target.to) {
      case 'profile':
        nav.navigate('Friend', { id: target.user?.id, responseData: target.user });
        return;
      case 'bar':
        nav.navigate('Bar', barRouteParams(item.bar ?? {}, this.position));
        return;
      case 'reward':
        nav.navigate('reward');
        return;
      case 'trophy':
        nav.navigate('trophy');
        return;
      default:
        return;
    }
  }

  viewMore(text: string): void {
    this.set({ modalVisible: true, modalText: text });
  }

  closeModal(): void {
    // modalText is left in place; the next viewMore replaces it as it shows the modal again.
    this.set({ modalVisible: false });
  }

  openLink(url: string): void {
    void this.deps.ports.links
      .open(url)
      .catch((error: unknown) => logFailure(this.deps.ports.crash, `Could not open ${url}`, error));
  }

  openMap(): void {
    openCheckInPrompt(this.deps);
  }
}
