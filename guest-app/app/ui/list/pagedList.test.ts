/*
 * Checks how a paged list turns answers into state: which page each call asks for, what becomes of
 * the items, the counter and the end marker, and when a cursor goes along. The tests drive the
 * list through its public calls and a `load` function of their own, which answers at once or
 * through a `deferred` promise the test releases later. Awaiting a call means its answer has been
 * applied; leaving it pending lets a test look at the state in between. The last group covers the
 * helper that reads a response body into a page answer.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDialogs, deferred, flushAsync } from '../../../platform/testing/fakes';
import {
  type PageAnswer,
  PagedList,
  type PagedListOptions,
  type PageRequest,
  pageOfStatusTrue,
} from './pagedList';

/** A list whose pages are `p<page>-<n>`, answering at once unless the page is in `failing`. */
function pagedList(options: Partial<PagedListOptions<string>> & { failing?: number[] } = {}) {
  const dialogs = createFakeDialogs();
  const requests: PageRequest[] = [];
  // `options` is spread last, so a test's own `onFailure` or `cursorOf` wins over the defaults
  // given here.
  const list = new PagedList<string>({
    onFailure: 'alert',
    dialogs,
    load: async (request) => {
      requests.push(request);
      // `failing` is looked up at each request, so a test can empty its array later and let the
      // same page succeed.
      if (options.failing?.includes(request.page))
        return { ok: false, message: `page ${request.page} failed` };
      return { ok: true, items: [`p${request.page}-a`, `p${request.page}-b`] };
    },
    ...options,
  });
  return { list, dialogs, requests };
}

