/*
 * Finds friends through the phone's address book: the contacts go to the service, which answers
 * who is a member and who can be invited. Each showing runs `refreshContacts`, which reads the
 * phone, sends the contacts, reloads the paged members and keeps the invitees in the state. The
 * list shown joins those two, unless a search text is set, when the search results take its place.
 * A press changes the entry in whichever of these is showing and sends the change to the service.
 * The requests carry the guest's own id, so it has to be read from the session first.
 */
import { logFailure } from '../../app/failureLog';
import { showDialog } from '../../app/messages';
import { openCheckInPrompt } from '../../app/navigation/checkInPrompt';
import { type FollowState, nextMemberFollow, sendFollowChange } from '../../app/resources/follow';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { PagedList } from '../../app/ui/list/pagedList';
import { isFailure, type WholeResponse } from '../../backend/results';
import { dispatchSettled } from '../../backend/store';
import { jsonResponse } from '../../backend/utilities';
import type { PhoneContact } from '../../platform/ports';

/** A contact as the service answers it: a member (with `user`) or someone to invite. */
export interface ContactEntry {
  id: string;
  name?: string;
  /**
   * May come as a number, so it is turned into text before it is shown or used as the recipient of
   * a message.
   */
  contact?: string | number;
  user?: { id: string; userName?: string; profileType?: string };
  /**
   * Belongs to members; an entry to invite has none.
   */
  follow?: FollowState;
}

export const INVITE_TEXT =
  'Check out Moonmoths, I use it to receive discounts from my favorite places and hang out with people I care about. Get it free at ';
const CONTACTS_PAGE_SIZE = '20';

export interface ContactState {
  selectedTab: number;
  /**
   * The address book as last read from the phone. Each import sends it whole, in the form its
   * platform needs.
   */
  phoneContacts: readonly PhoneContact[];
  /** Contacts who are not members, from the last import: the service keeps none of them. */
  invitees: readonly ContactEntry[];
  /**
   * Shown only while `searchText` is not empty; clearing the text leaves them here unused.
   */
  searchResults: readonly ContactEntry[];
  searchText: string;
  placeholder: string;
  isLoading: boolean;
  /**
   * Empty until the session has been read; `focus` takes that as the sign to read it first.
   */
  ownId: string;
}

export class ContactWithFriendsScreen extends Screen<ContactState> {
  state: ContactState = {
    selectedTab: 0,
    phoneContacts: [],
    invitees: [],
    searchResults: [],
    searchText: '',
    placeholder: 'Search 0 contacts',
    isLoading: false,
    ownId: '',
  };
  /** The members of the stored address book, page by page (page 0 is the first page). */
  readonly members: PagedList<ContactEntry>;

  constructor(readonly deps: ScreenDeps) {
    super();
    // A parameter that is not a number gives NaN, which `|| 0` turns into the first tab.
    this.state.selectedTab = Number(deps.nav.param<unknown>('index', 0)) || 0;
    this.members = new PagedList({
      dialogs: deps.ports.dialogs,
      onFailure: 'alert',
      advanceOn: 'answer',
      // The reason is passed on because a reset must ask for the first page in its own form, as
      // `contactPage` does.
      load: (request) => this.contactPage(request.page, request.reason === 'reset'),
    });
    // A change in the members alters the total, so the placeholder's count follows the list
    // without each caller having to update it.
    this.members.subscribe(() => this.countContacts());
  }

  override async open(): Promise<void> {
    this.set({ ownId: (await this.deps.session.ownId()) ?? '' });
  }

  /** Every showing sends the address book again and rebuilds the list from the answers. */
  override async focus(): Promise<void> {
    // The import and the page requests both send the own id, so an empty one is read before they
    // start.
    if (!this.state.ownId) await this.open();
    await this.refreshContacts();
  }

  /** The contacts list shown while no search text is set: members, then those to invite. */
  get contactList(): readonly ContactEntry[] {
    // Invitees are kept apart from the paged members so that a further page lands before them: u1,
    // u2 and x become u1, u2, p1 and x.
    return [...this.members.state.items, ...this.state.invitees];
  }

  get shownList(): readonly ContactEntry[] {
    return this.state.searchText ? this.state.searchResults : this.contactList;
  }

  /** A browser reads no address book unasked: the guest shares contacts (picker or vCard file). */
  async shareContacts(): Promise<void> {
    try {
      const added = await this.deps.ports.contacts.importContacts();
      // When nothing was added the address book is unchanged, and no new import is sent.
      if (added.length > 0) await this.refreshContacts();
    } catch (error) {
      showDialog(this.deps.ports.dialogs.alert(error instanceof Error ? error.message : String(error)));
    }
  }

  /** "Clear shared contacts": the device forgets them, and the list is built again without them. */
  async clearContacts(): Promise<void> {
    try {
      await this.deps.ports.contacts.clearImported();
    } catch (error) {
      showDialog(this.deps.ports.dialogs.alert(error instanceof Error ? error.message : String(error)));
      // If the device could not forget the contacts, the list stays as it was and no import is
      // sent.
      return;
    }
    await this.refreshContacts();
  }

