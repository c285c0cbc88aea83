import type { AppStore, RootState } from '../backend/store';
import { Observable, useObserved } from './observable';
import type { ScreenDeps } from './services';
import { watchStore } from './storeWatch';

/**
 * Base of every screen controller: plain TypeScript holding the screen's named state fields, with
 * observable state so a thin React view can render it. Controllers get all they use through their
 * constructor (see ScreenDeps), so tests drive a whole screen without a browser.
 */
export abstract class Screen<S extends object> extends Observable<S> {
  private readonly disposers: Array<() => void> = [];

  /** Runs once when the screen's navigator entry is created. */
  open?(): void | Promise<void>;
  /** Runs each time the screen becomes the visible entry, its first showing included. */
  focus?(): void | Promise<void>;

  /** Registers cleanup (timers, listeners) to run when the entry leaves the stack. */
  protected onClose(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  /**
   * Calls `onChange` whenever the selected part of the store changes (compared with `Object.is`),
   * until the screen closes. The store's slots are replaced, never mutated, so a selector that
   * returns a slot (`(s) => s.Auth.dashboardData`) sees every reload.
   */
  protected watchStore<T>(
    store: AppStore,
    selector: (state: RootState) => T,
    onChange: (value: T) => void,
  ): void {
    this.onClose(watchStore(store, selector, onChange));
  }

  close(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }
}

/** Subscribes a view to its controller's state. */
export function useScreenState<S extends object>(screen: Screen<S>): S {
  return useObserved(screen);
}

/** A screen module's `createScreen` for a controller whose constructor takes the screen's deps. */
export function screenFactory<T>(Controller: new (deps: ScreenDeps) => T): (deps: ScreenDeps) => T {
  return (deps) => new Controller(deps);
}
