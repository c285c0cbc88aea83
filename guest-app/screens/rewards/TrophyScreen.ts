import { showDialog } from '../../app/messages';
import type { ScreenDeps } from '../../app/services';
import { SignedInScreen } from '../../app/signedInScreen';
import { dataOf, isStatusTrue } from '../../backend/results';
import { dispatchSettled } from '../../backend/store';
import { listOf } from './rewardRecords';
import { TrophyPurchases } from './trophyPurchase';
import type { CatalogueEntry, OwnTrophy, UserTrophyEntry } from './trophyRecords';

export interface TrophyState {
  /** 0: MY TROPHIES, 1: BUY TROPHIES. */
  selectedIndex: number;
  own: OwnTrophy[];
  catalogue: CatalogueEntry[];
}

/** The guest's trophies, to pick one for a friend, and the catalogue to buy from. */
export class TrophyScreen extends SignedInScreen<TrophyState> {
  state: TrophyState = { selectedIndex: 0, own: [], catalogue: [] };
  readonly purchases: TrophyPurchases;

  constructor(deps: ScreenDeps) {
    super(deps);
    // A bought trophy shows at once, not only at the next load.
    this.purchases = new TrophyPurchases(
      deps,
      () => this.userId,
      () => void this.load(),
    );
  }

  /** Both lists at once; every answer clears the selection. */
  protected async load(): Promise<void> {
    const { store, actions, ports } = this.deps;
    const answered = (body: { message?: unknown }, onTrue: () => void) => {
      if (isStatusTrue(body)) onTrue();
      else showDialog(ports.dialogs.alert(String(body.message ?? '')));
    };
    await Promise.all([
      dispatchSettled(store, actions.UsergetAllTrophiesToBuyFun()).then((settled) => {
        if (!settled) return;
        answered(settled.payload, () => {
          this.set({ catalogue: dataOf(settled.payload) ?? [] });
          this.rebuildOwn();
        });
      }),
      dispatchSettled(store, actions.UserAllTrophyFun({ userId: this.userId })).then((settled) => {
        if (!settled) return;
        answered(settled.payload, () => this.rebuildOwn());
      }),
    ]);
  }

  /** The own list from the store, nothing selected. */
  private rebuildOwn(): void {
    const entries = listOf<UserTrophyEntry>(this.deps.store.getState().Auth.UserTrophyData);
    this.set({ own: entries.map((entry) => ({ ...entry, selected: false })) });
  }

  selectTab(index: number): Promise<void> {
    this.set({ selectedIndex: index });
    return this.load();
  }

  /** Flips this trophy's selection and clears every other. */
  press(id: string): void {
    this.set({
      own: this.state.own.map((entry) => ({ ...entry, selected: entry.id === id && !entry.selected })),
    });
  }

  /** "SELECT RECIPIENT". */
  selectRecipient(): void {
    const selected = this.state.own.find((entry) => entry.selected);
    if (!selected) {
      showDialog(this.deps.ports.dialogs.alert('Select Trophy'));
      return;
    }
    // Opened from a guest's "Send Trophy", the trophy goes to that guest.
    const recipientId = this.deps.nav.param<string | undefined>('recipientId', undefined);
    this.deps.nav.navigate('SendTrophies', {
      trophyId: selected.id,
      ...(recipientId ? { recipientId } : {}),
    });
  }

  buy(entry: CatalogueEntry): Promise<void> {
    return this.purchases.buy(entry);
  }
}
