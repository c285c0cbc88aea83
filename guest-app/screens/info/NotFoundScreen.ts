import type { CoreScreenDeps } from '../../app/navigation/screenModule';
import { Screen } from '../../app/screen';

export const NOT_FOUND_TITLE = 'PAGE NOT FOUND';
export const NOT_FOUND_TEXT = 'There is no screen at this address.';
export const NOT_FOUND_HOME = 'GO TO HOME';

/** An address that names no screen; the way home is Home when signed in, the sign-in otherwise. */
export class NotFoundScreen extends Screen<Record<string, never>> {
  state = {};

  constructor(readonly deps: Pick<CoreScreenDeps, 'nav' | 'session'>) {
    super();
  }

  async goHome(): Promise<void> {
    const signedIn = await this.deps.session.accessToken().catch(() => null);
    if (signedIn) this.deps.nav.reset('drawer');
    else this.deps.nav.replace('login');
  }
}
