/*
 * Builds the profile editor and the password changer from the app's shared services and hands both
 * to the profile routes.
 */
import { OwnPasswordCheck } from '../auth/own-password';
import type { Domain } from '../domain';
import { ProfileEditor } from './edit';
import { PasswordChanger } from './password';
import { profileRoutes } from './routes';

export const profilesDomain: Domain = {
  name: 'profiles',
  async plugin(app) {
    // The arrow function looks up `app.bars` when a picture changes, not while this plugin is
    // registering.
    const editor = new ProfileEditor(app.db, app.clock, app.uploads, (userId) =>
      app.bars.ownerChanged(userId),
    );
    const ownPassword = new OwnPasswordCheck(app.db, app.clock, app.config.loginThrottle, app.passwords);
    const passwords = new PasswordChanger(app.db, app.clock, app.passwords, ownPassword, app.accessTokens);
    await app.register(profileRoutes(editor, passwords));
  },
};
