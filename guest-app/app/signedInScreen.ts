import { openCheckInPrompt } from './navigation/checkInPrompt';
import { Screen } from './screen';
import type { ScreenDeps } from './services';

/**
 * A screen that reads `accesstoken` and `userId` once when it opens, loads then, and loads again
 * each time it regains focus afterwards, when an access token was read.
 */
export abstract class SignedInScreen<S extends object> extends Screen<S> {
  protected accessToken: string | null = null;
  protected userId = '';
  private opened: Promise<void> | undefined;
  /** The first load has been answered; until then a list shows a loading ring, not its empty block. */
  loaded = false;
  private focusCount = 0;

  constructor(readonly deps: ScreenDeps) {
    super();
  }

  /** Sends the screen's requests. */
  protected abstract load(): Promise<void>;

  override open(): Promise<void> {
    this.opened ??= (async () => {
      const { session } = this.deps;
      [this.accessToken, this.userId] = await Promise.all([
        session.read('accesstoken'),
        session.ownId().then((id) => id ?? ''),
      ]);
      try {
        await this.load();
      } finally {
        this.loaded = true;
        this.set({});
      }
    })();
    return this.opened;
  }

  /** The empty lists' check-in prompt. */
  openMap(): void {
    openCheckInPrompt(this.deps);
  }

  override async focus(): Promise<void> {
    // The first focus is the opening itself.
    if (this.focusCount++ === 0) return;
    await this.open();
    if (this.accessToken) await this.load();
  }
}
