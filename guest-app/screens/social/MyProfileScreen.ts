/*
 * Holds the signed-in user's id and the paged list of their own newsfeed, and turns taps on the
 * profile into navigation. open reads the id first and resets the list second, because each page
 * request takes the id from the state.
 */
import { openCheckInPrompt } from '../../app/navigation/checkInPrompt';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { dispatchForBody } from '../../app/settle';
import { PagedList, pageOfStatusTrue } from '../../app/ui/list/pagedList';
import { FEED_PAGE_SIZE, feedCursorOf } from './NewsFeedScreen';
import type { ProfileFeedEntry } from './profile/profileRecord';

export interface MyProfileState {
  ownId: string;
}

/** The own profile: the header follows the store's own profile; the newsfeed pages itself. */
export class MyProfileScreen extends Screen<MyProfileState> {
  state: MyProfileState = { ownId: '' };
  readonly feed: PagedList<ProfileFeedEntry>;

  constructor(readonly deps: ScreenDeps) {
    super();
    this.feed = new PagedList({
      dialogs: deps.ports.dialogs,
      onFailure: 'silent',
      // Without a string id and time there is no cursor; spreading undefined below adds no fields,
      // and the request goes by page number alone.
      cursorOf: (entry) => feedCursorOf(entry.id, entry.checkInTime),
      load: async ({ page, cursor }) => {
        // The id is read when a page is requested, not when the list is built, so the value set by
        // open is the one sent.
        const body = await dispatchForBody(
          deps.store,
          deps.actions.myNewsFeedFun({
            userId: this.state.ownId,
            pageNumber: page,
            perPage: FEED_PAGE_SIZE,
            ...cursor,
          }),
        );
        return pageOfStatusTrue(body, (answer) => answer.data?.data);
      },
    });
  }

  /** Loaded once per opening: coming back to the screen does not reload it. */
  override async open(): Promise<void> {
    this.set({ ownId: (await this.deps.session.ownId()) ?? '' });
    await this.feed.reset();
  }

  editProfile(): void {
    this.deps.nav.navigate('Editprofile');
  }

  openCheckins(): void {
    this.deps.nav.navigate('StatusCheckinHistry');
  }

  openTrophies(): void {
    this.deps.nav.navigate('trophy');
  }

  openFollowing(): void {
    // This must be the number 0, as the Follower screen opens its other tab for any other value.
    this.deps.nav.navigate('Follower', { index: 0 });
  }

  openFollowers(): void {
    this.deps.nav.navigate('Follower', { index: 1 });
  }

  openMap(): void {
    openCheckInPrompt(this.deps);
  }
}
