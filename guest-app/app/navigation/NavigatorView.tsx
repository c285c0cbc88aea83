import { createContext, memo, useContext, useSyncExternalStore } from 'react';
import type { EntrySnapshot, Navigator, StackSnapshot } from './navigator';
import { ScreenLoadFailed } from './ScreenLoadFailed';
import type { ScreenCatalog } from './screenCatalog';

interface NavigatorContextValue {
  navigator: Navigator;
  catalog: ScreenCatalog;
}

const NavigatorContext = createContext<NavigatorContextValue | null>(null);

function useNavigatorContext(): NavigatorContextValue {
  const value = useContext(NavigatorContext);
  if (!value) throw new Error('navigation view outside NavigatorView');
  return value;
}

/** The navigator tree's current snapshot; re-renders on every navigation. */
export function useNavigatorSnapshot(): StackSnapshot {
  const { navigator } = useNavigatorContext();
  return useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
}

export function useNavigator(): Navigator {
  return useNavigatorContext().navigator;
}

/** Draws the root stack. */
export function NavigatorView({ navigator, catalog }: NavigatorContextValue) {
  return (
    <NavigatorContext.Provider value={{ navigator, catalog }}>
      <RootStack />
    </NavigatorContext.Provider>
  );
}

function RootStack() {
  return <StackView stack={useNavigatorSnapshot()} />;
}

/**
 * Keeps every entry of a stack mounted, so screens below keep their state, and shows only the top.
 */
export function StackView({ stack }: { stack: StackSnapshot }) {
  const top = stack.entries[stack.entries.length - 1];
  return (
    <div className="mm-stack" data-stack={stack.id}>
      {stack.entries.map((entry) => (
        <section
          key={entry.key}
          className="mm-entry"
          data-route={entry.name}
          hidden={entry !== top}
          aria-hidden={entry !== top}
        >
          <EntryView entry={entry} />
        </section>
      ))}
    </div>
  );
}

const EntryView = memo(
  function EntryView({ entry }: { entry: EntrySnapshot }) {
    const { catalog, navigator } = useNavigatorContext();
    if (entry.failed) return <ScreenLoadFailed onRetry={() => navigator.retry(entry.key)} />;
    const View = entry.screen && catalog.peek(entry.name)?.View;
    return View ? <View screen={entry.screen} /> : null;
  },
  // A screen view redraws from its controller's state, not from navigation; a main area also
  // follows its inner stack, which it reads itself.
  (before, after) => before.entry.screen === after.entry.screen && before.entry.failed === after.entry.failed,
);
