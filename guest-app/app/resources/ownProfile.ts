import type { OwnProfileAnswer } from '@moonmoths/contract';
import type { Actions } from '../../backend/actions';
import type { AppStore, RootState } from '../../backend/store';
import type { SessionRecord } from '../session/sessionRecord';
import { dispatchForBody } from '../settle';

/**
 * The signed-in guest's own profile lives in the store's `dashboardData`: Home, the side menu,
 * rewards, trophies and the own profile read it there (watch it with `Screen.watchStore` or
 * `useStoreSelector`), and whoever changes the profile calls `reloadOwnProfile`, so they all redraw.
 */
export const selectOwnProfile = (state: RootState) => state.Auth.dashboardData;

export interface OwnProfileDeps {
  session: SessionRecord;
  store: AppStore;
  actions: Actions;
}

/** Loads the own profile into the store; undefined when no one is signed in or nothing was readable. */
export async function reloadOwnProfile({
  session,
  store,
  actions,
}: OwnProfileDeps): Promise<OwnProfileAnswer | undefined> {
  const userId = await session.ownId();
  if (!userId) return undefined;
  return dispatchForBody(store, actions.dashboardApiFun({ userId }));
}
