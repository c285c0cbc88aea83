import { logLine } from '../../platform/log';
import type { Screen } from '../screen';
import type { NavigationHandle } from '../services';
import { innerRoutes, type RouteName, type RouteParams, rootRoutes } from './routes';

/** A screen controller of any state shape. */
// biome-ignore lint/suspicious/noExplicitAny: controllers of every state shape live in one tree
export type AnyScreen = Screen<any>;

/** What the screen factory learns about the entry it builds a controller for. */
export interface EntryInfo {
  readonly key: string;
  readonly name: RouteName;
}

export interface NavigatorOptions {
  /** Builds the controller of a new entry; may load its code first. */
  createScreen(entry: EntryInfo, nav: NavigationHandle): AnyScreen | Promise<AnyScreen>;
  /** Failures of screen creation and of open/focus/close steps. */
  onError?(error: unknown): void;
  /** A request that no navigator on the way to the root registers. */
  onUnhandled?(action: string, name: RouteName): void;
  initialRoute?: RouteName;
}

/** The entries a navigator starts with: root entries, and for a main area the screens above its Home. */
export interface StartPlan {
  readonly root: readonly PlannedEntry[];
  readonly inner?: readonly PlannedEntry[];
}
export interface PlannedEntry {
  readonly name: RouteName;
  readonly params?: RouteParams;
}

/** Read-only picture of the tree for the renderer; a new object after every change. */
export interface StackSnapshot {
  readonly id: string;
  readonly entries: readonly EntrySnapshot[];
}
export interface EntrySnapshot {
  readonly key: string;
  readonly name: RouteName;
  readonly params: RouteParams | undefined;
  readonly screen: AnyScreen | undefined;
  /** The entry's screen could not be created (its code did not load, say); `retry` tries again. */
  readonly failed: boolean;
  /** Present on the main area's entry. */
  readonly main: MainAreaSnapshot | undefined;
}
export interface MainAreaSnapshot {
  readonly drawerOpen: boolean;
  readonly inner: StackSnapshot;
}

interface StackModel {
  readonly id: string;
  readonly routes: ReadonlySet<RouteName>;
  entries: EntryModel[];
  /** The main area whose content this stack is; absent for the root stack. */
  readonly owner?: MainAreaModel;
}
interface EntryModel {
  readonly key: string;
  readonly name: RouteName;
  params: RouteParams | undefined;
  readonly stack: StackModel;
  screen?: AnyScreen;
  failed?: boolean;
  alive: boolean;
  main?: MainAreaModel;
  handle: EntryNavigation;
}
interface MainAreaModel {
  readonly entry: EntryModel;
  drawerOpen: boolean;
  readonly inner: StackModel;
}
/** Where a request comes from: a screen's entry, or the chrome of a stack (tab bar, side menu). */
interface Origin {
  readonly stack: StackModel;
  readonly entry?: EntryModel;
}

export const MAIN_AREA_ROUTE: RouteName = 'drawer';
export const INNER_INITIAL_ROUTE: RouteName = 'Home';

const rootRouteSet: ReadonlySet<RouteName> = new Set(rootRoutes);
export const innerRouteSet: ReadonlySet<RouteName> = new Set(innerRoutes);

/**
 * The navigator tree: a root stack whose `drawer` entries each own a side-menu container around a
 * tab area with its inner stack. Requests resolve from the stack that holds the requesting screen
 * outwards to the root. Each entry's controller is created once with the entry and closed when the
 * entry leaves its stack; a controller is told `focus` each time its entry becomes visible.
 */
export class Navigator {
  private readonly options: NavigatorOptions;
  private readonly root: StackModel;
  private sequence = 0;
  private focusedKeys: readonly string[] = [];
  private readonly tasks: Array<() => void> = [];
  private draining = false;
  private readonly listeners = new Set<() => void>();
  private snapshot: StackSnapshot | undefined;

  constructor(options: NavigatorOptions) {
    this.options = options;
    this.root = { id: 'root', routes: rootRouteSet, entries: [] };
  }

  /** Creates the first entries: the initial route, or the screens of a plan (a reload, an address). */
  start(plan?: StartPlan): void {
    if (this.root.entries.length > 0) return;
    this.mutate(() => this.build(plan ?? { root: [{ name: this.options.initialRoute ?? 'splash' }] }));
  }

  /** Replaces every entry with the screens of a plan. */
  restart(plan: StartPlan): void {
    this.mutate(() => {
      this.removeFrom(this.root, 0);
      this.build(plan);
    });
  }

