/*
 * Tests the Navigator through a compact text notation for its tree: `build` turns a string into a
 * live tree, a handle sends a request, and `describeTree` prints the result for comparison. The
 * recording screens append their life-cycle steps to one shared log, which lets tests check the
 * order of steps as well as the final tree. Later groups swap in factories that fail or answer
 * with promises, to cover late, failed and retried screens. The rest covers the system back
 * button, chrome handles and change notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { Screen } from '../screen';
import type { NavigationHandle } from '../services';
import {
  type AnyScreen,
  type EntryInfo,
  type EntryNavigation,
  Navigator,
  type StackSnapshot,
} from './navigator';
import type { RouteName } from './routes';

class RecordingScreen extends Screen<object> {
  state = {};
  constructor(
    readonly info: EntryInfo,
    readonly nav: NavigationHandle,
    private readonly log: string[],
  ) {
    super();
    // Logged from the constructor, so it marks when the factory ran. The navigator calls the
    // factory during the change itself but queues open, focus and close, which is why "create" can
    // precede the closing of older screens.
    log.push(`create ${info.name}`);
  }
  override open(): void {
    this.log.push(`open ${this.info.name}`);
  }
  override focus(): void {
    this.log.push(`focus ${this.info.name}`);
  }
  override close(): void {
    this.log.push(`close ${this.info.name}`);
    super.close();
  }
}

function setup(initialRoute: RouteName = 'splash') {
  const log: string[] = [];
  const unhandled: string[] = [];
  const errors: unknown[] = [];
  const navigator = new Navigator({
    initialRoute,
    createScreen: (info, nav) => new RecordingScreen(info, nav, log),
    onUnhandled: (action, name) => unhandled.push(`${action} ${name}`),
    onError: (error) => errors.push(error),
  });
  // The factory answers synchronously here, so the first screen is created, opened and focused
  // before `start` returns.
  navigator.start();
  return { navigator, log, unhandled, errors };
}

/** "login > drawer(Home > Bar)": root entries, a main area with its inner stack; "*" marks an open side menu. */
function describeTree(stack: StackSnapshot): string {
  return stack.entries
    .map((entry) => {
      // Parameters are printed for entries without a main area only; a main area prints its menu
      // mark and inner stack instead.
      if (!entry.main) return paramsText(entry.name, entry.params);
      return `${entry.name}${entry.main.drawerOpen ? '*' : ''}(${describeTree(entry.main.inner)})`;
    })
    .join(' > ');
}
function paramsText(name: string, params: object | undefined): string {
  return params ? `${name}${JSON.stringify(params)}` : name;
}

/** Builds a tree from the same notation (without params) by pushing entries. */
function build(tree: string) {
  const parts = splitTopLevel(tree);
  // The leading word of the first part becomes the initial route, without any "*" or parentheses:
  // "drawer*(Home > Bar)" starts at drawer.
  const context = setup(parts[0].match(/^\w+/)![0] as RouteName);
  const { navigator } = context;
  parts.forEach((part, index) => {
    // "drawer*(Home > Bar)" yields name "drawer", open "*" and inner "Home > Bar"; "login" yields
    // an empty open and an undefined inner.
    const [, name, open, inner] = part.match(/^(\w+)(\*?)(?:\((.*)\))?$/)!;
    // The first part already exists from `setup`. Later parts are pushed from whatever is visible,
    // so directly after a main area the part must be a root-only route: "drawer(Home) > Home"
    // would put the second Home into the inner stack.
    if (index > 0) visible(navigator).push(name as RouteName);
    if (inner === undefined) return;
    const chrome = chromeOf(navigator);
    // The navigator creates the inner Home together with the main area, hence the skipped first
    // name. Using `push` rather than `navigate` allows repeated names, as in "Home > Bar >
    // NewsFeed > Bar".
    for (const innerName of inner.split('>').slice(1)) chrome.push(innerName.trim() as RouteName);
    if (open) chrome.openDrawer();
  });
  // Emptied in place because the screens hold this same array; a new array would miss their later
  // steps.
  context.log.length = 0;
  return context;
}
function splitTopLevel(tree: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of tree) {
    if (char === '(') depth++;
    if (char === ')') depth--;
    // Only a ">" outside parentheses separates root entries: "drawer(Home > Bar) > qrCodeScreen"
    // splits into "drawer(Home > Bar)" and "qrCodeScreen".
    if (char === '>' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else current += char;
  }
  parts.push(current.trim());
  return parts;
}

