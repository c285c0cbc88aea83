import { ActionTypes } from './aliases';

export { ActionTypes };

/**
 * Union of the values, not the keys. It stays a set of exact texts only because the object is
 * declared `as const`; without that it would widen to `string`.
 */
export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];

/** An action as an action creator returns it: the request still in flight. */
export interface PendingAction<T extends string = string, R = unknown> {
  type: T;
  /**
   * Already running when the action is built, so it has to be awaited and replaced by its result
   * before a reducer can read fields from it.
   */
  payload: Promise<R>;
}

/** The same action once its request completed: the payload is the result (or failure record). */
export interface SettledAction<T extends string = string, R = unknown> {
  type: T;
  payload: R;
}

/**
 * Tells the two action shapes apart by the payload alone: `{ type: 'LOGIN', payload: Promise }`
 * gives true, while the same action with a plain result, a null payload or no payload gives false.
 */
export function isPendingAction(action: unknown): action is PendingAction {
  if (typeof action !== 'object' || action === null) return false;
  const payload = (action as { payload?: unknown }).payload;
  // Looks for a `then` function instead of using `instanceof Promise`, so any thenable counts. A
  // settled result that carried its own `then` method would be taken for a pending one.
  return typeof (payload as { then?: unknown } | null)?.then === 'function';
}
