import { distance, geoLocationOf, milesText } from '../../app/distance';
import { logFailure } from '../../app/failureLog';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { countdownStartSeconds } from './freeDrinkCountdown';
import { redeemAndGoBack } from './redeem';
import type { FreeDrinkEntry } from './rewardRecords';

export interface FreeDrinkState {
  id: string;
  /** Where the countdown starts, taken once when the screen opens. */
  startSeconds: number;
  /** How far the bar is ("0.35 MILES"); empty while the position is unknown. */
  distanceText: string;
}

/** A redeemed drink waits this long on screen before going back to the rewards. */
export const DRINK_BACK_AFTER_MS = 1000;

/** What the guest shows the bartender: the bar, the time left and REDEEM. */
export class FreeDrinkScreen extends Screen<FreeDrinkState> {
  state: FreeDrinkState;
  readonly drink: Partial<FreeDrinkEntry>;

  constructor(readonly deps: ScreenDeps) {
    super();
    this.drink = deps.nav.param<Partial<FreeDrinkEntry>>('responseData', {});
    this.state = {
      id: String(this.drink.id ?? ''),
      startSeconds: countdownStartSeconds(deps.clock.now(), this.drink.expireDate),
      distanceText: '',
    };
  }

  override async open(): Promise<void> {
    const bar = geoLocationOf(this.drink.bar);
    if (!bar) return;
    try {
      const here = await this.deps.ports.location.getCurrentPosition();
      this.set({ distanceText: milesText(distance({ lat: here.latitude, lng: here.longitude }, bar)) });
    } catch (error) {
      // Without a position the distance is simply left out.
      logFailure(this.deps.ports.crash, 'No position for the free drink’s distance', error);
    }
  }

  /** REDEEM: each press asks the server, which alone decides. */
  redeem(): Promise<boolean> {
    return redeemAndGoBack(this.deps, this.state.id, DRINK_BACK_AFTER_MS, (cancel) => this.onClose(cancel));
  }
}
