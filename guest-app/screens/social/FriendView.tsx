import type { ScreenDeps } from '../../app/services';
import { ProfileScreen } from './ProfileScreen';

export { View } from './ProfileView';

/** Another user's profile opened by id: from the feeds, the notifications and a scanned code. */
export const createScreen = (deps: ScreenDeps) => new ProfileScreen(deps, 'Friend');
