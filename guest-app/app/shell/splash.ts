import { logParts } from '../failureLog';
import type { CoreScreenDeps } from '../navigation/screenModule';
import { Screen } from '../screen';
import { refreshPushToken } from './pushToken';

export const SPLASH_DELAY_MS = 2000;
/** Written under `isOn` when no push token is held yet; only the entry's presence counts. */
export const ONBOARDED_MARKER = 'true';

export type SplashDeps = Pick<CoreScreenDeps, 'nav' | 'session' | 'ports' | 'clock'> & {
  log?: (...parts: unknown[]) => void;
};

/**
 * The first screen: clears the icon badge, starts the push-token work without waiting for it, and
 * after a fixed delay replaces itself with the first real screen. It never asks for permission:
 * browsers allow that prompt only from a tap (the side menu's switch, the first check-in).
 */
export class SplashScreen extends Screen<Record<string, never>> {
  state = {};
  /** The push token the token work has obtained so far. */
  private pushToken: string | null = null;
  private readonly log: (...parts: unknown[]) => void;

  constructor(private readonly deps: SplashDeps) {
    super();
    this.log = deps.log ?? ((...parts) => logParts(deps.ports.crash, ...parts));
  }

  override async open(): Promise<void> {
    const { ports, session, clock } = this.deps;
    const pushDeps = { session, push: ports.push, log: this.log };
    ports.badge.setBadgeCount(0).catch((error) => this.log('Badge reset failed', error));
    void refreshPushToken(pushDeps, (token) => {
      this.pushToken = token;
    });
    const accessToken = await session.accessToken().catch((error) => {
      this.log('Reading the access token failed', error);
      return null;
    });
    this.onClose(clock.setTimeout(() => void this.chooseFirstScreen(accessToken), SPLASH_DELAY_MS));
  }

  /** Onboarding on the very first launch; then welcome when signed in, login otherwise. */
  private async chooseFirstScreen(accessToken: string | null): Promise<void> {
    const { nav, session } = this.deps;
    // An unreadable marker counts as a first launch rather than leaving the user on the splash.
    const onboarded = await session.read('isOn').catch((error) => {
      this.log('Reading the onboarding marker failed', error);
      return null;
    });
    if (onboarded !== null) {
      nav.replace(accessToken ? 'welcome' : 'login');
      return;
    }
    session.write('isOn', this.pushToken || ONBOARDED_MARKER).catch((error) => {
      this.log('Writing the onboarding marker failed', error);
    });
    nav.replace('OnBoarding');
  }
}
