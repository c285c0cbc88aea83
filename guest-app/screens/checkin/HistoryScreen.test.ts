/*
 * Drives HistoryScreen through a fake HTTP port and checks which history entries, loyalty rows,
 * alerts and navigation calls come out. openHistory registers the replies, opens the screen and
 * waits for its first focus, so a test starts from a loaded first page. From there the tests page,
 * search, switch tabs or focus again, and read history items from screen.history and loyalty rows
 * from screen.state. The progress arithmetic is checked directly, without a screen.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, flushAsync, ok } from '../../app/testing/harness';
import { checkinFixture } from './fixtures';
import { HistoryScreen, loyaltyProgress } from './HistoryScreen';

const HISTORY = 'mobileAPIS/users/getCheckinHistory/';
const LOYALTY = 'mobileAPIS/users/getLoyalty/';

/**
 * Without a barName the record has no bar at all, not a bar with an empty name; visit('4') relies
 * on this to stand for an entry that search has to skip.
 */
const visit = (id: string, barName?: string) => {
  const { bar } = checkinFixture();
  return checkinFixture({ id, bar: barName === undefined || !bar ? undefined : { ...bar, barName } });
};
const FIRST_PAGE = [visit('1', 'Abbey'), visit('2', 'Abacus'), visit('3', 'Bramble'), visit('4')];
const LOYALTY_LIST = [
  { id: 'b1', barName: 'Abbey', total: 10 },
  { id: 'b2', barName: 'Bramble', total: 11 },
];

/**
 * The replies must be registered before open and focus, since focus sends both requests. open
 * comes first because it starts the session read whose token and user id focus waits for. Passing
 * an empty session gives a guest with no user id.
 */
async function openHistory(session: Record<string, string> = { accesstoken: 't', userId: 'u1' }) {
  const deps = createTestDeps({ session });
  deps.ports.http.reply(HISTORY, (request) => {
    const page = (request.json as { pageNumber: number }).pageNumber;
    // Page 0 is the fixed four-entry list; a later page holds one entry whose id names the page,
    // so 'p1' in a result proves that page 1 was appended.
    return ok(page === 0 ? FIRST_PAGE : [visit(`p${page}`, 'Later')]);
  });
  deps.ports.http.reply(LOYALTY, ok(LOYALTY_LIST));
  const screen = new HistoryScreen(deps);
  screen.open();
  await screen.focus();
  await flushAsync();
  return { deps, screen };
}

const shownIds = (screen: HistoryScreen) => screen.history.state.items.map((entry) => entry.id);

describe('history: loading', () => {
  it('asks for the first page of 20 and the loyalty list with the token and the user', async () => {
    const { deps, screen } = await openHistory();
    expect(deps.ports.http.requestsTo(HISTORY)[0].json).toEqual({
      token: 't',
      userId: 'u1',
      perPage: 20,
      pageNumber: 0,
    });
    expect(deps.ports.http.requestsTo(LOYALTY)[0].json).toEqual({
      token: 't',
      userId: 'u1',
      perPage: 20,
      pageNumber: 0,
    });
    expect(shownIds(screen)).toEqual(['1', '2', '3', '4']);
    expect(screen.state.loyalty).toEqual(LOYALTY_LIST);
  });

  it('the end of either list appends the next history page; LOYALTY VIEW is never paged', async () => {
    const { deps, screen } = await openHistory();
    screen.selectTab('LOYALTY VIEW');
    await screen.loadMore();
    expect(shownIds(screen)).toEqual(['1', '2', '3', '4', 'p1']);
    expect(deps.ports.http.requestsTo(HISTORY).at(-1)?.json).toMatchObject({ pageNumber: 1 });
    // The single request is the one made by focus; reaching the end of the list on the loyalty tab
    // adds none.
    expect(deps.ports.http.requestsTo(LOYALTY)).toHaveLength(1);
  });

  it('returning to the screen goes back to CHECK INS and the first page', async () => {
    const { screen } = await openHistory();
    await screen.loadMore();
    screen.selectTab('LOYALTY VIEW');
    await screen.focus();
    expect(screen.state.tab).toBe('CHECK INS');
    expect(shownIds(screen)).toEqual(['1', '2', '3', '4']);
    expect(screen.history.state.page).toBe(0);
  });

  it('a failed history page alerts its message and keeps the list', async () => {
    const { deps, screen } = await openHistory();
    deps.ports.http.reply(HISTORY, { status: 500, body: { status: false, message: 'down' } });
    deps.ports.http.reply(LOYALTY, { networkError: true });
    await screen.loadMore();
    await screen.focus();
    // One alert comes from loading page 1 and one from focus reloading page 0. The loyalty failure
    // in that same focus raises no alert, and its earlier rows stay.
    expect(deps.ports.dialogs.alerts).toHaveLength(2);
    expect(shownIds(screen)).toEqual(['1', '2', '3', '4']);
    expect(screen.state.loyalty).toEqual(LOYALTY_LIST);
  });

  it('without a user id nothing is loaded', async () => {
    const { deps, screen } = await openHistory({});
    expect(deps.ports.http.requests).toHaveLength(0);
    expect(shownIds(screen)).toEqual([]);
  });
});

