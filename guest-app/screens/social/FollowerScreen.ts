/*
 * Shows whom a guest follows and who follows them on two tabs, with a button per row to change the
 * relation. The constructor decides once, from the responseData route parameter, whether the lists
 * belong to another user, and that choice steers loading, labels and what a press sends. Own rows
 * carry a client-side flag, while another user's rows are labelled from the entry's own follow
 * fields. A press changes the row at once and sends the request without waiting, so the state can
 * be ahead of the server.
 */
import { showDialog } from '../../app/messages';
import { openCheckInPrompt } from '../../app/navigation/checkInPrompt';
import {
  keptFollowerLabel,
  listFollowLabel,
  sendFollowChange,
  stillFollowingLabel,
  toggleListFollow,
} from '../../app/resources/follow';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { dispatchForBody } from '../../app/settle';
import { isFailure } from '../../backend/results';
import { dispatchSettled } from '../../backend/store';
import { sameId } from './feed/checkinText';

/** One person of the FOLLOWING or FOLLOWERS list. */
export interface FollowEntry {
  id: string;
  firstName?: string;
  lastName?: string;
  userImage?: string;
  celebrityType?: string;
  profileType?: string;
  isFollowing?: boolean;
  isRequested?: boolean;
}

/** An entry with the own lists' client flag: still followed (FOLLOWING) or kept (FOLLOWERS). */
export interface FollowRow {
  entry: FollowEntry;
  /**
   * True after each load, since being listed means the relation holds; a press on an own list
   * flips it. Rows of another user's lists do not use it.
   */
  flag: boolean;
}

export type FollowTab = 0 | 1;

export interface FollowerState {
  selectedTab: FollowTab;
  following: readonly FollowRow[];
  followers: readonly FollowRow[];
  otherUser: boolean;
  filters: readonly [string, string];
  /**
   * The signed-in user's id, empty until open has run or when the session has none.
   */
  ownId: string;
}

/**
 * Gives undefined for anything but an array, so that a caller can tell a missing list from an
 * empty one: loadOwnLists keeps its rows for the first and clears them for the second.
 */
const rowsOf = (entries: unknown): FollowRow[] | undefined =>
  Array.isArray(entries) ? entries.map((entry: FollowEntry) => ({ entry, flag: true })) : undefined;

export class FollowerScreen extends Screen<FollowerState> {
  state: FollowerState;

  constructor(readonly deps: ScreenDeps) {
    super();
    const record = deps.nav.param<{ following?: unknown; followers?: unknown } | undefined>(
      'responseData',
      undefined,
    );
    // An empty object counts as no record and leads to the own lists, while { id: 'u9' } is enough
    // to make them another user's.
    const otherUser = record != null && typeof record === 'object' && Object.keys(record).length > 0;
    // The comparison with 0 is strict, so '0' or a missing index opens FOLLOWERS. Lists that came
    // with the record are in the state from the start, before any request.
    this.state = {
      selectedTab: deps.nav.param<unknown>('index', 1) === 0 ? 0 : 1,
      following: (otherUser && rowsOf(record.following)) || [],
      followers: (otherUser && rowsOf(record.followers)) || [],
      otherUser,
      filters: ['', ''],
      ownId: '',
    };
  }

  override async open(): Promise<void> {
    this.set({ ownId: (await this.deps.session.ownId()) ?? '' });
  }

  override async focus(): Promise<void> {
    if (this.state.otherUser) return this.loadOtherLists();
    // The request and isSelf both need the own id, so it is read here if open has not set it yet.
    if (!this.state.ownId) await this.open();
    if (await this.deps.session.accessToken()) await this.loadOwnLists();
  }

  /** Another guest's lists travel with their profile; opened from an address, the profile is fetched by id. */
  private async loadOtherLists(): Promise<void> {
    const record = this.deps.nav.param<{ id?: unknown; following?: unknown } | undefined>(
      'responseData',
      undefined,
    );
    // A following field of any value but undefined marks the record as carrying its lists, so only
    // a record with a bare id goes on to the request.
    if (!record || record.following !== undefined || record.id == null) return;
    if (!this.state.ownId) await this.open();
    const body = await dispatchForBody(
      this.deps.store,
      this.deps.actions.dashboardApiFunFriend({ userId: this.state.ownId, profileId: String(record.id) }),
    );
    const data = body?.data as { following?: unknown; followers?: unknown } | undefined;
    if (!data) return;
    // The route parameter keeps its bare id, so the next focus fetches the profile again. A list
    // missing from the answer becomes empty here.
    this.set({ following: rowsOf(data.following) ?? [], followers: rowsOf(data.followers) ?? [] });
  }

