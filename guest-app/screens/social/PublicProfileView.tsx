import type { ScreenDeps } from '../../app/services';
import { ProfileScreen } from './ProfileScreen';

export { View } from './ProfileView';

/** Another user's profile opened with a record: from people lists. */
export const createScreen = (deps: ScreenDeps) => new ProfileScreen(deps, 'PublicProfile');
