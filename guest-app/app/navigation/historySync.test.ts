/*
 * Runs `syncHistory` between a real `Navigator` and an in-memory browser history, and checks that
 * both stay at the same step. Cases act on one side, through the visible screen's navigation
 * handle or a pressed browser button, then compare depths, addresses and routes. As in a browser,
 * `go` reports its arrival later, so a case in which the app itself jumps back has to flush before
 * its next step.
 */
import { describe, expect, it } from 'vitest';
import { Screen } from '../screen';
import type { NavigationHandle } from '../services';
import { type HistoryLike, type PopListener, syncHistory } from './historySync';
import { Navigator, type StartPlan } from './navigator';

/**
 * Keeps its handle so that `setup` can navigate from whichever screen is on top.
 */
class PlainScreen extends Screen<object> {
  state = {};
  constructor(readonly nav: NavigationHandle) {
    super();
  }
}

/** A browser history: entries with addresses, a position, and popstate events delivered when flushed. */
class FakeHistory implements HistoryLike {
  /**
   * Entry 0 is a page outside the app, whose state `depthOf` does not recognise; the app starts on
   * entry 1. That is why `depths` and `urls` slice from 1.
   */
  entries: Array<{ state: unknown; url: string }> = [
    { state: 'outside', url: 'https://elsewhere.example/' },
    { state: null, url: '/' },
  ];
  position = 1;
  private pending: Array<{ state: unknown; url: string }> = [];
  private listener: PopListener = () => {};

  get state() {
    return this.entries[this.position].state;
  }
  get url() {
    return this.entries[this.position].url;
  }
  pushState(state: unknown, _unused: string, url: string) {
    // A push discards the entries ahead: at position 1 of four entries, the first two stay and the
    // new one becomes the third.
    this.entries = [...this.entries.slice(0, this.position + 1), { state, url }];
    this.position += 1;
  }
  replaceState(state: unknown, _unused: string, url: string) {
    this.entries[this.position] = { state, url };
  }
  go(delta: number) {
    // The position moves at once, clamped to the list, while the popstate waits in `pending` until
    // `flush`.
    this.position = Math.min(Math.max(this.position + delta, 0), this.entries.length - 1);
    this.pending.push(this.entries[this.position]);
  }
  /**
   * An arrow function, because `setup` passes it on detached from the object.
   */
  listen = (listener: PopListener) => {
    this.listener = listener;
    return () => {};
  };
  /** The user presses the browser's Back (or Forward) button. */
  press(delta: number) {
    this.go(delta);
    this.flush();
  }
  flush() {
    // Shifting until the queue is empty also delivers events that the listener adds by calling
    // `go` itself.
    for (let entry = this.pending.shift(); entry; entry = this.pending.shift()) {
      const url = new URL(entry.url, 'https://app.example');
      this.listener(entry.state, { pathname: url.pathname, search: url.search });
    }
  }
  depths() {
    return this.entries
      .slice(1, this.position + 1)
      .map((entry) => (entry.state as { moonmothsDepth: number }).moonmothsDepth);
  }
  /** Our entries' addresses up to the current one. */
  urls() {
    return this.entries.slice(1, this.position + 1).map((entry) => entry.url);
  }
}

function setup(plan?: StartPlan) {
  const navigator = new Navigator({ createScreen: (_, nav) => new PlainScreen(nav) });
  // Starting comes before syncing, since `syncHistory` writes its first entries from the stacks as
  // they are at that moment.
  navigator.start(plan);
  const history = new FakeHistory();
  const flags = { screenName: '' };
  syncHistory(navigator, history, history.listen, flags);
  // Looked up again on each call: after a step, another screen's handle is the one on top.
  const visible = () => {
    const path = navigator.visibleEntries();
    return (path[path.length - 1].screen as PlainScreen).nav;
  };
  const routes = () => navigator.visibleEntries().map((entry) => entry.name);
  return { navigator, history, visible, routes, flags };
}