  private build(plan: StartPlan): void {
    for (const step of plan.root) {
      const entry = this.createEntry(this.root, step.name, step.params);
      this.root.entries.push(entry);
      const inner = entry.main?.inner;
      if (!inner) continue;
      for (const above of plan.inner ?? [])
        inner.entries.push(this.createEntry(inner, above.name, above.params));
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StackSnapshot => {
    this.snapshot ??= snapshotStack(this.root);
    return this.snapshot;
  };

  /** The handle of a live entry, by key. */
  handleOf(entryKey: string): NavigationHandle | undefined {
    return this.findEntry(entryKey)?.handle;
  }

  /**
   * The handle of a main area's chrome (tab bar, side menu): its requests start at the inner stack
   * and act on that stack's current entry.
   */
  mainAreaHandle(mainEntryKey: string): NavigationHandle {
    const entry = this.findEntry(mainEntryKey);
    if (!entry?.main) throw new Error(`${mainEntryKey} is not a main area entry`);
    return this.chromeHandle(entry.main);
  }

  /** @internal */
  chromeHandle(main: MainAreaModel): NavigationHandle {
    return new EntryNavigation(this, { stack: main.inner });
  }

  /** The entries along the visible path, outermost first. */
  visibleEntries(): EntrySnapshot[] {
    const path: EntrySnapshot[] = [];
    let stack: StackSnapshot | undefined = this.getSnapshot();
    while (stack) {
      const top: EntrySnapshot | undefined = stack.entries[stack.entries.length - 1];
      if (!top) break;
      path.push(top);
      stack = top.main?.inner;
    }
    return path;
  }

  /** How many presses of the system back button do something before the bottom is reached. */
  backDepth(): number {
    let depth = Math.max(0, this.root.entries.length - 1);
    for (const entry of this.root.entries) {
      if (!entry.main) continue;
      depth += Math.max(0, entry.main.inner.entries.length - 1) + (entry.main.drawerOpen ? 1 : 0);
    }
    return depth;
  }

  /** Tells every visible screen `focus` again, as if it had just been shown (the network is back). */
  refocus(): void {
    for (const entry of this.visibleModels()) this.tasks.push(() => this.focusIfVisible(entry));
    this.drain();
  }

  /** Creates the screen of an entry whose creation failed once more. */
  retry(entryKey: string): void {
    const entry = this.findEntry(entryKey);
    if (!entry?.alive || !entry.failed) return;
    entry.failed = false;
    this.snapshot = undefined;
    this.instantiate(entry);
    this.drain();
    this.emit();
  }

  /** The system back button: closes an open side menu, else goes back from the visible screen. */
  back(): boolean {
    const path = this.visibleModels();
    const leaf = path[path.length - 1];
    if (!leaf) return false;
    const main = path.find((entry) => entry.main)?.main;
    if (main?.drawerOpen) {
      this.mutate(() => {
        main.drawerOpen = false;
      });
      return true;
    }
    return this.goBack({ stack: leaf.stack, entry: leaf });
  }

  // ---- requests, from a handle's origin ----

  navigate(origin: Origin, name: RouteName, params?: RouteParams): void {
    if (!this.isLive(origin)) return;
    const stack = this.resolve(origin, name, 'navigate');
    if (!stack) return;
    const index = lastIndexOfName(stack.entries, name);
    if (index < 0) {
      this.mutate(() => stack.entries.push(this.createEntry(stack, name, params)));
      return;
    }
    const isTop = index === stack.entries.length - 1;
    if (isTop && params === undefined) return;
    this.mutate(() => {
      this.removeFrom(stack, index + 1);
      if (params !== undefined) stack.entries[index].params = params;
    });
  }

  push(origin: Origin, name: RouteName, params?: RouteParams): void {
    if (!this.isLive(origin)) return;
    const stack = this.resolve(origin, name, 'push');
    if (!stack) return;
    this.mutate(() => stack.entries.push(this.createEntry(stack, name, params)));
  }

  replace(origin: Origin, name: RouteName, params?: RouteParams): void {
    if (!this.isLive(origin)) return;
    const stack = this.resolve(origin, name, 'replace');
    if (!stack) return;
    const replaced = this.entryWithin(stack, origin) ?? topOf(stack);
    this.mutate(() => {
      const entry = this.createEntry(stack, name, params);
      if (!replaced) {
        stack.entries.push(entry);
        return;
      }
      stack.entries.splice(stack.entries.indexOf(replaced), 1, entry);
      this.retire(replaced);
    });
  }

  /** Makes the new screen the only entry of the stack that registers it; Back cannot return below it. */
  reset(origin: Origin, name: RouteName, params?: RouteParams): void {
    if (!this.isLive(origin)) return;
    const stack = this.resolve(origin, name, 'reset');
    if (!stack) return;
    this.mutate(() => {
      this.removeFrom(stack, 0);
      stack.entries.push(this.createEntry(stack, name, params));
    });
  }

  goBack(origin: Origin): boolean {
    if (!this.isLive(origin)) return false;
    let stack: StackModel = origin.stack;
    let entry = origin.entry ?? topOf(stack);
    for (;;) {
      const index = entry ? stack.entries.indexOf(entry) : -1;
      if (index > 0) {
        this.mutate(() => this.removeFrom(stack, index));
        return true;
      }
      const owner = stack.owner;
      if (!owner) return false;
      if (owner.drawerOpen) {
        this.mutate(() => {
          owner.drawerOpen = false;
        });
        return true;
      }
      entry = owner.entry;
      stack = owner.entry.stack;
    }
  }

  setDrawer(origin: Origin, open: boolean | 'toggle'): void {
    if (!this.isLive(origin)) return;
    const main = origin.entry?.main ?? origin.stack.owner;
    if (!main) return;
    const next = open === 'toggle' ? !main.drawerOpen : open;
    if (next === main.drawerOpen) return;
    this.mutate(() => {
      main.drawerOpen = next;
    });
  }

  paramsOf(origin: Origin): RouteParams {
    return origin.entry?.params ?? {};
  }

  // ---- internals ----

  private resolve(origin: Origin, name: RouteName, action: string): StackModel | undefined {
    let stack: StackModel | undefined = origin.stack;
    while (stack) {
      if (stack.routes.has(name)) return stack;
      stack = stack.owner?.entry.stack;
    }
    (this.options.onUnhandled ?? warnUnhandled)(action, name);
    return undefined;
  }

  /** The entry of `stack` that is, or contains, the origin. */
  private entryWithin(stack: StackModel, origin: Origin): EntryModel | undefined {
    let current: Origin | undefined = origin;
    while (current) {
      if (current.stack === stack) return current.entry;
      const owner: MainAreaModel | undefined = current.stack.owner;
      current = owner ? { stack: owner.entry.stack, entry: owner.entry } : undefined;
    }
    return undefined;
  }

  private isLive(origin: Origin): boolean {
    if (origin.entry) return origin.entry.alive;
    const owner = origin.stack.owner;
    return owner ? owner.entry.alive : true;
  }

  private createEntry(stack: StackModel, name: RouteName, params: RouteParams | undefined): EntryModel {
    const entry = { key: `${name}-${++this.sequence}`, name, params, stack, alive: true } as EntryModel;
    entry.handle = new EntryNavigation(this, { stack, entry });
    const isMainArea = name === MAIN_AREA_ROUTE && stack === this.root;
    if (isMainArea) {
      const inner = { id: `${entry.key}/inner`, routes: innerRouteSet, entries: [] } as StackModel;
      entry.main = { entry, drawerOpen: false, inner };
      (inner as { owner: MainAreaModel }).owner = entry.main;
    }
    this.instantiate(entry);
    entry.main?.inner.entries.push(this.createEntry(entry.main.inner, INNER_INITIAL_ROUTE, undefined));
    return entry;
  }

  private instantiate(entry: EntryModel): void {
    let created: AnyScreen | Promise<AnyScreen>;
    try {
      created = this.options.createScreen({ key: entry.key, name: entry.name }, entry.handle);
    } catch (error) {
      // Inside a change: the change itself publishes the new tree.
      this.report(error);
      entry.failed = true;
      return;
    }
    if (created instanceof Promise) {
      created.then(
        (screen) => this.attach(entry, screen),
        (error) => this.creationFailed(entry, error),
      );
    } else {
      this.tasks.push(() => this.attach(entry, created as AnyScreen));
    }
  }

  private attach(entry: EntryModel, screen: AnyScreen): void {
    if (!entry.alive) {
      this.safely(() => screen.close());
      return;
    }
    entry.screen = screen;
    this.snapshot = undefined;
    this.tasks.push(() => this.safely(() => screen.open?.()));
    if (this.focusedKeys.includes(entry.key)) {
      this.tasks.push(() => this.focusIfVisible(entry));
    }
    this.drain();
    this.emit();
  }

  private creationFailed(entry: EntryModel, error: unknown): void {
    this.report(error);
    if (!entry.alive) return;
    entry.failed = true;
    this.snapshot = undefined;
    this.emit();
  }

  private removeFrom(stack: StackModel, index: number): void {
    const removed = stack.entries.splice(index);
    for (const entry of removed.reverse()) this.retire(entry);
  }

  /** Marks an entry (and a main area's inner entries) gone and queues their close steps. */
  private retire(entry: EntryModel): void {
    entry.alive = false;
    if (entry.main) {
      for (const inner of [...entry.main.inner.entries].reverse()) this.retire(inner);
      entry.main.inner.entries = [];
    }
    const screen = entry.screen;
    if (screen) this.tasks.push(() => this.safely(() => screen.close()));
  }

  private mutate(change: () => void): void {
    change();
    this.snapshot = undefined;
    const path = this.visibleModels();
    const previous = new Set(this.focusedKeys);
    this.focusedKeys = path.map((entry) => entry.key);
    for (const entry of path) {
      // A controller still being created is focused when it arrives.
      if (entry.screen && !previous.has(entry.key)) this.tasks.push(() => this.focusIfVisible(entry));
    }
    this.drain();
    this.emit();
  }

  private focusIfVisible(entry: EntryModel): void {
    if (!entry.alive || !entry.screen || !this.focusedKeys.includes(entry.key)) return;
    const screen = entry.screen;
    this.safely(() => screen.focus?.());
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      for (let task = this.tasks.shift(); task; task = this.tasks.shift()) task();
    } finally {
      this.draining = false;
    }
  }

  private emit(): void {
    if (this.draining) return;
    for (const listener of [...this.listeners]) listener();
  }

  private safely(step: () => unknown): void {
    try {
      const result = step();
      if (result instanceof Promise) result.catch((error) => this.report(error));
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    (this.options.onError ?? ((failure: unknown) => logLine('A navigation step failed', failure)))(error);
  }

  private visibleModels(): EntryModel[] {
    const path: EntryModel[] = [];
    let stack: StackModel | undefined = this.root;
    while (stack) {
      const top = topOf(stack);
      if (!top) break;
      path.push(top);
      stack = top.main?.inner;
    }
    return path;
  }

  private findEntry(key: string): EntryModel | undefined {
    const search = (stack: StackModel): EntryModel | undefined => {
      for (const entry of stack.entries) {
        if (entry.key === key) return entry;
        const inner = entry.main && search(entry.main.inner);
        if (inner) return inner;
      }
      return undefined;
    };
    return search(this.root);
  }
}

/** A screen's (or a stack chrome's) handle; every request starts at its origin. */
export class EntryNavigation implements NavigationHandle {
  constructor(
    readonly navigator: Navigator,
    private readonly origin: Origin,
  ) {}

  /** The key of the entry this handle belongs to; absent for a stack chrome's handle. */
  get entryKey(): string | undefined {
    return this.origin.entry?.key;
  }

  /** Whether the entry lives in a main area's inner stack, below the header's menu. */
  get inMainArea(): boolean {
    return this.origin.stack.owner !== undefined;
  }

  /** For a main area's entry: the handle its tab bar and side menu use (requests start inside). */
  mainAreaChrome(): NavigationHandle | undefined {
    const main = this.origin.entry?.main;
    return main && this.navigator.chromeHandle(main);
  }

  navigate(name: RouteName, params?: RouteParams): void {
    this.navigator.navigate(this.origin, name, params);
  }
  push(name: RouteName, params?: RouteParams): void {
    this.navigator.push(this.origin, name, params);
  }
  replace(name: RouteName, params?: RouteParams): void {
    this.navigator.replace(this.origin, name, params);
  }
  reset(name: RouteName, params?: RouteParams): void {
    this.navigator.reset(this.origin, name, params);
  }
  goBack(): void {
    this.navigator.goBack(this.origin);
  }
  openDrawer(): void {
    this.navigator.setDrawer(this.origin, true);
  }
  closeDrawer(): void {
    this.navigator.setDrawer(this.origin, false);
  }
  toggleDrawer(): void {
    this.navigator.setDrawer(this.origin, 'toggle');
  }
  get params(): RouteParams {
    return this.navigator.paramsOf(this.origin);
  }
  param<T>(name: string, fallback: T): T {
    const value = this.params[name];
    return value === undefined ? fallback : (value as T);
  }
}

function topOf(stack: StackModel): EntryModel | undefined {
  return stack.entries[stack.entries.length - 1];
}

function lastIndexOfName(entries: readonly EntryModel[], name: RouteName): number {
  for (let index = entries.length - 1; index >= 0; index--) {
    if (entries[index].name === name) return index;
  }
  return -1;
}

function snapshotStack(stack: StackModel): StackSnapshot {
  return {
    id: stack.id,
    entries: stack.entries.map((entry) => ({
      key: entry.key,
      name: entry.name,
      params: entry.params,
      screen: entry.screen,
      failed: entry.failed === true,
      main: entry.main && { drawerOpen: entry.main.drawerOpen, inner: snapshotStack(entry.main.inner) },
    })),
  };
}

function warnUnhandled(action: string, name: RouteName): void {
  logLine(`No navigator registers "${name}"; ${action} ignored`);
}