function visible(navigator: Navigator): NavigationHandle {
  const path = navigator.visibleEntries();
  // Looked up afresh on each call, since a handle stops working once its entry leaves the stack.
  // The innermost entry must already have its screen, so tests with late or failed screens use
  // `handleOf` instead.
  return (path[path.length - 1].screen as RecordingScreen).nav;
}
function chromeOf(navigator: Navigator): NavigationHandle {
  // Takes the topmost main area of the root stack, even when root screens cover it; the tree must
  // contain one.
  const main = navigator.getSnapshot().entries.findLast((entry) => entry.main);
  return navigator.mainAreaHandle(main!.key);
}

type From = 'visible' | 'sideMenu';
type Action = (nav: NavigationHandle) => void;

describe('route resolution and the navigate rule', () => {
  // Each row holds a title, the starting tree, the handle to use, the request and the expected
  // tree. The side menu's handle has no entry of its own. So for `replace('login')` in
  // "drawer(Home > Bar)", which the inner stack does not register, the search moves out to the
  // root, and the entry replaced is the drawer that contains the menu.
  it.each<[string, string, From, Action, string]>([
    [
      'an inner screen opens an inner route in the inner stack',
      'drawer(Home)',
      'visible',
      (n) => n.navigate('NewsFeed'),
      'drawer(Home > NewsFeed)',
    ],
    [
      'an inner screen opens a root-only route above the main area',
      'drawer(Home > Bar)',
      'visible',
      (n) => n.navigate('qrCodeScreen'),
      'drawer(Home > Bar) > qrCodeScreen',
    ],
    [
      'a root screen opens the root copy of a route both stacks register',
      'drawer(Home) > qrCodeScreen',
      'visible',
      (n) => n.navigate('Home'),
      'drawer(Home) > qrCodeScreen > Home',
    ],
    [
      'a root screen asking for an inner-only route changes nothing',
      'drawer(Home) > qrCodeScreen',
      'visible',
      (n) => n.navigate('ChangePassword'),
      'drawer(Home) > qrCodeScreen',
    ],
    [
      'navigate goes back to an existing entry, removing those above',
      'drawer(Home > NewsFeed > Bar)',
      'visible',
      (n) => n.navigate('Home'),
      'drawer(Home)',
    ],
    [
      'navigate goes back to the nearest of two entries with the name',
      'drawer(Home > Bar > NewsFeed > Bar > Friend)',
      'visible',
      (n) => n.navigate('Bar'),
      'drawer(Home > Bar > NewsFeed > Bar)',
    ],
    [
      'navigate replaces the parameters of the entry it returns to',
      'drawer(Home > Bar > Friend)',
      'visible',
      (n) => n.navigate('Bar', { barId: '7' }),
      'drawer(Home > Bar{"barId":"7"})',
    ],
    [
      'navigate to the current entry with parameters replaces them',
      'drawer(Home > Bar)',
      'visible',
      (n) => n.navigate('Bar', { barId: '9' }),
      'drawer(Home > Bar{"barId":"9"})',
    ],
    [
      'navigate to the current entry without parameters changes nothing',
      'drawer(Home > Bar)',
      'visible',
      (n) => n.navigate('Bar'),
      'drawer(Home > Bar)',
    ],
    [
      'a root screen navigating to the main area returns to it',
      'drawer(Home > Bar) > qrCodeScreen > Home',
      'visible',
      (n) => n.navigate('drawer'),
      'drawer(Home > Bar)',
    ],
    [
      'push always adds an entry',
      'drawer(Home > NewsFeed)',
      'visible',
      (n) => n.push('NewsFeed'),
      'drawer(Home > NewsFeed > NewsFeed)',
    ],
    [
      'push of a root-only route from an inner screen goes to the root',
      'drawer(Home)',
      'visible',
      (n) => n.push('ContactWithFriends'),
      'drawer(Home) > ContactWithFriends',
    ],
    [
      'the side menu opens inner routes in the inner stack',
      'drawer*(Home > Bar)',
      'sideMenu',
      (n) => n.navigate('reward'),
      'drawer*(Home > Bar > reward)',
    ],
    [
      'the side menu opens root-only routes above the main area',
      'drawer(Home)',
      'sideMenu',
      (n) => n.navigate('Verification'),
      'drawer(Home) > Verification',
    ],
    [
      'the side menu returns to Home of the inner stack',
      'drawer(Home > trophy > Bar)',
      'sideMenu',
      (n) => n.navigate('Home'),
      'drawer(Home)',
    ],
    [
      "replace puts the new screen in the current entry's place",
      'drawer(Home > NewsFeed)',
      'visible',
      (n) => n.replace('Bar'),
      'drawer(Home > Bar)',
    ],
    [
      'welcome replaces itself with the main area',
      'welcome',
      'visible',
      (n) => n.replace('drawer'),
      'drawer(Home)',
    ],
    [
      'welcome after sign-up opens the main area as the only entry, the account screens gone',
      'login > signup > Connect > welcome',
      'visible',
      (n) => n.reset('drawer'),
      'drawer(Home)',
    ],
    [
      'a reset from an inner screen clears the inner stack',
      'drawer(Home > NewsFeed > Bar)',
      'visible',
      (n) => n.reset('Home'),
      'drawer(Home)',
    ],
    [
      'a replace the inner stack cannot handle replaces the main area',
      'drawer(Home > Bar)',
      'sideMenu',
      (n) => n.replace('login'),
      'login',
    ],
    [
      'goBack removes the current entry',
      'drawer(Home > NewsFeed > Bar)',
      'visible',
      (n) => n.goBack(),
      'drawer(Home > NewsFeed)',
    ],
    [
      'goBack at the bottom of the inner stack closes an open side menu',
      'drawer*(Home)',
      'visible',
      (n) => n.goBack(),
      'drawer(Home)',
    ],
    [
      'goBack at the bottom of the inner stack pops the main area',
      'login > drawer(Home)',
      'visible',
      (n) => n.goBack(),
      'login',
    ],
    [
      'goBack at the bottom of the root stack changes nothing',
      'drawer(Home)',
      'visible',
      (n) => n.goBack(),
      'drawer(Home)',
    ],
    [
      'goBack from a root screen shows the main area again',
      'drawer(Home > Bar) > Editprofile',
      'visible',
      (n) => n.goBack(),
      'drawer(Home > Bar)',
    ],
    [
      'toggle opens the side menu',
      'drawer(Home > Bar)',
      'visible',
      (n) => n.toggleDrawer(),
      'drawer*(Home > Bar)',
    ],
    ['toggle closes an open side menu', 'drawer*(Home)', 'sideMenu', (n) => n.toggleDrawer(), 'drawer(Home)'],
    [
      'root screens have no side menu to open',
      'drawer(Home) > qrCodeScreen',
      'visible',
      (n) => n.openDrawer(),
      'drawer(Home) > qrCodeScreen',
    ],
  ])('%s', (_, tree, from, action, expected) => {
    const { navigator } = build(tree);
    action(from === 'visible' ? visible(navigator) : chromeOf(navigator));
    expect(describeTree(navigator.getSnapshot())).toBe(expected);
  });

  it('reports a request no navigator registers', () => {
    const { navigator, unhandled } = build('drawer(Home) > qrCodeScreen');
    // Resolution goes from the requesting stack outwards and never into a main area below, so a
    // root screen's request ends at the root and is reported once.
    visible(navigator).navigate('FAQ');
    expect(unhandled).toEqual(['navigate FAQ']);
  });

  it('reads parameters by name with a default for a missing one', () => {
    const { navigator } = build('drawer(Home)');
    // The zero checks that the fallback applies to undefined only, not to other falsy values.
    visible(navigator).navigate('Bar', { barId: '3', zero: 0 });
    const nav = visible(navigator);
    expect([nav.param('barId', ''), nav.param('zero', 5), nav.param('missing', 'none')]).toEqual([
      '3',
      0,
      'none',
    ]);
  });
});

