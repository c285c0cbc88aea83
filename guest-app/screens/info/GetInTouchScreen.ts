import { firstFailure } from '../../app/checks';
import { logFailure } from '../../app/failureLog';
import { toastTop } from '../../app/messages';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { runReported } from '../../app/session/storageFailure';
import { isFailure, isStatusOk } from '../../backend/results';
import { dispatchSettled } from '../../backend/store';
import { jsonResponse } from '../../backend/utilities';

export interface GetInTouchState {
  subject: string;
  message: string;
  isLoading: boolean;
}

export const GET_IN_TOUCH_TEXT =
  'If you have any questions or suggestions please \n fill the below form and we will contact you as \n soon as possible.';
/** Shown when the message did not reach the service; the guest's texts stay in the form. */
export const NOT_SENT = 'Your message could not be sent. Please check your connection and try again.';

export class GetInTouchScreen extends Screen<GetInTouchState> {
  state: GetInTouchState = { subject: '', message: '', isLoading: false };

  constructor(readonly deps: ScreenDeps) {
    super();
  }

  changeSubject(subject: string): void {
    this.set({ subject });
  }

  changeMessage(message: string): void {
    this.set({ message });
  }

  /**
   * "SEND MESSAGE". The fields are emptied only once the service has accepted the message, so
   * nothing typed is lost to a refusal or a lost connection.
   */
  send(): Promise<void> {
    return runReported(this.deps.ports.dialogs, () => this.sendMessage());
  }

  private async sendMessage(): Promise<void> {
    const { deps } = this;
    const userId = await deps.session.ownId();
    const { subject, message } = this.state;
    const problem = firstFailure([
      [!subject, 'Please enter subject'],
      [!message, 'Please Enter Message'],
    ]);
    if (problem) return toastTop(deps.ports.dialogs, problem);

    this.set({ isLoading: true });
    // The request layer shows the answer's message as a toast whenever one arrives.
    const settled = await dispatchSettled(
      deps.store,
      deps.actions.sendMessageApiFun({ subject, message, userId, barId: '' }),
    );
    this.set({ isLoading: false });
    const payload = settled?.payload;
    if (payload === undefined || isFailure(payload)) {
      toastTop(deps.ports.dialogs, NOT_SENT);
      return;
    }
    let accepted = false;
    try {
      accepted = isStatusOk(jsonResponse(payload));
    } catch (error) {
      logFailure(this.deps.ports.crash, 'SEND_MESSAGE: the answer is not readable', error);
    }
    // Only what was sent is cleared: the guest may have typed on while it went.
    if (accepted && this.state.subject === subject && this.state.message === message) {
      this.set({ subject: '', message: '' });
    }
  }
}
