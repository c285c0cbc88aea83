import type { Navigator } from './navigator';

/** The part of the browser's History API the app uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

interface AppHistoryState {
  moonmothsDepth: number;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<AppHistoryState> | null)?.moonmothsDepth;
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * Keeps one browser history entry per step the app can go back, so the browser's back button maps
 * to the navigator's back. At the bottom of the root stack the app adds nothing, and Back leaves
 * the app as usual. `listen` subscribes to popstate and hands over the event's state.
 */
export function syncHistory(
  navigator: Navigator,
  history: HistoryLike,
  listen: (onPop: (state: unknown) => void) => () => void,
): () => void {
  let depth = 0;
  /** The depth a history.go of ours is heading to; its popstate is not a user's Back. */
  let travellingTo: number | undefined;
  let replaying = false;
  history.replaceState({ moonmothsDepth: 0 } satisfies AppHistoryState, '');

  const follow = () => {
    if (travellingTo !== undefined || replaying) return;
    const target = navigator.backDepth();
    while (depth < target) {
      depth += 1;
      history.pushState({ moonmothsDepth: depth } satisfies AppHistoryState, '');
    }
    if (target < depth) {
      travellingTo = target;
      history.go(target - depth);
      depth = target;
    }
  };

  const onPop = (state: unknown) => {
    const reached = depthOf(state);
    if (travellingTo !== undefined) {
      if (reached === travellingTo) travellingTo = undefined;
      follow();
      return;
    }
    // A history entry that is not ours: the user went below the app's first entry.
    if (reached === undefined) return;
    if (reached > depth) {
      // Forward cannot redo a navigation: return to where the app is.
      travellingTo = depth;
      history.go(depth - reached);
      return;
    }
    const steps = depth - reached;
    depth = reached;
    replaying = true;
    try {
      for (let step = 0; step < steps; step++) navigator.back();
    } finally {
      replaying = false;
    }
    follow();
  };

  const unsubscribeNavigator = navigator.subscribe(follow);
  const unlisten = listen(onPop);
  follow();
  return () => {
    unsubscribeNavigator();
    unlisten();
  };
}
