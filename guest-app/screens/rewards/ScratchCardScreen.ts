import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { redeemAndGoBack } from './redeem';

export interface ScratchCardState {
  rewardId: string;
  trophy: string;
  /** The last share (percent) the layer reported scratched away, in this opening only. */
  progress: number;
  /** The share at which the layer reports the card done. */
  threshold: number;
  /** The trophy is revealed: the win moment shows until the screen goes back. */
  won: boolean;
}

/** A redeemed card waits this long on screen before going back to the rewards. */
export const SCRATCH_BACK_AFTER_MS = 2000;

/** The scratch card: the trophy under a grey layer; redeemed when scratched enough, or on HIDE after a scratch. */
export class ScratchCardScreen extends Screen<ScratchCardState> {
  state: ScratchCardState;

  constructor(readonly deps: ScreenDeps) {
    super();
    this.state = {
      rewardId: String(deps.nav.param('id', '')),
      trophy: String(deps.nav.param('trophy', '')),
      progress: 0,
      threshold: 60,
      won: false,
    };
  }

  scratched(percent: number): void {
    this.set({ progress: percent });
  }

  /** The layer reports the threshold reached. */
  done(): Promise<void> {
    return this.redeem();
  }

  /** HIDE: gives up; after any scratch that redeems the card, before none it only goes back. */
  hide(): Promise<void> {
    if (this.state.progress > 0) {
      this.set({ threshold: 0 });
      return this.redeem();
    }
    this.deps.nav.goBack();
    return Promise.resolve();
  }

  /** Once the service has redeemed the card, the win moment shows until the screen goes back. */
  private async redeem(): Promise<void> {
    const redeemed = await redeemAndGoBack(this.deps, this.state.rewardId, SCRATCH_BACK_AFTER_MS, (cancel) =>
      this.onClose(cancel),
    );
    if (redeemed) this.set({ won: true });
  }
}
