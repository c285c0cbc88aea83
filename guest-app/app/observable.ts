import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * State that views and other controllers can follow: a plain object replaced on every change, so a
 * view re-renders only when `set` ran. Screen controllers and the paged list build on it.
 */
export abstract class Observable<S extends object> {
  abstract state: S;
  private readonly listeners = new Set<Listener>();

  protected set(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): S => this.state;
}

/** Re-renders the calling view whenever the observable's state changes, and returns that state. */
export function useObserved<S extends object>(observable: Observable<S>): S {
  return useSyncExternalStore(observable.subscribe, observable.getState, observable.getState);
}
