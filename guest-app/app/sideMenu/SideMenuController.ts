import type { OwnProfile } from '@moonmoths/contract';
import { signedOut } from '../../backend/authReducer';
import { isFailure, isStatusOk } from '../../backend/results';
import { dispatchSettled } from '../../backend/store';
import { logFailure } from '../failureLog';
import { showDialog } from '../messages';
import { openOwnCode } from '../navigation/ownCode';
import type { RouteName } from '../navigation/routes';
import { Observable } from '../observable';
import { reloadOwnProfile, selectOwnProfile } from '../resources/ownProfile';
import type { AppServices, NavigationHandle } from '../services';
import { forgetGuestOnDevice } from '../session/forgetOnDevice';
import { LOGOUT_ENTRIES } from '../session/sessionRecord';
import { turnOnPush } from '../shell/pushPermission';
import { watchStore } from '../storeWatch';
import type { MenuLink } from './menuEntries';

export const PROFILE_NOW_PRIVATE = 'Your profile is now private';
export const PROFILE_NOW_PUBLIC = 'Your profile is now public';
export const PRIVACY_NOT_CHANGED = 'Your privacy could not be changed. Please try again.';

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
    const push = data.pushNotificationStatus === true && (await this.deviceReceivesPush());
    this.set({ privacy: data.profileType !== 'public', push });
  }

  /** The service's "on" is true here only while this device may show pushes and holds its token. */
  private async deviceReceivesPush(): Promise<boolean> {
    if (this.deps.ports.push.availability() !== 'granted') return false;
    return Boolean(await this.deps.session.read('fcmToken').catch(() => null));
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

  /**
   * The switch moves at once; only the service's yes confirms it. A refusal or a failure puts the
   * switch back and says so, with the service's reason when it gave one.
   */
  async setPrivacy(privacy: boolean): Promise<void> {
    const before = this.state.privacy;
    this.set({ privacy });
    const { deps } = this;
    const settled = await dispatchSettled(
      deps.store,
      deps.actions.updatePrivacyTypeFun({ userId: this.profile.id, profileType: privacy ? 'true' : 'false' }),
    );
    const answer = settled?.payload;
    if (answer && !isFailure(answer) && isStatusOk(answer)) {
      showDialog(deps.ports.dialogs.alertDialog('', privacy ? PROFILE_NOW_PRIVATE : PROFILE_NOW_PUBLIC));
      return;
    }
    this.set({ privacy: before });
    const reason = answer && !isFailure(answer) && typeof answer.message === 'string' ? answer.message : '';
    showDialog(deps.ports.dialogs.alertDialog('', reason || PRIVACY_NOT_CHANGED));
  }

  /**
   * Turning it on also asks the browser, inside this tap. Where push cannot work here the switch
   * goes back off and says why, and the service is not told "on".
   */
  async setPush(push: boolean): Promise<void> {
    const { deps } = this;
    const device = push
      ? turnOnPush({ push: deps.ports.push, session: deps.session, requests: deps.requests })
      : null;
    this.set({ push, pushNote: '' });
    const reason = device ? await device : null;
    if (reason) {
      this.set({ push: false, pushNote: reason });
      return;
    }
    await dispatchSettled(
      deps.store,
      deps.actions.pushNotificationApiFun({ userId: this.profile.id, status: push ? 'true' : 'false' }),
    );
  }

  /** The rating entry is there only when a store page is set. */
  get canRate(): boolean {
    return this.deps.settings.StoreRatingURL.trim() !== '';
  }

  /** "RATE US ON PLAY STORE": the store page, when the platform can open it. */
  async rate(): Promise<void> {
    if (!this.canRate) return;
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
    await deps.requests.accounts.logout({ token, userId });
    await deps.session.multiRemove(LOGOUT_ENTRIES);
    await forgetGuestOnDevice(deps);
    deps.store.dispatch(signedOut());
    deps.replaceMainArea('login');
  }
}
