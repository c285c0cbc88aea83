/*
 * Pages the global and the friends newsfeed side by side and remembers which tab is shown. Each
 * focus reads the own id and then resets both lists, whose load callbacks go through page, where
 * the id, page number, page size and optional cursor form the request. Both are reset whichever
 * tab is selected, and selectTab itself loads nothing. The position is read apart from this in
 * open and used only when a bar is opened.
 */
import type { FeedEntry, FriendsFeedAnswer } from '@moonmoths/contract';
import { openCheckInPrompt } from '../../app/navigation/checkInPrompt';
import { barRouteParams } from '../../app/resources/barOpening';
import { readPositionOnce } from '../../app/resources/position';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { type PageCursor, PagedList, pageOfStatusTrue } from '../../app/ui/list/pagedList';
import type { PendingAction } from '../../backend/actions';
import type { PageParams } from '../../backend/query';
import { dataOf } from '../../backend/results';
import { dispatchSettled } from '../../backend/store';
import type { Position } from '../../platform/ports';

/** A check-in as the feeds send it; the bar record travels whole to the bar screen. */
export type FeedCheckin = FeedEntry;

export type GlobalFeedItem = FeedEntry;
export type FriendsFeedItem = NonNullable<FriendsFeedAnswer['data']>[number];

/**
 * Shared by both feeds here and by the own profile's newsfeed.
 */
export const FEED_PAGE_SIZE = 20;

/** Where the page after a feed entry starts: the check-in's time and id, when the entry has both. */
export function feedCursorOf(id: unknown, checkInTime: unknown): PageCursor | undefined {
  // Both or nothing: a time without an id gives undefined, which adds no fields when spread into a
  // request.
  return typeof id === 'string' && typeof checkInTime === 'string'
    ? { beforeTime: checkInTime, beforeId: id }
    : undefined;
}

export interface NewsFeedState {
  selectedTab: 0 | 1;
  ownId: string;
}

export class NewsFeedScreen extends Screen<NewsFeedState> {
  state: NewsFeedState = { selectedTab: 0, ownId: '' };
  /**
   * Null until the read started by open has answered. It stays outside the state because no
   * drawing depends on it.
   */
  private position: Position | null = null;

  readonly global: PagedList<GlobalFeedItem>;
  readonly friends: PagedList<FriendsFeedItem>;

  constructor(readonly deps: ScreenDeps) {
    super();
    const { dialogs } = deps.ports;
    // A failed global page is reported while the friends list below is silent, so when both fail
    // on one focus the guest sees one alert.
    this.global = new PagedList({
      dialogs,
      onFailure: 'alert',
      cursorOf: (item) => feedCursorOf(item.id, item.checkInTime),
      load: async ({ page, cursor }) =>
        pageOfStatusTrue(
          (await this.page(this.deps.actions.GlobalNewsfeedFun, page, cursor))?.payload,
          dataOf,
        ),
    });
    this.friends = new PagedList({
      dialogs,
      onFailure: 'silent',
      // The id is the outer entry's and the time is that of the check-in inside; an entry without
      // a check-in gives no cursor.
      cursorOf: (item) => feedCursorOf(item.id, item.checkin?.checkInTime),
      load: async ({ page, cursor }) =>
        pageOfStatusTrue(
          (await this.page(this.deps.actions.FriendsNewsfeedFun, page, cursor))?.payload,
          dataOf,
        ),
    });
  }

  override open(): void {
    // Read once; a bar opened before it arrives goes without a distance.
    void readPositionOnce(this.deps.ports).then((position) => {
      this.position = position;
    });
  }

  override async focus(): Promise<void> {
    // Must be in the state before the resets, because page reads the id from there for each
    // request.
    this.set({ ownId: (await this.deps.session.ownId()) ?? '' });
    await Promise.all([this.global.reset(), this.friends.reset()]);
  }

  /** One page of a feed, through its action creator, after the entry `cursor` names when given. */
  private page<T extends string, R>(
    feed: (params: PageParams) => PendingAction<T, R>,
    page: number,
    cursor: PageCursor | undefined,
  ) {
    return dispatchSettled(
      this.deps.store,
      feed({ userId: this.state.ownId, pageNumber: page, perPage: FEED_PAGE_SIZE, ...cursor }),
    );
  }

  selectTab(index: number): void {
    // Only 1 selects the friends feed; any other index falls back to global.
    this.set({ selectedTab: index === 1 ? 1 : 0 });
  }

  /** The list of the tab shown. */
  get shownList(): PagedList<GlobalFeedItem> | PagedList<FriendsFeedItem> {
    return this.state.selectedTab === 0 ? this.global : this.friends;
  }

  openProfile(checkin: Pick<FeedCheckin, 'userId' | 'user'>): void {
    this.deps.nav.navigate('Friend', { id: checkin.userId, responseData: checkin.user });
  }

  openBar(checkin: Pick<FeedCheckin, 'bar'>): void {
    // A check-in without a bar still opens the bar screen, with an empty record.
    this.deps.nav.navigate('Bar', barRouteParams(checkin.bar ?? {}, this.position));
  }

  openMap(): void {
    openCheckInPrompt(this.deps);
  }
}
