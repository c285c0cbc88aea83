/*
 * Runs a real Navigator joined by `syncHistory` to an in-memory history, then compares the
 * history's depths with the visible routes. Going through the history only queues an event, and
 * `flush` delivers it, as a browser reports `go` later. Steps the app takes itself therefore stay
 * unreported until a test flushes.
 */
import { describe, expect, it } from 'vitest';
import { Screen } from '../screen';
import type { NavigationHandle } from '../services';
import { type HistoryLike, syncHistory } from './historySync';
import { Navigator } from './navigator';

class PlainScreen extends Screen<object> {
  state = {};
  constructor(readonly nav: NavigationHandle) {
    super();
  }
}

/** A browser history: entries, a position, and popstate events delivered when flushed. */
class FakeHistory implements HistoryLike {
  /**
   * 'outside' is the page before the app, and null is the app's first entry until `syncHistory`
   * stamps it with depth 0. `depths` skips the former.
   */
  entries: unknown[] = ['outside', null];
  position = 1;
  private pending: unknown[] = [];
  private listener: (state: unknown) => void = () => {};

  get state() {
    return this.entries[this.position];
  }
  pushState(state: unknown) {
    // Pushing drops the entries ahead of the position: at depth 0 of [0, 1, 2], a push of 1 leaves
    // [0, 1].
    this.entries = [...this.entries.slice(0, this.position + 1), state];
    this.position += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.position] = state;
  }
  go(delta: number) {
    this.position = Math.min(Math.max(this.position + delta, 0), this.entries.length - 1);
    this.pending.push(this.state);
  }
  listen = (listener: (state: unknown) => void) => {
    this.listener = listener;
    return () => {};
  };
  /** The user presses the browser's Back (or Forward) button. */
  press(delta: number) {
    this.go(delta);
    this.flush();
  }
  flush() {
    // The listener may call `go` itself; the loop delivers that event in the same flush.
    while (this.pending.length > 0) this.listener(this.pending.shift());
  }
  depths() {
    return this.entries
      .slice(1, this.position + 1)
      .map((state) => (state as { moonmothsDepth: number }).moonmothsDepth);
  }
}

function setup() {
  const navigator = new Navigator({ createScreen: (_, nav) => new PlainScreen(nav) });
  navigator.start();
  const history = new FakeHistory();
  syncHistory(navigator, history, history.listen);
  const visible = () => {
    const path = navigator.visibleEntries();
    return (path[path.length - 1].screen as PlainScreen).nav;
  };
  const routes = () => navigator.visibleEntries().map((entry) => entry.name);
  return { navigator, history, visible, routes };
}

describe('browser history', () => {
  it('adds an entry per step forward and maps Back to going back', () => {
    const { history, visible, routes } = setup();
    visible().replace('drawer');
    visible().navigate('NewsFeed');
    visible().navigate('Bar');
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
    // The state reached is 'outside', which carries no depth, so the navigator is left alone.
    history.press(-1);
    expect(history.position).toBe(0);
  });

  it('removes history entries when the app jumps back several steps itself', () => {
    const { history, visible, routes } = setup();
    visible().replace('drawer');
    visible().navigate('NewsFeed');
    visible().navigate('Bar');
    // Home is already at the bottom, so the depth falls from 2 to 0 and the sync calls `go(-2)`.
    // Until the flush delivers that event, the sync ignores navigator changes, and the later push
    // for reward would not be recorded.
    visible().navigate('Home');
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
    // The open menu counts as a step: Bar gives 1 and the menu 1, hence depth 2.
    visible().openDrawer();
    expect(history.depths()).toEqual([0, 1, 2]);
    history.press(-1);
    expect(navigator.getSnapshot().entries[0].main?.drawerOpen).toBe(false);
    expect(routes()).toEqual(['drawer', 'Bar']);
  });

  it('returns to the current screen when the user presses Forward', () => {
    const { history, visible, routes } = setup();
    visible().replace('drawer');
    visible().navigate('Bar');
    history.press(-1);
    // Forward reaches depth 1 while the app is at 0, so the sync answers with `go(-1)`.
    history.press(+1);
    history.flush();
    expect(routes()).toEqual(['drawer', 'Home']);
    expect(history.depths()).toEqual([0]);
  });
});