  async refreshContacts(): Promise<void> {
    const { contacts, platform } = this.deps.ports;
    // Android has to be asked before the address book is read. The answer is not looked at here; a
    // refused reading is dealt with by the `catch` below.
    if (platform.kind === 'android') await contacts.requestPermission();
    try {
      this.set({ phoneContacts: await contacts.getAll() });
    } catch (error) {
      // A failed reading does not stop the refresh: the contacts read earlier, or none, are sent
      // instead.
      logFailure(this.deps.ports.crash, 'The contacts could not be read', error);
    }
    void contacts.getCount().then(() => this.set({ placeholder: 'Search 0 contacts' }));
    this.set({ isLoading: true });
    const settled = await dispatchSettled(
      this.deps.store,
      this.deps.actions.GetContactFilterFun({
        data: this.phoneContactsToSend(),
        userId: this.state.ownId,
        deviceToken: await this.deviceToken(),
      }),
    );
    this.set({ isLoading: false });
    // The first page is asked for before the import's members are put in. Those fill the list in
    // the meantime, and the page's answer then replaces them. It is awaited only at the end, so
    // the import's answer shows without waiting for it.
    const firstPage = this.members.reset();
    const answer = settled?.payload;
    // A failed import leaves the earlier invitees in place, and the stored address book is still
    // loaded through the first page.
    if (answer && !isFailure(answer)) {
      const data = (answer as WholeResponse<{ hasContact?: ContactEntry[]; newContact?: ContactEntry[] }>)
        .data.data;
      this.members.replaceItems(data?.hasContact ?? []);
      this.set({ invitees: data?.newContact ?? [] });
    }
    await firstPage;
  }

  /** Android sends each contact's name and first number; iOS the records as the phone gives them. */
  private phoneContactsToSend(): unknown[] {
    if (this.deps.ports.platform.kind === 'ios') return [...this.state.phoneContacts];
    // Contacts without a number are dropped first, so index 0 exists in the mapping. "Three" with
    // the numbers 1, 2 and 3 is sent as one entry holding number 1; "None" is not sent.
    return this.state.phoneContacts
      .filter((contact) => contact.phoneNumbers.length > 0)
      .map((contact) => ({
        givenName: contact.displayName,
        phoneNumbers: [{ number: contact.phoneNumbers[0]?.number }],
      }));
  }

  private async deviceToken(): Promise<string> {
    return (await this.deps.session.read('fcmToken')) ?? '';
  }

  /**
   * Answers one page in the form the paged list takes. A body without `data` counts as an empty
   * page, and an error while reading the answer becomes a result that is not ok, with its message,
   * rather than a rejected promise.
   */
  private async contactPage(page: number, first: boolean) {
    const result = await this.deps.requests.contacts.fetch({
      userId: this.state.ownId,
      pageNumber: first ? '0' : page,
      perPage: CONTACTS_PAGE_SIZE,
      deviceToken: await this.deviceToken(),
    });
    try {
      const body = jsonResponse(result);
      return { ok: true as const, items: (body.data as ContactEntry[] | undefined) ?? [] };
    } catch (error) {
      return { ok: false as const, message: error instanceof Error ? error.message : String(error) };
    }
  }

  private countContacts(): void {
    // During a search the count stays untouched; `search('')` calls this again to bring it up to
    // date.
    if (!this.state.searchText) this.set({ placeholder: `Search ${this.contactList.length} contacts` });
  }

  loadMore(): void {
    // Search results come in one answer and have no further pages, so reaching their end must not
    // load members that are not showing.
    if (!this.state.searchText) void this.members.loadMore();
  }

  async search(text: string): Promise<void> {
    // Set before the request, because `shownList` chooses its source by this text. Clearing it
    // therefore brings the contacts back at once, with no request.
    this.set({ searchText: text });
    if (!text) {
      this.countContacts();
      return;
    }
    const result = await this.deps.requests.contacts.search({
      id: this.state.ownId,
      searchText: text,
      deviceToken: await this.deviceToken(),
    });
    try {
      const whole = jsonResponse<{ data?: { contacts?: ContactEntry[] } }>(result);
      this.set({ searchResults: whole.data?.contacts ?? [] });
    } catch {
      // An answer that cannot be read is alerted, and the results shown before stay.
      showDialog(
        this.deps.ports.dialogs.alert(isFailure(result) ? result.message : 'The answer is not JSON'),
      );
    }
  }

  /** The entry's button: follow, stop or withdraw for a member, an invitation otherwise. */
  press(entry: ContactEntry): void {
    if (!entry.user) {
      this.invite(entry);
      return;
    }
    const member = { profileType: entry.user.profileType, follow: entry.follow };
    const { follow, change } = nextMemberFollow(member);
    // A copy, so the entry held by the caller keeps its old follow state. The lists below look the
    // entry up by identity: one that is no longer in the list changes nothing on the screen.
    const changed = { ...entry, follow };
    if (this.state.searchText) {
      this.set({ searchResults: this.state.searchResults.map((item) => (item === entry ? changed : item)) });
    } else {
      this.members.replaceItems(this.members.state.items.map((item) => (item === entry ? changed : item)));
    }
    // Sent after the list has changed and not awaited, so the button answers the press at once.
    void sendFollowChange(this.deps, change, this.state.ownId, entry.user.id);
  }

  openEntry(entry: ContactEntry): void {
    if (entry.user) this.deps.nav.navigate('PublicProfile', { responseData: entry.user });
    else this.invite(entry);
  }

  invite(entry: ContactEntry): void {
    const text = `${INVITE_TEXT}${this.deps.settings.webSiteLink}`;
    // `compose` is not awaited, so its rejection is caught here and alerted.
    this.deps.ports.sms.compose(String(entry.contact ?? ''), text).catch((error: unknown) => {
      showDialog(this.deps.ports.dialogs.alert(error instanceof Error ? error.message : String(error)));
    });
  }

  skip(): void {
    this.deps.nav.goBack();
  }

  openMap(): void {
    openCheckInPrompt(this.deps);
  }
}
