import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Base of every screen controller: plain TypeScript holding the screen's named state fields, with
 * observable state so a thin React view can render it. Controllers get all they use through their
 * constructor (see ScreenDeps), so tests drive a whole screen without a browser.
 */
export abstract class Screen<S extends object> {
  abstract state: S;
  private readonly listeners = new Set<Listener>();
  private readonly disposers: Array<() => void> = [];

  /** Runs once when the screen's navigator entry is created. */
  open?(): void | Promise<void>;
  /** Runs each time the screen becomes the visible entry, its first showing included. */
  focus?(): void | Promise<void>;

  protected set(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** Registers cleanup (timers, listeners) to run when the entry leaves the stack. */
  protected onClose(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  close(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): S => this.state;
}

/** Subscribes a view to its controller's state. */
export function useScreenState<S extends object>(screen: Screen<S>): S {
  return useSyncExternalStore(screen.subscribe, screen.getState, screen.getState);
}
