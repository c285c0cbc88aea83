import type { OwnProfile } from '@moonmoths/contract';
import { signedOut } from '../../backend/authReducer';
import { logout } from '../../backend/endpoints';
import { isStatusOk } from '../../backend/results';
import { dispatchSettled } from '../../backend/store';
import { logFailure } from '../failureLog';
import { showDialog } from '../messages';
import { openOwnCode } from '../navigation/ownCode';
import type { RouteName } from '../navigation/routes';
import { Observable } from '../observable';
import { reloadOwnProfile, selectOwnProfile } from '../resources/ownProfile';
import type { AppServices, NavigationHandle } from '../services';
import { LOGOUT_ENTRIES } from '../session/sessionRecord';
import { turnOnPush } from '../shell/pushPermission';
import { watchStore } from '../storeWatch';
import type { MenuLink } from './menuEntries';

export const PROFILE_NOW_PRIVATE = 'Your profile is now private';
export const PROFILE_NOW_PUBLIC = 'Your profile is now public';

export interface SideMenuState {
  settingsOpen: boolean;
  push: boolean;
  /** On means private. */
  privacy: boolean;
  /** Why push cannot work on this device, shown under its switch; empty when it can. */
  pushNote: string;
}

export interface SideMenuDeps extends AppServices {
  /** Requests start in the inner stack; the drawer operations act on this menu. */
  nav: NavigationHandle;
  /** Puts a route in the main area's place (logout's `login`). */
  replaceMainArea(name: RouteName): void;
  /** Tells the listener each time the main area regains focus; returns the unsubscribe. */
  onMainAreaFocus(listener: () => void): () => void;
}

/** The main area's side menu: profile summary, entries, settings, the two switches and logout. */
export class SideMenuController extends Observable<SideMenuState> {
  state: SideMenuState;
  private readonly stops: Array<() => void> = [];

  constructor(readonly deps: SideMenuDeps) {
    super();
    const stored = deps.store.getState().Auth.getPushNotificationStatus;
    this.state = { settingsOpen: false, push: stored.status === true, privacy: false, pushNote: '' };
  }

  get profile(): OwnProfile {
    return selectOwnProfile(this.deps.store.getState());
  }

  /** When the menu is created: the profile now, and again each time the main area regains focus. */
  async start(): Promise<void> {
    this.stops.push(watchStore(this.deps.store, selectOwnProfile, () => this.set({})));
    if (!(await this.deps.session.read('accesstoken'))) return;
    this.stops.push(this.deps.onMainAreaFocus(() => void this.loadProfile()));
    await this.loadProfile();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private async loadProfile(): Promise<void> {
    const body = await reloadOwnProfile(this.deps);
    if (!body || !isStatusOk(body)) return;
    const data = body.data ?? {};
    this.set({ privacy: data.profileType !== 'public', push: data.pushNotificationStatus === true });
  }

  toggleMenu(): void {
    this.deps.nav.toggleDrawer();
  }

  /** The profile opens in the main area, so the menu steps aside for it as the entries do. */
  openProfile(): void {
    this.deps.flags.isProfile = 'true';
    this.deps.nav.navigate('MyProfile');
    this.deps.nav.closeDrawer();
  }

  openOwnCode(): void {
    openOwnCode(this.deps);
  }

  open(entry: MenuLink): void {
    const { nav, flags } = this.deps;
    entry.before?.(flags);
    if (entry.how === 'push') nav.push(entry.route);
    else nav.navigate(entry.route);
    nav.closeDrawer();
  }

  toggleSettings(): void {
    this.set({ settingsOpen: !this.state.settingsOpen });
  }

  /** The message follows the switch, whatever the service answered. */
  async setPrivacy(privacy: boolean): Promise<void> {
    this.set({ privacy });
    const { deps } = this;
    await dispatchSettled(
      deps.store,
      deps.actions.updatePrivacyTypeFun({ userId: this.profile.id, profileType: privacy ? 'true' : 'false' }),
    );
    showDialog(deps.ports.dialogs.alertDialog('', privacy ? PROFILE_NOW_PRIVATE : PROFILE_NOW_PUBLIC));
  }

  /** Turning it on also asks the browser, inside this tap, and says why when push cannot work here. */
  async setPush(push: boolean): Promise<void> {
    const { deps } = this;
    const device = push
      ? turnOnPush({ push: deps.ports.push, session: deps.session, requests: deps.requests })
      : null;
    this.set({ push, pushNote: '' });
    await dispatchSettled(
      deps.store,
      deps.actions.pushNotificationApiFun({ userId: this.profile.id, status: push ? 'true' : 'false' }),
    );
    this.set({ pushNote: (await device) ?? '' });
  }

  /** "RATE US ON PLAY STORE": the store page, when the platform can open it. */
  async rate(): Promise<void> {
    try {
      await this.deps.ports.links.open(this.deps.settings.StoreRatingURL);
    } catch (error) {
      logFailure(this.deps.ports.crash, 'The store page could not be opened', error);
    }
  }

  /** Logged out locally whatever the service answers; the next guest finds an empty store. */
  async logOut(): Promise<void> {
    const { deps } = this;
    const userId = await deps.session.ownId();
    const token = await deps.session.read('accesstoken');
    await deps.requests.postApi(logout, { token, userId });
    await deps.session.multiRemove(LOGOUT_ENTRIES);
    deps.store.dispatch(signedOut());
    deps.replaceMainArea('login');
  }
}