describe('history: search', () => {
  it('CHECK INS narrows what is shown: deleting a letter keeps the narrower matches', async () => {
    const { screen } = await openHistory();
    screen.search('Ab');
    expect(shownIds(screen)).toEqual(['1', '2']);
    screen.search('abb');
    expect(shownIds(screen)).toEqual(['1']);
    // The filter runs over the entries now shown. After 'abb' only Abbey is left, so 'ab' searches
    // that single entry and Abacus stays hidden until an empty search restores the first page.
    screen.search('ab');
    expect(shownIds(screen)).toEqual(['1']);
    screen.search('');
    expect(shownIds(screen)).toEqual(['1', '2', '3', '4']);
  });

  it('CHECK INS falls back to the first page when nothing shown matches, and never matches an entry without a bar', async () => {
    const { screen } = await openHistory();
    screen.search('abb');
    // Only Abbey is shown here and does not start with 'br', so the search runs again over the
    // stored first page and finds Bramble.
    screen.search('br');
    expect(shownIds(screen)).toEqual(['3']);
    screen.search('x');
    expect(shownIds(screen)).toEqual([]);
  });

  it('LOYALTY VIEW always starts from the full list', async () => {
    const { screen } = await openHistory();
    screen.selectTab('LOYALTY VIEW');
    screen.search('bram');
    expect(screen.state.loyalty.map((b) => b.id)).toEqual(['b2']);
    screen.search('ab');
    expect(screen.state.loyalty.map((b) => b.id)).toEqual(['b1']);
    screen.search('');
    expect(screen.state.loyalty).toEqual(LOYALTY_LIST);
    expect(shownIds(screen)).toEqual(['1', '2', '3', '4']);
  });
});

describe('history: loyalty and bars', () => {
  it.each([
    [0, 0, 0],
    [3, 3, 27.3],
    [10, 10, 91],
    [11, 0, 0],
    [22, 0, 0],
    [25, 3, 27.3],
  ])('a total of %i shows %i and a bar at %f of 99', (total, count, value) => {
    // The count is the remainder after dividing by 11, at 9.1 per visit: 25 leaves 3, giving 27.3,
    // while 11 and 22 leave 0 and an empty bar.
    const progress = loyaltyProgress(total);
    expect(progress.count).toBe(count);
    // Compared approximately because products such as 9.1 * 3 are not exact in floating point.
    expect(progress.value).toBeCloseTo(value);
  });

  it("opens a history entry's bar, with empty distance when the bar has no position", async () => {
    const { deps, screen } = await openHistory();
    screen.openBar({ barName: 'Nowhere', address: 'x', users: [] });
    expect(deps.nav.last()).toMatchObject({ name: 'Bar', params: { barName: 'Nowhere', distance: '' } });
    // loc is the guest's position, read when the screen opened, so it is filled in even though
    // this bar has no coordinates.
    expect(deps.nav.last()?.params?.loc).toEqual({ lat: 40.7128, lng: -74.006 });
  });

  it('the menu icon closes the keyboard and toggles the side menu', async () => {
    const { deps, screen } = await openHistory();
    screen.toggleMenu();
    expect(deps.ports.keyboard.dismissed).toBe(1);
    expect(deps.nav.last()).toEqual({ method: 'toggleDrawer' });
  });
});
