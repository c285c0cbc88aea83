import type { FollowListEntry, OtherProfile, Person, ScanAnswer } from '@moonmoths/contract';
import { showDialog } from '../../app/messages';
import { openCheckInPrompt } from '../../app/navigation/checkInPrompt';
import { profileRequestLabel, profileToggleLabel, sendFollowChange } from '../../app/resources/follow';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { dispatchForBody } from '../../app/settle';
import type { PendingAction } from '../../backend/actions';
import type { ApiBody } from '../../backend/results';
import { dispatchSettled } from '../../backend/store';
import { sameId } from './feed/checkinText';
import type { ProfileFeedEntry } from './profile/profileRecord';

/** What a profile is opened with: a person of a list, or the answer to a scanned code. */
type OpenedWith = Partial<FollowListEntry & Person & { userId: string }> & { data?: ScanAnswer['data'] };

/** The two routes of another user's profile: by id (`Friend`) or by a record (`PublicProfile`). */
export type ProfileRoute = 'Friend' | 'PublicProfile';

export const FRIEND_FEED_SIZE = 200;
export const PUBLIC_FEED_SIZE = 40;

export interface ProfileState {
  profileType: unknown;
  following: unknown;
  requested: boolean;
  mutual: unknown;
  /** The "Unfollow" / "Follow" button. */
  toggle: boolean;
  profile: OtherProfile;
  /** `PublicProfile` keeps its newsfeed here; `Friend` reads the store's. */
  newsfeed: readonly ProfileFeedEntry[];
  ownId: string;
}

export class ProfileScreen extends Screen<ProfileState> {
  state: ProfileState = {
    profileType: '',
    following: '',
    requested: false,
    mutual: '',
    toggle: true,
    profile: {},
    newsfeed: [],
    ownId: '',
  };

  constructor(
    readonly deps: ScreenDeps,
    readonly route: ProfileRoute,
  ) {
    super();
  }

  /** The record the route was opened with. */
  get routeRecord(): OpenedWith | undefined {
    return this.deps.nav.param<OpenedWith | undefined>('responseData', undefined);
  }

  /** Whose profile: the `id` parameter, a scanned code's user, or the record's id. */
  get profileId(): string {
    const record = this.routeRecord;
    if (this.route === 'Friend') {
      const id = this.deps.nav.param<unknown>('id', undefined);
      if (id != null && id !== '') return String(id);
      return String(record?.data?.scannerUserCheckin?.id ?? '');
    }
    return String(record?.id ?? record?.userId ?? '');
  }

  /** The viewer's own profile shows no follow area. */
  get isOwnProfile(): boolean {
    // Both comparisons are needed: on `Friend`, `profileId` can come from the `id` parameter and
    // never from the record's own id.
    return sameId(this.routeRecord?.id, this.state.ownId) || sameId(this.profileId, this.state.ownId);
  }

  override async focus(): Promise<void> {
    this.set({ ownId: (await this.deps.session.ownId()) ?? '' });
    if (!(await this.deps.session.accessToken())) return;
    await Promise.all([this.loadProfile(), this.loadNewsfeed()]);
  }

  private async loadProfile(): Promise<void> {
    const body = await dispatchForBody(
      this.deps.store,
      this.deps.actions.dashboardApiFunFriend({ userId: this.state.ownId, profileId: this.profileId }),
    );
    const data = body?.data;
    if (!body || !data || typeof data !== 'object') return;
    this.set({
      requested: data.isRequested === true,
      mutual: data.isMutualFollowing,
      following: data.isFollowing,
      profileType: data.profileType,
      profile: data,
      toggle: body.profileType === 'private' ? this.state.toggle : data.isFollowing === true,
    });
  }

  private async loadNewsfeed(): Promise<void> {
    const { actions, store } = this.deps;
    const action: PendingAction =
      this.route === 'Friend'
        ? actions.NewsFeedFun({ userId: this.profileId, pageNumber: 0, perPage: FRIEND_FEED_SIZE })
        : actions.getPublicUserNewsFeedFun({
            profileId: this.profileId,
            userId: this.state.ownId,
            pageNumber: 0,
            perPage: PUBLIC_FEED_SIZE,
          });
    const settled = await dispatchSettled(store, action);
    const body = settled?.payload as ApiBody<{ data?: ProfileFeedEntry[] }> | undefined;
    if (body?.status !== true) {
      if (body?.message) showDialog(this.deps.ports.dialogs.alert(body.message));
      return;
    }
    if (this.route === 'PublicProfile') this.set({ newsfeed: body.data?.data ?? [] });
  }

  /** Public, followed, or mutual with the toggle on: the viewer may see the lists and the feed. */
  private get mayLook(): boolean {
    const { profileType, following, mutual, toggle } = this.state;
    // For a private, mutual profile with `following` not true, switching the toggle off ends
    // access at once. `pressToggle` does not touch `following`, so where that is true access lasts
    // until a load changes it.
    return profileType === 'public' || following === true || (mutual === true && toggle);
  }

  /** Two buttons (the toggle and "Send Trophy"), or one wide request button. */
  get followArea(): 'none' | 'toggle' | 'request' {
    if (this.isOwnProfile) return 'none';
    return this.mayLook ? 'toggle' : 'request';
  }

  get toggleLabel(): string {
    return profileToggleLabel(this.state.toggle);
  }

  get requestLabel(): string {
    return profileRequestLabel(this.state.requested);
  }

  get showsNewsfeed(): boolean {
    return this.mayLook || this.isOwnProfile;
  }

  /** Following a private account without a mutual follow is not enough to open its lists. */
  get countsOpen(): boolean {
    const { profileType, mutual, toggle, ownId } = this.state;
    // Unlike `mayLook`, this leaves `following` out. A private profile with `mutual` true opens
    // its lists while the toggle is on, and one press on "Unfollow" closes them.
    return profileType === 'public' || (mutual === true && toggle) || sameId(this.routeRecord?.id, ownId);
  }

  pressToggle(): void {
    // The new value picks the request: false turns to true and sends 'follow'. State is set before
    // sending, so the label does not wait for the answer.
    const toggle = !this.state.toggle;
    this.set({ toggle });
    void sendFollowChange(this.deps, toggle ? 'follow' : 'unfollow', this.state.ownId, this.profileId);
  }

  pressRequest(): void {
    const requested = !this.state.requested;
    // Changes only `requested`; `mayLook` does not read it, so the wide button stays and just its
    // label changes.
    this.set({ requested });
    void sendFollowChange(this.deps, requested ? 'follow' : 'unfollow', this.state.ownId, this.profileId);
  }

  sendTrophy(): void {
    this.deps.nav.navigate('trophy');
  }

  openFollowing(): void {
    // When the lists are closed the press does nothing. `index` tells the two lists apart, 0 here
    // and 1 for followers.
    if (this.countsOpen) this.deps.nav.push('Follower', { responseData: this.state.profile, index: 0 });
  }

  openFollowers(): void {
    if (this.countsOpen) this.deps.nav.push('Follower', { responseData: this.state.profile, index: 1 });
  }

  openMap(): void {
    openCheckInPrompt(this.deps);
  }
}
