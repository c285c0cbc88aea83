import type { Person } from '@moonmoths/contract';
import { showDialog } from '../../app/messages';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { runReported } from '../../app/session/storageFailure';
import { dispatchForBody } from '../../app/settle';
import { dataOf, isStatusTrue } from '../../backend/results';
import { dispatchSettled } from '../../backend/store';

/** A friend the trophy can go to. */
export type FriendEntry = Person;

export interface SendTrophiesState {
  friends: FriendEntry[];
  shown: FriendEntry[];
  searchText: string;
  /** The one friend selected, among all friends; the mark survives filtering. */
  selectedId: string | null;
  successOpen: boolean;
}

/** "firstName lastName", an absent part counting as empty. */
export function friendName(friend: FriendEntry): string {
  return `${friend.firstName ?? ''} ${friend.lastName ?? ''}`;
}

/** Gives the trophy chosen on the trophies screen to one friend. */
export class SendTrophiesScreen extends Screen<SendTrophiesState> {
  state: SendTrophiesState = { friends: [], shown: [], searchText: '', selectedId: null, successOpen: false };
  private sending = false;

  constructor(readonly deps: ScreenDeps) {
    super();
  }

  get trophyId(): string {
    return String(this.deps.nav.param('trophyId', ''));
  }

  override async open(): Promise<void> {
    const { session, store, actions, ports } = this.deps;
    const userId = (await session.ownId()) ?? '';
    const settled = await dispatchSettled(store, actions.getUserFreindList({ userId }));
    if (!settled) return;
    const body = settled.payload;
    if (isStatusTrue(body)) {
      const friends = dataOf(body) ?? [];
      const recipientId = this.deps.nav.param<string | undefined>('recipientId', undefined);
      const chosen = friends.some((friend) => friend.id === recipientId) ? (recipientId ?? null) : null;
      this.set({ friends, shown: friends, selectedId: chosen });
    } else {
      showDialog(ports.dialogs.alert(String(body.message ?? '')));
    }
  }

  /** Narrows the list shown by first name; an empty text brings back everyone. */
  search(text: string): void {
    const wanted = text.toLowerCase();
    this.set({
      searchText: text,
      shown: text
        ? this.state.shown.filter((friend) => (friend.firstName ?? '').toLowerCase().startsWith(wanted))
        : this.state.friends,
    });
  }

  press(id: string): void {
    this.set({ selectedId: this.state.selectedId === id ? null : id });
  }

  isSelected(friend: FriendEntry): boolean {
    return friend.id === this.state.selectedId;
  }

  /** SEND: to the selected friend among those shown. */
  send(): Promise<void> {
    return runReported(this.deps.ports.dialogs, () => this.sendToSelected());
  }

  private async sendToSelected(): Promise<void> {
    const { session, store, actions, ports } = this.deps;
    if (this.sending) return;
    const userId = (await session.ownId()) ?? '';
    const friend = this.state.shown.find((entry) => this.isSelected(entry));
    if (!friend) {
      showDialog(ports.dialogs.alert('Select Recipient'));
      return;
    }
    this.sending = true;
    try {
      const body = await dispatchForBody(
        store,
        actions.sendTrophyApi({ currentUserId: userId, trophyId: this.trophyId, friendId: friend.id }),
      );
      if (!body) return;
      if (isStatusTrue(body)) this.set({ successOpen: true });
      else showDialog(ports.dialogs.alert(String(body.message ?? '')));
    } finally {
      this.sending = false;
    }
  }

  /** "X" and "CLOSE" of the success panel. */
  closeSuccess(): void {
    this.deps.nav.goBack();
  }

  /**
   * The back icon: back to the trophies screen it was opened from. Navigating to `trophy` from here
   * (above the main area) would open a second one outside it, without tab bar or side menu.
   */
  back(): void {
    this.deps.nav.goBack();
  }
}
