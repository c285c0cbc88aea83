import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { dispatchSettled } from '../../backend/store';

export interface WelcomeState {
  userId: string;
  firstName: string;
  lastName: string;
}

export const WELCOME_DELAY_MS = 2000;

export class WelcomeScreen extends Screen<WelcomeState> {
  state: WelcomeState = { userId: '', firstName: '', lastName: '' };
  private moved = false;

  constructor(private readonly deps: ScreenDeps) {
    super();
  }

  override async open(): Promise<void> {
    const { session, store, actions } = this.deps;
    const userId = (await session.ownId()) ?? '';
    const firstName = (await session.read('firstName')) ?? '';
    const lastName = (await session.read('lastName')) ?? '';
    this.set({ userId, firstName, lastName });

    const feedback = dispatchSettled(store, actions.GetAllFeedbackFun({ userId }));
    this.scheduleMove();
    if (await feedback) this.scheduleMove();
  }

  /** "FIRST LAST", each name in capitals. */
  get nameLine(): string {
    return `${this.state.firstName.toUpperCase()} ${this.state.lastName.toUpperCase()}`;
  }

  private scheduleMove(): void {
    if (this.moved) return;
    this.onClose(this.deps.clock.setTimeout(() => this.moveToMainArea(), WELCOME_DELAY_MS));
  }

  /**
   * Only the first move counts; a later one finds the welcome screen gone. The main area becomes
   * the only screen, so Back never returns to the account screens that led here (after sign-up
   * they are still below: login, sign-up, connect).
   */
  private moveToMainArea(): void {
    if (this.moved) return;
    this.moved = true;
    this.deps.nav.reset('drawer');
  }
}