describe('PagedList', () => {
  it('replaces on reset, appends on end reached, and starts over at page 0 on the next reset', async () => {
    const { list, requests } = pagedList();
    await list.reset();
    await list.loadMore();
    await list.loadMore();
    expect(list.state.items).toEqual(['p0-a', 'p0-b', 'p1-a', 'p1-b', 'p2-a', 'p2-b']);
    expect(list.state.page).toBe(2);

    // The reset puts the counter back from 2 to 0, so the next call asks for page 1 and not page
    // 3.
    await list.reset();
    await list.loadMore();
    expect(list.state.items).toEqual(['p0-a', 'p0-b', 'p1-a', 'p1-b']);
    expect(requests.map((r) => `${r.reason}:${r.page}`)).toEqual([
      'reset:0',
      'more:1',
      'more:2',
      'reset:0',
      'more:1',
    ]);
  });

  it.each([
    ['an answer', { ok: true, items: [] }],
    ['a failure', { ok: false, message: '' }],
  ] as const)(
    'is loading from the first reset until %s, and not again on later resets',
    async (_case, first) => {
      const answer = deferred<PageAnswer<string>>();
      const list = new PagedList<string>({
        onFailure: 'silent',
        dialogs: createFakeDialogs(),
        load: () => answer.promise,
      });
      expect(list.state.loading).toBe(false);
      // Not awaited: `reset` raises `loading` before it calls `load`, so the flag can be read
      // while the answer is held back.
      const opening = list.reset();
      expect(list.state.loading).toBe(true);
      answer.resolve(first);
      await opening;
      expect(list.state.loading).toBe(false);
      // One answer of either kind marks the list as answered for good, so this reset leaves
      // `loading` down even before its own answer is applied.
      void list.reset();
      expect(list.state.loading).toBe(false);
    },
  );

  it('refresh asks for page 0, replaces the items, keeps the counter and shows refreshing meanwhile', async () => {
    const answer = deferred<PageAnswer<string>>();
    const requests: PageRequest[] = [];
    const list = new PagedList<string>({
      onFailure: 'silent',
      dialogs: createFakeDialogs(),
      load: (request) => {
        requests.push(request);
        // Only the refresh waits, so the two calls that set the list up settle at once.
        return request.reason === 'refresh' ? answer.promise : Promise.resolve({ ok: true, items: ['old'] });
      },
    });
    await list.reset();
    await list.loadMore();
    const refreshed = list.refresh();
    expect(list.state.refreshing).toBe(true);
    answer.resolve({ ok: true, items: ['fresh'] });
    await refreshed;
    // The page stays 1 from the earlier `loadMore`, although the items now come from page 0 alone.
    expect(list.state).toEqual({ items: ['fresh'], page: 1, refreshing: false, loading: false, end: 'more' });
    expect(requests.at(-1)).toEqual({ page: 0, reason: 'refresh', counter: 1 });
  });

  it.each([
    { onFailure: 'alert' as const, alerts: ['page 1 failed'] },
    { onFailure: 'silent' as const, alerts: [] },
  ])('a failed page leaves the items as they were; $onFailure', async ({ onFailure, alerts }) => {
    const { list, dialogs } = pagedList({ onFailure, failing: [1] });
    await list.reset();
    await list.loadMore();
    await flushAsync();
    expect(list.state.items).toEqual(['p0-a', 'p0-b']);
    // The failure message reaches the dialogs only in `alert` mode; in `silent` mode it is
    // dropped, while the items are treated alike.
    expect(dialogs.alerts).toEqual(alerts);
    // The counter moved on: the next end reached asks for the page after the failed one.
    await list.loadMore();
    expect(list.state.items).toEqual(['p0-a', 'p0-b', 'p2-a', 'p2-b']);
  });

  it('a refresh that fails stops refreshing', async () => {
    const { list } = pagedList({ failing: [0], onFailure: 'silent' });
    // A failed page resolves the promise instead of rejecting it, so no catch is needed here; the
    // flag is lowered in a `finally`.
    await list.refresh();
    expect(list.state.refreshing).toBe(false);
  });

  it.each([
    { name: 'without a page size, an empty page', pageSize: undefined, sizes: [2, 0], ends: ['more', 'end'] },
    { name: 'with a page size, a shorter page', pageSize: 2, sizes: [2, 1], ends: ['more', 'end'] },
    { name: 'with a page size, full pages', pageSize: 2, sizes: [2, 2], ends: ['more', 'more'] },
  ])('$name: the end state after each page', async ({ pageSize, sizes, ends }) => {
    const requests: PageRequest[] = [];
    const list = new PagedList<string>({
      onFailure: 'silent',
      dialogs: createFakeDialogs(),
      pageSize,
      load: async (request) => {
        requests.push(request);
        // Pages past the table repeat its last size, so the third request of the full-pages case
        // (page 2) still gets two items.
        const size = sizes[Math.min(request.page, sizes.length - 1)];
        return { ok: true, items: Array.from({ length: size }, (_, i) => `p${request.page}-${i}`) };
      },
    });
    await list.reset();
    expect(list.state.end).toBe(ends[0]);
    await list.loadMore();
    expect(list.state.end).toBe(ends[1]);
    const asked = requests.length;
    await list.loadMore();
    // Once the end is `end`, `loadMore` returns before calling `load`, so the count stays put;
    // after a full page it grows by one.
    expect(requests.length - asked).toBe(ends[1] === 'end' ? 0 : 1);
  });

  it('asks for pages again after the end once refreshed', async () => {
    // Read when `load` runs, so changing it between calls changes the next answer: 0 ends the
    // list, 1 opens it again.
    let size = 0;
    const list = new PagedList<string>({
      onFailure: 'silent',
      dialogs: createFakeDialogs(),
      load: async ({ page }) => ({
        ok: true,
        items: Array.from({ length: size }, (_, i) => `p${page}-${i}`),
      }),
    });
    await list.reset();
    expect(list.state.end).toBe('end');
    size = 1;
    await list.refresh();
    await list.loadMore();
    expect(list.state).toMatchObject({ items: ['p0-0', 'p1-0'], end: 'more' });
  });

  it.each([
    { failing: 0, step: 'reset' as const, items: ['p0-a', 'p0-b'] },
    { failing: 1, step: 'loadMore' as const, items: ['p0-a', 'p0-b', 'p1-a', 'p1-b'] },
  ])(
    'a failed page ($step) is marked failed and retry asks for it again',
    async ({ failing, step, items }) => {
      // The fixture keeps this very array, which is why it is emptied in place below; assigning a
      // new one would not reach it.
      const failingPages = [failing];
      const { list, requests } = pagedList({ onFailure: 'silent', failing: failingPages });
      // Page 1 needs page 0 held first; in the `reset` case page 0 is itself the one that fails.
      if (step === 'loadMore') await list.reset();
      await list[step]();
      expect(list.state.end).toBe('failed');
      failingPages.length = 0;
      await list.retry();
      expect(list.state).toMatchObject({ items, end: 'more' });
      expect(requests.at(-1)?.page).toBe(failing);
      const asked = requests.length;
      // The success cleared the remembered failure, so a second retry has nothing to repeat and
      // makes no request.
      await list.retry();
      expect(requests).toHaveLength(asked);
    },
  );

  it('with advanceOn answer, a second end reached before the answer asks for the same page', async () => {
    // Holds one pending answer per request, in request order, so each can be settled separately.
    const answers: Array<ReturnType<typeof deferred<PageAnswer<string>>>> = [];
    const requests: number[] = [];
    const list = new PagedList<string>({
      onFailure: 'silent',
      advanceOn: 'answer',
      dialogs: createFakeDialogs(),
      load: ({ page }) => {
        requests.push(page);
        const answer = deferred<PageAnswer<string>>();
        answers.push(answer);
        return answer.promise;
      },
    });
    const first = list.loadMore();
    // The counter is still 0, as no answer has come, so this call works out page 1 just as the
    // first did.
    const second = list.loadMore();
    answers[0]?.resolve({ ok: false, message: 'down' });
    // Both answers are for page 1 and the counter takes the larger of its value and the answered
    // page, so it stands at 1, not 2.
    answers[1]?.resolve({ ok: true, items: ['x'] });
    await Promise.all([first, second]);
    // `load` is called before the first wait inside the list, so the request is already recorded
    // although this answer never comes.
    void list.loadMore();
    // A failed answer moves the counter on too.
    expect(requests).toEqual([1, 1, 2]);
  });

  it('applies answers in the order they arrive, also one that arrives after a reset', async () => {
    const late = deferred<PageAnswer<string>>();
    const list = new PagedList<string>({
      onFailure: 'silent',
      dialogs: createFakeDialogs(),
      load: ({ reason }) =>
        reason === 'more' ? late.promise : Promise.resolve({ ok: true, items: ['first'] }),
    });
    await list.reset();
    const more = list.loadMore();
    // Puts the counter back to 0 while page 1 is still pending. The late answer then only appends
    // its items and does not move the counter.
    await list.reset();
    late.resolve({ ok: true, items: ['late'] });
    await more;
    expect(list.state).toMatchObject({ items: ['first', 'late'], page: 0 });
  });
});