  private async loadOwnLists(): Promise<void> {
    const settled = await dispatchSettled(
      this.deps.store,
      this.deps.actions.GetUserFollowersFun({ userId: this.state.ownId }),
    );
    const body = settled?.payload;
    // Only a status of exactly true counts as success. Otherwise the message is shown, if there is
    // one, and the present rows stay.
    if (!body || isFailure(body) || body.status !== true) {
      if (body?.message) showDialog(this.deps.ports.dialogs.alert(body.message));
      return;
    }
    this.set({
      following: rowsOf(body.data?.following) ?? this.state.following,
      followers: rowsOf(body.data?.followers) ?? this.state.followers,
    });
  }

  selectTab(index: number): void {
    this.set({ selectedTab: index === 0 ? 0 : 1 });
  }

  /** The search text filters the tab shown when it was typed. */
  setFilter(text: string): void {
    const filters: [string, string] = [...this.state.filters];
    // Lowercased once here because rowsOf looks for it in lowercased first names: "AN" is stored
    // as "an" and finds Dana.
    filters[this.state.selectedTab] = text.toLowerCase();
    this.set({ filters });
  }

  /** The rows a tab shows: those whose first name contains its filter. */
  rowsOf(tab: FollowTab): readonly FollowRow[] {
    const filter = this.state.filters[tab];
    const rows = tab === 0 ? this.state.following : this.state.followers;
    // A missing first name is read as empty text and drops out while a filter is set. Without a
    // filter the state's own array is returned, not a copy.
    return filter ? rows.filter((row) => (row.entry.firstName ?? '').toLowerCase().includes(filter)) : rows;
  }

  /** The button of a row; empty for the signed-in user's own row, which has none. */
  labelOf(tab: FollowTab, row: FollowRow): string {
    if (this.isSelf(row)) return '';
    if (this.state.otherUser) return listFollowLabel(row.entry);
    return tab === 0 ? stillFollowingLabel(row.flag) : keptFollowerLabel(row.flag);
  }

  isSelf(row: FollowRow): boolean {
    return sameId(row.entry.id, this.state.ownId);
  }

  /**
   * Looks the row up by id in the whole list, not in the filtered one, so a filter does not affect
   * which entry changes. An unknown id or the own row ends it without a request.
   */
  press(tab: FollowTab, id: string): void {
    const key = tab === 0 ? 'following' : 'followers';
    const row = this.state[key].find((candidate) => candidate.entry.id === id);
    if (!row || this.isSelf(row)) return;
    // Compares by object identity, so only the row found above is exchanged and the others keep
    // their objects.
    const replace = (next: FollowRow) =>
      this.set({ [key]: this.state[key].map((candidate) => (candidate === row ? next : candidate)) });
    const { ownId } = this.state;
    if (this.state.otherUser) {
      // The new entry and the change to send come from one call, so the label and the request
      // cannot disagree.
      const { user, change } = toggleListFollow(row.entry);
      replace({ ...row, entry: user });
      void sendFollowChange(this.deps, change, ownId, id);
    } else if (tab === 0) {
      replace({ ...row, flag: !row.flag });
      // row is still the object from before the flip: a true flag means the person was followed
      // until now, so the request is an unfollow.
      void sendFollowChange(this.deps, row.flag ? 'unfollow' : 'follow', ownId, id);
    } else {
      replace({ ...row, flag: !row.flag });
      // Each press removes the follower again; the reload runs beside the removal.
      void sendFollowChange(this.deps, 'removeFollower', ownId, id);
      // A successful reload builds fresh rows with the flag true, so "Removed" lasts only until
      // its answer arrives.
      void this.loadOwnLists();
    }
  }

  openProfile(entry: FollowEntry): void {
    this.deps.nav.navigate('PublicProfile', { responseData: entry });
  }

  openMap(): void {
    openCheckInPrompt(this.deps);
  }
}
