import type { LoyaltyEntry } from '@moonmoths/contract';
import { openCheckInPrompt } from '../../app/navigation/checkInPrompt';
import { openOwnCode } from '../../app/navigation/ownCode';
import { barRouteParams } from '../../app/resources/barOpening';
import { readPositionOnce } from '../../app/resources/position';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { type PageAnswer, PagedList } from '../../app/ui/list/pagedList';
import { isFailure } from '../../backend/results';
import { dispatchSettled } from '../../backend/store';
import type { Position } from '../../platform/ports';
import type { CheckinBar, CheckinRecord } from './checkinRecord';

export const HISTORY_PAGE_SIZE = 20;
export const TABS = ['CHECK INS', 'LOYALTY VIEW'] as const;
export type HistoryTab = (typeof TABS)[number];

/** A bar where the guest has checked in, with the number of counted visits. */
export type { LoyaltyEntry };

/** Every 11th check-in at a bar earns a free drink, so the bar fills over ten and starts again. */
export function loyaltyProgress(total: unknown): { count: number; value: number } {
  const whole = Math.trunc(Number(total) || 0);
  const count = ((whole % 11) + 11) % 11;
  return { count, value: Math.min(9.1 * count, 100) };
}
export const LOYALTY_SCALE = 99;

export interface HistoryState {
  tab: HistoryTab;
  /** The history's first page as last loaded: what an empty search brings back. */
  historyFirstPage: readonly CheckinRecord[];
  loyalty: readonly LoyaltyEntry[];
  loyaltyFull: readonly LoyaltyEntry[];
  position: Position | null;
}

function startsWith(name: string | undefined, q: string): boolean {
  return (name ?? '').toLowerCase().startsWith(q);
}

/** The history (`StatusCheckinHistry`): past check-ins page by page, and the loyalty per bar. */
export class HistoryScreen extends Screen<HistoryState> {
  state: HistoryState = {
    tab: 'CHECK INS',
    historyFirstPage: [],
    loyalty: [],
    loyaltyFull: [],
    position: null,
  };
  private ids: Promise<{ token: string; userId: string | null }> = Promise.resolve({
    token: '',
    userId: null,
  });

  readonly history: PagedList<CheckinRecord>;

  constructor(readonly deps: ScreenDeps) {
    super();
    this.history = new PagedList<CheckinRecord>({
      dialogs: deps.ports.dialogs,
      onFailure: 'alert',
      load: async ({ page }) => {
        const answer = await this.historyPage(page);
        if (answer.ok && page === 0) this.set({ historyFirstPage: answer.items });
        return answer;
      },
    });
  }

  override open(): void {
    void readPositionOnce(this.deps.ports).then((position) => {
      if (position) this.set({ position });
    });
    const { session } = this.deps;
    this.ids = Promise.all([session.read('accesstoken'), session.ownId()]).then(([token, userId]) => ({
      token: token ?? '',
      userId,
    }));
  }

  /** Every showing starts again: CHECK INS, the first history page and the loyalty list. */
  override async focus(): Promise<void> {
    const { userId } = await this.ids;
    if (!userId) return;
    this.set({ tab: 'CHECK INS' });
    await Promise.all([this.history.reset(), this.loadLoyalty()]);
  }

  private async listBody(pageNumber: number) {
    const { token, userId } = await this.ids;
    return { token, userId, perPage: HISTORY_PAGE_SIZE, pageNumber };
  }

  private async historyPage(page: number): Promise<PageAnswer<CheckinRecord>> {
    const { deps } = this;
    const settled = await dispatchSettled(
      deps.store,
      deps.actions.CheckInHistoryFun(await this.listBody(page)),
    );
    const result = settled?.payload;
    if (!result) return { ok: false, message: '' };
    if (isFailure(result)) return { ok: false, message: result.message };
    if (result.status !== 200) return { ok: false, message: String(result.data?.message ?? '') };
    const data = result.data?.data;
    return { ok: true, items: Array.isArray(data) ? (data as CheckinRecord[]) : [] };
  }

  private async loadLoyalty(): Promise<void> {
    const { deps } = this;
    const settled = await dispatchSettled(deps.store, deps.actions.LoyaltyCheckFun(await this.listBody(0)));
    const result = settled?.payload;
    if (!result || isFailure(result)) return;
    const data = result.data?.data;
    if (Array.isArray(data))
      this.set({ loyalty: data as LoyaltyEntry[], loyaltyFull: data as LoyaltyEntry[] });
  }

  selectTab(tab: HistoryTab): void {
    this.set({ tab });
  }

  /** The end of either list asks for the next history page: the loyalty list is never paged. */
  loadMore(): Promise<void> {
    return this.history.loadMore();
  }

  /**
   * CHECK INS narrows what is shown (falling back to the first page when nothing matches);
   * LOYALTY VIEW always filters the full list.
   */
  search(text: string): void {
    const q = text.toLowerCase();
    if (this.state.tab === 'LOYALTY VIEW') {
      this.set({
        loyalty: q
          ? this.state.loyaltyFull.filter((bar) => startsWith(bar.barName, q))
          : this.state.loyaltyFull,
      });
      return;
    }
    const first = this.state.historyFirstPage;
    if (!q) {
      this.history.replaceItems(first);
      return;
    }
    const matching = (list: readonly CheckinRecord[]) =>
      list.filter((entry) => entry.bar && startsWith(entry.bar.barName, q));
    const narrowed = matching(this.history.state.items);
    this.history.replaceItems(narrowed.length > 0 ? narrowed : matching(first));
  }

  openBar(bar: CheckinBar): void {
    this.deps.nav.navigate('Bar', barRouteParams(bar, this.state.position));
  }

  toggleMenu(): void {
    this.deps.ports.keyboard.dismiss();
    this.deps.nav.toggleDrawer();
  }

  openOwnCode(): void {
    openOwnCode(this.deps);
  }

  openPrompt(): void {
    openCheckInPrompt(this.deps);
  }
}