describe('PagedList with cursors', () => {
  const cursorOf = (item: string) => ({ beforeTime: `time of ${item}`, beforeId: item });
  // Resets and refreshes are left out, as they never carry a cursor; an `undefined` entry stands
  // for a next page asked for by number alone.
  const cursorsOf = (requests: PageRequest[]) =>
    requests.filter((request) => request.reason === 'more').map((request) => request.cursor?.beforeId);

  it('names the last entry held with each next page, beside the page number', async () => {
    const { list, requests } = pagedList({ cursorOf });
    await list.reset();
    await list.loadMore();
    await list.loadMore();
    expect(requests.at(-1)).toEqual({
      page: 2,
      reason: 'more',
      counter: 1,
      cursor: { beforeTime: 'time of p1-b', beforeId: 'p1-b' },
    });
    expect(cursorsOf(requests)).toEqual(['p0-b', 'p1-b']);
  });

  // Without the page before it held, the last entry is not where the page starts: the number is.
  it.each([
    [
      'after a refresh (page 0 held, the counter further on)',
      [],
      async (list: PagedList<string>) => {
        // Page 1 directly follows the held page 0, so this request names `p0-b`.
        await list.loadMore();
        await list.refresh();
        // The refresh left the counter at 1 but the items end with page 0 again. Page 2 does not
        // follow page 0, so the cursor is left out.
        await list.loadMore();
      },
      ['p0-b', undefined],
    ],
    [
      'after a page that failed',
      [1],
      async (list: PagedList<string>) => {
        await list.loadMore();
        // The failed page 1 moved the counter but added no items, so page 2 is asked for while the
        // items still end with page 0.
        await list.loadMore();
      },
      ['p0-b', undefined],
    ],
    [
      'while the page before is on its way',
      [],
      async (list: PagedList<string>) => {
        // Both calls make their requests before either answer is applied: the first asks for page
        // 1, the second for page 2 with only page 0 held.
        await Promise.all([list.loadMore(), list.loadMore()]);
      },
      ['p0-b', undefined],
    ],
  ] as const)('sends no cursor %s', async (_name, failing, steps, expected) => {
    // The table is `as const`, so `failing` is read-only there and is copied into the mutable
    // array the fixture expects.
    const { list, requests } = pagedList({ cursorOf, failing: [...failing] });
    await list.reset();
    await steps(list);
    expect(cursorsOf(requests)).toEqual(expected);
  });
});

describe('pageOfStatusTrue', () => {
  it.each([
    {
      name: 'status true with items',
      body: { status: true, data: ['a'] },
      expected: { ok: true, items: ['a'] },
    },
    { name: 'status true without data', body: { status: true }, expected: { ok: true, items: [] } },
    {
      name: 'status 1 is not a success',
      body: { status: 1, message: 'no' },
      expected: { ok: false, message: 'no' },
    },
    {
      name: 'status false',
      body: { status: false, message: 'Nope' },
      expected: { ok: false, message: 'Nope' },
    },
    { name: 'no readable answer', body: undefined, expected: { ok: false, message: '' } },
  ])('$name', ({ body, expected }) => {
    // The picker may return `undefined`, which counts as an empty page when the status is true;
    // with any other status it is not called.
    expect(pageOfStatusTrue(body, (b) => b.data as string[] | undefined)).toEqual(expected);
  });
});
