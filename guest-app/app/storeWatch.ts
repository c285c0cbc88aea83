import { useSyncExternalStore } from 'react';
import type { AppStore, RootState } from '../backend/store';
import { useServices } from './services';

/**
 * Calls `onChange` with the selected value each time it changes (by `Object.is`) after this call;
 * returns the function that stops watching. For controllers: `Screen.watchStore` stops it on close.
 */
export function watchStore<T>(
  store: AppStore,
  selector: (state: RootState) => T,
  onChange: (value: T) => void,
): () => void {
  let current = selector(store.getState());
  return store.subscribe(() => {
    const next = selector(store.getState());
    if (Object.is(next, current)) return;
    current = next;
    onChange(next);
  });
}

/** For views: the selected part of the store, re-rendering when it changes. */
export function useStoreSelector<T>(selector: (state: RootState) => T): T {
  const { store } = useServices();
  const read = () => selector(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}