describe('browser history', () => {
  it('adds an entry per step forward and maps Back to going back', () => {
    const { history, visible, routes } = setup();
    visible().replace('drawer');
    visible().navigate('NewsFeed');
    visible().navigate('Bar');
    // `replace` stays at depth 0 and the two `navigate` calls add depths 1 and 2. Back then
    // arrives at depth 1, and the difference of one makes one `navigator.back()`.
    expect(history.depths()).toEqual([0, 1, 2]);
    history.press(-1);
    expect(routes()).toEqual(['drawer', 'NewsFeed']);
    history.press(-1);
    expect(routes()).toEqual(['drawer', 'Home']);
    expect(history.depths()).toEqual([0]);
  });

  it('leaves history alone at the bottom of the root stack', () => {
    const { history, visible } = setup();
    visible().replace('login');
    visible().replace('drawer');
    expect(history.depths()).toEqual([0]);
    // This lands on the outside entry, which has no depth of ours, so the navigator is left alone
    // and the position stays at 0.
    history.press(-1);
    expect(history.position).toBe(0);
  });

  it('removes history entries when the app jumps back several steps itself', () => {
    const { history, visible, routes } = setup();
    visible().replace('drawer');
    visible().navigate('NewsFeed');
    visible().navigate('Bar');
    // Home is already at the bottom of the inner stack, so the target falls from depth 2 to 0 and
    // the sync calls `go(-2)`.
    visible().navigate('Home');
    // Until this popstate arrives, `travellingTo` is set and navigator changes are not written to
    // history; the later `reward` step would miss its entry.
    history.flush();
    expect(history.depths()).toEqual([0]);
    expect(routes()).toEqual(['drawer', 'Home']);
    visible().navigate('reward');
    expect(history.depths()).toEqual([0, 1]);
  });

  it('closes an open side menu on Back', () => {
    const { history, visible, routes, navigator } = setup();
    visible().replace('drawer');
    visible().navigate('Bar');
    visible().openDrawer();
    expect(history.depths()).toEqual([0, 1, 2]);
    history.press(-1);
    // Route names do not tell whether the menu is open, so the flag is read from the snapshot.
    expect(navigator.getSnapshot().entries[0].main?.drawerOpen).toBe(false);
    expect(routes()).toEqual(['drawer', 'Bar']);
  });

  it('writes the address of each step and opens it again on Forward', () => {
    const { history, visible, routes, navigator } = setup();
    visible().replace('drawer');
    visible().navigate('NewsFeed');
    visible().navigate('Bar', { navData: { id: 'b1', barName: 'The Velvet Moth' }, distance: 0.2 });
    expect(history.urls()).toEqual(['/', '/NewsFeed', '/Bar?id=b1']);
    history.press(-1);
    expect(routes()).toEqual(['drawer', 'NewsFeed']);
    // Forward reaches depth 2 from 1, exactly one step, so the screen is rebuilt from
    // `/Bar?id=b1`. The `replaying` flag keeps that push from adding a further entry.
    history.press(+1);
    expect(routes()).toEqual(['drawer', 'Bar']);
    // A partial match, because the rebuilt parameters also hold `barId` and blank texts; the
    // original name and distance are gone.
    expect(navigator.visibleEntries().at(-1)?.params).toMatchObject({ navData: { id: 'b1' } });
    expect(history.depths()).toEqual([0, 1, 2]);
    expect(history.urls()).toEqual(['/', '/NewsFeed', '/Bar?id=b1']);
  });

  it('keeps the address when a step replaces the screen at the same depth', () => {
    const { history, visible } = setup();
    visible().replace('drawer');
    visible().navigate('reward');
    visible().replace('trophy');
    // The depth stays 1, but the address differs from the one written there, so the entry is
    // replaced and none is added.
    expect(history.urls()).toEqual(['/', '/trophy']);
  });

  it('writes the entries of a start below the screen it opens on', () => {
    const { history, routes } = setup({
      root: [{ name: 'drawer' }],
      inner: [{ name: 'Friend', params: { id: 'u7' } }],
    });
    // Home gets depth 0 and Friend is pushed as depth 1 during the sync itself, giving Back a step
    // to return to before any navigation.
    expect(history.urls()).toEqual(['/', '/Friend?id=u7']);
    history.press(-1);
    expect(routes()).toEqual(['drawer', 'Home']);
  });

  it('gives an open side menu the address of the screen below it', () => {
    const { history, visible } = setup();
    visible().replace('drawer');
    visible().navigate('MyProfile');
    visible().openDrawer();
    // The open menu counts as a third step but has no address of its own, so a reload there finds
    // the profile.
    expect(history.urls()).toEqual(['/', '/MyProfile', '/MyProfile']);
  });
});
