import { type ApiBody, isStatusTrue } from '../../../backend/results';
import type { Dialogs } from '../../../platform/ports';
import { showDialog } from '../../messages';
import { Observable } from '../../observable';

/** One page as the screen read it from its answer: the items, or the failure's message. */
export type PageAnswer<T> = { ok: true; items: readonly T[] } | { ok: false; message: string };

/** Why a page is asked for; a screen whose request differs by reason (a refresh's page size) reads it. */
export type PageReason = 'reset' | 'more' | 'refresh';

/** The entry a next page starts after, as the lists' requests name it beside the page number. */
export interface PageCursor {
  beforeTime: string;
  beforeId: string;
}

export interface PageRequest {
  page: number;
  reason: PageReason;
  /** The page counter when the request was made (the last page asked for, before this one). */
  counter: number;
  /**
   * For the next page: the cursor of the last entry held, when the items end with the page just
   * before it (not after a refresh, nor while an earlier page is still on its way).
   */
  cursor?: PageCursor;
}

export interface PagedListOptions<T> {
  load(request: PageRequest): Promise<PageAnswer<T>>;
  /** A failed page: its message in an alert (when it has one), or nothing shown. The items stay as they were. */
  onFailure: 'alert' | 'silent';
  dialogs: Dialogs;
  /**
   * When the counter moves on to the page asked for: at once (`request`, the default), or when its
   * answer arrives (`answer`), so a second end-of-list before that asks for the same page again.
   */
  advanceOn?: 'request' | 'answer';
  /** Items a full page holds: a shorter page is the last. Without it, only an empty page is. */
  pageSize?: number;
  /** The cursor of an entry (its time and id), for lists whose service pages by one. */
  cursorOf?(item: T): PageCursor | undefined;
}

/** How the list ends: more may follow, everything is loaded, or the last page asked for failed. */
export type ListEnd = 'more' | 'end' | 'failed';

export interface PagedListState<T> {
  items: readonly T[];
  /** The last page asked for (with `advanceOn: 'answer'`, the last one answered). */
  page: number;
  /** A pull to refresh is waiting for its answer. */
  refreshing: boolean;
  /** `end`: no more pages are asked for until a reset or refresh; `failed`: `retry` asks again. */
  end: ListEnd;
  /** No answer has come yet (the list shows a loading ring, not its empty block). */
  loading: boolean;
}

/**
 * A list loaded page by page: page 0 on reset (a screen's focus) and on pull to refresh, replacing
 * the items; the next page on end reached, appended. Answers are applied in the order they arrive,
 * also after a reset: each touches only the items. The screen keeps its own rules (search, when to
 * reset) on top and hands `state` and the three actions to `List`.
 */
export class PagedList<T> extends Observable<PagedListState<T>> {
  state: PagedListState<T> = { items: [], page: 0, refreshing: false, loading: false, end: 'more' };
  private failed: { request: PageRequest; apply: 'replace' | 'append' } | null = null;
  private answered = false;
  /** The page the items end with: the last one appended in order, or 0 after a replace. */
  private heldThrough = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    super();
  }

  /** Back to page 0: asks for it and replaces the items with its answer. */
  reset(): Promise<void> {
    this.set({ page: 0, loading: !this.answered });
    return this.fetch({ page: 0, reason: 'reset', counter: 0 }, 'replace');
  }

  /** The next page, appended to the items. */
  loadMore(): Promise<void> {
    if (this.state.end === 'end') return Promise.resolve();
    const counter = this.state.page;
    const page = counter + 1;
    if (this.options.advanceOn !== 'answer') this.set({ page });
    return this.fetch({ page, reason: 'more', counter, ...this.cursorBefore(page) }, 'append');
  }

  /** Page 0 again, replacing the items; the counter stays where it is. */
  async refresh(): Promise<void> {
    this.set({ refreshing: true });
    try {
      await this.fetch({ page: 0, reason: 'refresh', counter: this.state.page }, 'replace');
    } finally {
      this.set({ refreshing: false });
    }
  }

  /** The page that failed last, asked for again. */
  retry(): Promise<void> {
    const failed = this.failed;
    if (!failed) return Promise.resolve();
    return this.fetch(failed.request, failed.apply);
  }

  /** For rules of the screen's own that change entries in place (a follow button's label). */
  replaceItems(items: readonly T[]): void {
    this.set({ items });
  }

  private cursorBefore(page: number): { cursor?: PageCursor } {
    const last = this.state.items.at(-1);
    if (!this.options.cursorOf || last === undefined || page !== this.heldThrough + 1) return {};
    const cursor = this.options.cursorOf(last);
    return cursor ? { cursor } : {};
  }

  private async fetch(request: PageRequest, apply: 'replace' | 'append'): Promise<void> {
    const answer = await this.options.load(request);
    if (!this.answered) {
      this.answered = true;
      this.set({ loading: false });
    }
    if (request.reason === 'more' && this.options.advanceOn === 'answer') {
      this.set({ page: Math.max(this.state.page, request.page) });
    }
    if (!answer.ok) {
      this.failed = { request, apply };
      this.set({ end: 'failed' });
      if (this.options.onFailure === 'alert' && answer.message)
        showDialog(this.options.dialogs.alert(answer.message));
      return;
    }
    this.failed = null;
    this.heldThrough = apply === 'replace' ? 0 : request.page;
    const { pageSize } = this.options;
    const last = pageSize === undefined ? answer.items.length === 0 : answer.items.length < pageSize;
    this.set({
      items: apply === 'replace' ? answer.items : [...this.state.items, ...answer.items],
      end: last ? 'end' : 'more',
    });
  }
}

/**
 * The usual reading of a page's answer: a success when `status` is exactly true, its items picked
 * from the body (absent counts as none); otherwise the answer's `message`. An unreadable answer
 * (undefined) fails with no text, the request layer having shown the failure.
 */
export function pageOfStatusTrue<T, Body extends { status?: unknown; message?: unknown } = ApiBody>(
  body: Body | undefined,
  pick: (body: Body) => readonly T[] | undefined | null,
): PageAnswer<T> {
  if (body && isStatusTrue(body)) return { ok: true, items: pick(body) ?? [] };
  return { ok: false, message: typeof body?.message === 'string' ? body.message : '' };
}
