import { type AddressFlags, addressOf, destinationOf } from './addresses';
import { type EntrySnapshot, MAIN_AREA_ROUTE, type Navigator } from './navigator';

/** The part of the browser's History API the app uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

/** A history event: the entry's state and its address (path and query). */
export type PopListener = (state: unknown, address: { pathname: string; search: string }) => void;

interface AppHistoryState {
  moonmothsDepth: number;
  /** Which page load wrote the entry: entries of an earlier load are not this navigator's steps. */
  moonmothsLoad: string;
}

function depthOf(state: unknown, load: string): number | undefined {
  const entry = state as Partial<AppHistoryState> | null;
  return entry?.moonmothsLoad === load && typeof entry.moonmothsDepth === 'number'
    ? entry.moonmothsDepth
    : undefined;
}

/**
 * The address of every step Back can return to, bottom first: one per entry of each stack, and an
 * open side menu as a step of its own (at the address of the screen below it).
 */
export function addressesByDepth(navigator: Navigator, flags: AddressFlags): string[] {
  const addresses: string[] = [];
  const of = (entry: EntrySnapshot) => addressOf({ name: entry.name, params: entry.params }, flags);
  for (const entry of navigator.getSnapshot().entries) {
    const main = entry.main;
    if (!main) {
      addresses.push(of(entry));
      continue;
    }
    for (const inner of main.inner.entries) addresses.push(of(inner));
    if (main.drawerOpen && addresses.length > 0) addresses.push(addresses[addresses.length - 1]);
  }
  return addresses;
}

/**
 * Keeps one browser history entry per step the app can go back, each at the address of its screen,
 * so a reload finds the screen and the browser's Back and Forward walk the navigator: Back goes
 * back, Forward opens the screen of the entry again. At the bottom of the root stack the app adds
 * nothing, and Back leaves the app as usual. `listen` subscribes to popstate.
 */
export function syncHistory(
  navigator: Navigator,
  history: HistoryLike,
  listen: (onPop: PopListener) => () => void,
  flags: AddressFlags,
): () => void {
  const load = Math.random().toString(36).slice(2);
  const stateAt = (depth: number): AppHistoryState => ({ moonmothsDepth: depth, moonmothsLoad: load });
  /** The address written into each of our entries, by depth. */
  const written: string[] = [];
  let depth = 0;
  /** The depth a history.go of ours is heading to; its popstate is not a user's Back. */
  let travellingTo: number | undefined;
  let replaying = false;

  const write = (at: number, address: string) => {
    if (written[at] === address) return;
    written[at] = address;
    history.replaceState(stateAt(at), '', address);
  };

  const follow = () => {
    if (travellingTo !== undefined || replaying) return;
    const addresses = addressesByDepth(navigator, flags);
    if (addresses.length === 0) return;
    const target = addresses.length - 1;
    while (depth < target) {
      depth += 1;
      written[depth] = addresses[depth];
      history.pushState(stateAt(depth), '', addresses[depth]);
    }
    written.length = depth + 1;
    if (target < depth) {
      travellingTo = target;
      history.go(target - depth);
      depth = target;
      written.length = depth + 1;
      return;
    }
    write(depth, addresses[depth]);
  };

  /** Forward: opens the entry's screen again on top of the visible one. */
  const reopen = (address: { pathname: string; search: string }) => {
    const destination = destinationOf(address.pathname, address.search, flags) ?? { name: 'Home' };
    const path = navigator.visibleEntries();
    const main = path.find((entry) => entry.name === MAIN_AREA_ROUTE);
    const leaf = path[path.length - 1];
    const handle = main ? navigator.mainAreaHandle(main.key) : leaf && navigator.handleOf(leaf.key);
    handle?.push(destination.name, destination.params);
  };

  const onPop: PopListener = (state, address) => {
    const reached = depthOf(state, load);
    if (travellingTo !== undefined) {
      if (reached === travellingTo) travellingTo = undefined;
      follow();
      return;
    }
    // A history entry that is not ours: the user went below the app's first entry.
    if (reached === undefined) return;
    replaying = true;
    try {
      if (reached > depth) {
        if (reached === depth + 1) reopen(address);
      } else {
        for (let step = reached; step < depth; step++) navigator.back();
      }
    } finally {
      replaying = false;
    }
    const now = Math.max(0, addressesByDepth(navigator, flags).length - 1);
    if (now !== reached) {
      // The app could not follow the browser there: return to where the app is.
      depth = reached;
      written.length = 0;
      travellingTo = now;
      history.go(now - reached);
      depth = now;
      return;
    }
    depth = reached;
    written.length = depth;
    follow();
  };

  history.replaceState(stateAt(0), '', addressesByDepth(navigator, flags)[0] ?? '/');
  const unsubscribeNavigator = navigator.subscribe(follow);
  const unlisten = listen(onPop);
  follow();
  return () => {
    unsubscribeNavigator();
    unlisten();
  };
}