describe('entry life cycle', () => {
  it('creates and opens a controller once per entry and focuses it at every showing', () => {
    const { navigator, log } = build('drawer(Home)');
    visible(navigator).navigate('NewsFeed');
    visible(navigator).navigate('qrCodeScreen');
    // Going back makes both drawer and NewsFeed visible again, so both are focused, outermost
    // first. The next `goBack` keeps drawer on the visible path, and only Home gets a focus. The
    // close step is queued during the removal, ahead of the focus steps.
    visible(navigator).goBack();
    visible(navigator).goBack();
    expect(log).toEqual([
      'create NewsFeed',
      'open NewsFeed',
      'focus NewsFeed',
      'create qrCodeScreen',
      'open qrCodeScreen',
      'focus qrCodeScreen',
      'close qrCodeScreen',
      'focus drawer',
      'focus NewsFeed',
      'close NewsFeed',
      'focus Home',
    ]);
  });

  it('opens the main area outside-in and closes every inner entry when it is replaced', () => {
    const { navigator, log } = setup('welcome');
    visible(navigator).replace('drawer');
    chromeOf(navigator).navigate('Bar');
    log.length = 0;
    // The login screen is built during the change, but its opening is queued behind the close
    // steps. Those run from the top of the inner stack down, Bar then Home, and finish with the
    // drawer that held them.
    chromeOf(navigator).replace('login');
    expect(log).toEqual([
      'create login',
      'close Bar',
      'close Home',
      'close drawer',
      'open login',
      'focus login',
    ]);
  });

  it('tells a screen nothing when navigate leaves it in place', () => {
    const { navigator, log } = build('drawer(Home > Bar)');
    // The parameters change but the visible path does not, so no step is queued.
    visible(navigator).navigate('Bar', { barId: '1' });
    expect(log).toEqual([]);
  });

  it('ignores requests from a handle whose entry has left its stack', () => {
    const { navigator } = setup('welcome');
    const welcome = visible(navigator);
    welcome.replace('drawer');
    // The first replace retired this handle's entry, so the second one and the `navigate` after it
    // are dropped; otherwise login would end up on top of the main area.
    welcome.replace('drawer');
    welcome.navigate('login');
    expect(describeTree(navigator.getSnapshot())).toBe('drawer(Home)');
  });

  it('runs a navigation made inside open after the current step finishes', () => {
    const log: string[] = [];
    const navigator = new Navigator({
      createScreen: (info, nav) => {
        const screen = new RecordingScreen(info, nav, log);
        // This `open` runs while the navigator works through its queue. The replace changes the
        // tree at once, but its steps wait in the same queue. By the time the splash's own focus
        // step comes up, its entry is gone, so that focus is skipped.
        if (info.name === 'splash') screen.open = () => nav.replace('login');
        return screen;
      },
    });
    navigator.start();
    expect(describeTree(navigator.getSnapshot())).toBe('login');
    expect(log).toEqual(['create splash', 'create login', 'close splash', 'open login', 'focus login']);
  });

  it('reports failing steps and carries on', () => {
    const failure = new Error('focus failed');
    const errors: unknown[] = [];
    const navigator = new Navigator({
      createScreen: (info, nav) => {
        const screen = new RecordingScreen(info, nav, []);
        // A rejected promise is reported just like a thrown error. Three screens get focused,
        // splash, drawer and Home, which gives the three equal errors below.
        screen.focus = () => Promise.reject(failure);
        if (info.name === 'Bar') throw new Error('no Bar');
        return screen;
      },
      onError: (error) => errors.push(error),
    });
    navigator.start();
    visible(navigator).replace('drawer');
    chromeOf(navigator).navigate('Bar');
    return vi.waitFor(() => {
      // Sorted because the rejections arrive later than the error thrown while creating Bar.
      expect(errors.map(String).sort()).toEqual([
        'Error: focus failed',
        'Error: focus failed',
        'Error: focus failed',
        'Error: no Bar',
      ]);
      // The entry stays in the stack although its screen could not be created.
      expect(describeTree(navigator.getSnapshot())).toBe('drawer(Home > Bar)');
    });
  });
});

