import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { logLine } from '../platform/log';
import { isPendingAction, type PendingAction, type SettledAction } from './actionTypes';
import { authReducer } from './authReducer';

export type { AuthState } from './authReducer';

/** What the promise middleware adds to dispatch: a pending action gives a promise of the settled one. */
export type PromiseDispatch = <T extends string, R>(
  action: PendingAction<T, R>,
) => Promise<SettledAction<T, R>>;

/**
 * Waits for a pending action's request, applies the settled action, and completes with it. The
 * pending action never reaches the reducer. When applying fails the state stays as it was and the
 * returned promise rejects with the reducer's error.
 */
export const promiseMiddleware: Middleware<PromiseDispatch> = () => (next) => (action) => {
  if (!isPendingAction(action)) return next(action);
  return action.payload.then((result) => {
    const settled: SettledAction = { type: action.type, payload: result };
    next(settled);
    return settled;
  });
};

export function createAppStore() {
  return configureStore({
    reducer: { Auth: authReducer },
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().prepend(promiseMiddleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;

/**
 * How screens dispatch a pending action. Resolves with the settled action, or with undefined when
 * the store could not apply it (a failure record where body text was expected, text that is not
 * JSON): the state is then unchanged and the screen's continuation must not run:
 *
 *   const settled = await dispatchSettled(store, actions.dashboardApiFun({ userId }));
 *   if (!settled) return;
 *
 * A bare `store.dispatch(...)` rejects in that case; a rejection nobody awaits would surface as an
 * unhandled rejection, which is why screens go through this helper.
 */
export async function dispatchSettled<T extends string, R>(
  store: AppStore,
  action: PendingAction<T, R>,
): Promise<SettledAction<T, R> | undefined> {
  try {
    return await store.dispatch(action);
  } catch (error) {
    logLine(`${action.type}: the answer could not be applied`, error);
    return undefined;
  }
}
