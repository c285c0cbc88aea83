import type { LastAnswers } from '../../backend/lastAnswers';
import type { Network } from '../../platform/ports';
import { Observable } from '../observable';

export const OFFLINE_BANNER_TEXT = 'You are offline. Showing what this phone saved last.';

/**
 * Offline when the device has no network or the last request found no service. When the network
 * comes back the visible screens are asked to load again (`refresh`), which ends the offline state
 * as soon as the service answers.
 */
export class ConnectionStatus extends Observable<{ offline: boolean }> {
  state: { offline: boolean };
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly answers: Pick<LastAnswers, 'offline' | 'subscribe'>,
    private readonly network: Network,
    refresh: () => void,
  ) {
    super();
    this.state = { offline: this.isOffline() };
    this.stops.push(answers.subscribe(() => this.update()));
    this.stops.push(
      network.onChange((online) => {
        this.update();
        if (online) refresh();
      }),
    );
  }

  private isOffline(): boolean {
    return !this.network.isOnline() || this.answers.offline;
  }

  private update(): void {
    const offline = this.isOffline();
    if (offline !== this.state.offline) this.set({ offline });
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