describe('controllers that load later', () => {
  function deferredSetup() {
    const log: string[] = [];
    const pending = new Map<string, () => void>();
    const navigator = new Navigator({
      createScreen: (info, nav) =>
        new Promise<AnyScreen>((resolve) => {
          // The screen is constructed when the test resolves it, so "create" is logged at load
          // time. Resolvers are kept by route name, so a second entry of the same name would
          // replace the first one's.
          pending.set(info.name, () => resolve(new RecordingScreen(info, nav, log)));
        }),
    });
    navigator.start();
    const load = async (name: string) => {
      pending.get(name)!();
      // The navigator attaches the screen in a promise callback, so these awaits let it run before
      // the test looks at the log.
      await Promise.resolve();
      await Promise.resolve();
    };
    return { navigator, log, load };
  }

  it('opens and focuses a screen when its controller arrives while it is visible', async () => {
    const { navigator, log, load } = deferredSetup();
    await load('splash');
    expect(log).toEqual(['create splash', 'open splash', 'focus splash']);
    expect(navigator.getSnapshot().entries[0].screen).toBeDefined();
  });

  it('opens without focus a screen hidden before its controller arrived, and focuses it when shown', async () => {
    const { navigator, log, load } = deferredSetup();
    await load('splash');
    const splash = navigator.handleOf(navigator.getSnapshot().entries[0].key)!;
    splash.push('login');
    // The splash handle still works although login covers it, because its entry is still in the
    // stack. With signup on top, login is off the visible path when its screen arrives.
    splash.push('signup');
    await load('login');
    expect(log.slice(3)).toEqual(['create login', 'open login']);
    navigator.back();
    expect(log.slice(5)).toEqual(['focus login']);
  });

  it('closes a controller whose entry left the stack before it arrived, without opening it', async () => {
    const { navigator, log, load } = deferredSetup();
    await load('splash');
    const splash = navigator.handleOf(navigator.getSnapshot().entries[0].key)!;
    splash.push('login');
    navigator.back();
    await load('login');
    // The splash is focused as soon as login is removed. The late login screen then finds its
    // entry gone and is closed, so whatever its constructor set up can still be released.
    expect(log.slice(3)).toEqual(['focus splash', 'create login', 'close login']);
  });

  it('marks an entry whose code failed to load, and a retry creates, opens and focuses it', async () => {
    const log: string[] = [];
    const errors: unknown[] = [];
    let offline = true;
    const navigator = new Navigator({
      // Being async, the factory turns the throw into a rejection, so the failure is marked after
      // the push has returned rather than during it.
      createScreen: async (info, nav) => {
        if (offline && info.name === 'signup')
          throw new TypeError('Failed to fetch dynamically imported module');
        return new RecordingScreen(info, nav, log);
      },
      onError: (error) => errors.push(error),
    });
    navigator.start();
    await vi.waitFor(() => expect(navigator.getSnapshot().entries[0].screen).toBeDefined());
    navigator.handleOf(navigator.getSnapshot().entries[0].key)!.push('signup');
    await vi.waitFor(() => expect(navigator.getSnapshot().entries[1].failed).toBe(true));
    expect(errors).toHaveLength(1);

    // A retry that fails again leaves the entry marked.
    navigator.retry(navigator.getSnapshot().entries[1].key);
    // `retry` clears the mark before the new attempt settles, so the entry counts as loading again
    // in between.
    expect(navigator.getSnapshot().entries[1].failed).toBe(false);
    await vi.waitFor(() => expect(navigator.getSnapshot().entries[1].failed).toBe(true));

    offline = false;
    navigator.retry(navigator.getSnapshot().entries[1].key);
    await vi.waitFor(() => expect(navigator.getSnapshot().entries[1].screen).toBeDefined());
    expect(navigator.getSnapshot().entries[1].failed).toBe(false);
    // The entry kept its key and stayed visible throughout, so the retried screen is focused on
    // arrival.
    expect(log.slice(-3)).toEqual(['create signup', 'open signup', 'focus signup']);
  });
});

describe('system back button', () => {
  // Columns are the tree, its back depth, the tree after one back, and whether back was handled.
  // The depth adds the entries above the bottom of the root and inner stacks, plus one for an open
  // menu: "login > drawer(Home > Bar > Friend)" gives 1 + 2 = 3. In "drawer*(Home) > qrCodeScreen"
  // the covered menu counts, yet back removes the root screen first.
  it.each([
    ['drawer(Home)', 0, 'drawer(Home)', false],
    ['drawer*(Home > Bar)', 2, 'drawer(Home > Bar)', true],
    ['login > drawer(Home > Bar > Friend)', 3, 'login > drawer(Home > Bar)', true],
    ['drawer(Home > Bar) > qrCodeScreen', 2, 'drawer(Home > Bar)', true],
    ['drawer*(Home) > qrCodeScreen', 2, 'drawer*(Home)', true],
    ['splash > login', 1, 'splash', true],
  ])('%s: depth %i, back gives %s', (tree, depth, after, handled) => {
    const { navigator } = build(tree);
    expect(navigator.backDepth()).toBe(depth);
    expect(navigator.back()).toBe(handled);
    expect(describeTree(navigator.getSnapshot())).toBe(after);
  });
});

describe('handles', () => {
  it('exposes the main area chrome handle from the main area entry', () => {
    const { navigator } = build('drawer(Home)');
    const main = navigator.getSnapshot().entries[0];
    const handle = navigator.handleOf(main.key) as EntryNavigation;
    // The entry's own handle starts its requests at the root; the chrome handle starts at the
    // inner stack, so about opens inside the main area.
    handle.mainAreaChrome()!.navigate('about');
    expect(describeTree(navigator.getSnapshot())).toBe('drawer(Home > about)');
  });

  it('notifies subscribers with a fresh snapshot after each change', () => {
    const { navigator } = build('drawer(Home)');
    const before = navigator.getSnapshot();
    const listener = vi.fn();
    navigator.subscribe(listener);
    visible(navigator).navigate('Home');
    // Home is already current and no parameters are given, so the request ends before any change.
    expect(listener).not.toHaveBeenCalled();
    visible(navigator).navigate('Bar');
    // Creating and opening Bar takes several queued steps, but notifications are held back until
    // the queue is empty, leaving one call.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(navigator.getSnapshot()).not.toBe(before);
  });
});
