import { firstFailure } from '../../app/checks';
import { showDialog, toastTop } from '../../app/messages';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { dispatchForBody } from '../../app/settle';
import { isStatusOk } from '../../backend/results';
import { ValidateEmail } from '../../backend/utilities';

export interface ForgotPasswordState {
  email: string;
  isLoading: boolean;
}

export class ForgotPasswordScreen extends Screen<ForgotPasswordState> {
  state: ForgotPasswordState = { email: '', isLoading: false };

  constructor(private readonly deps: ScreenDeps) {
    super();
  }

  changeEmail(email: string): void {
    this.set({ email });
  }

  /** "SUBMIT": the field is emptied at every press; the checks use what it held. */
  async submit(): Promise<void> {
    const { email } = this.state;
    this.set({ email: '' });
    const { dialogs, keyboard } = this.deps.ports;
    const problem = firstFailure([
      [!email, 'Please Enter Email'],
      [!ValidateEmail(email), 'Please Enter Valid Email'],
    ]);
    if (problem) return toastTop(dialogs, problem);

    keyboard.dismiss();
    this.set({ isLoading: true });
    const answer = await dispatchForBody(
      this.deps.store,
      this.deps.actions.forgotPassApi({ email: email.toLowerCase() }),
    );
    this.set({ isLoading: false });
    if (!answer) return;
    const message = String(answer.message ?? '');
    if (isStatusOk(answer)) {
      // Back at login first: the answer is shown over the screen it leads to, and stays there.
      this.deps.nav.goBack();
      showDialog(dialogs.alert(message));
      return;
    }
    toastTop(dialogs, message);
  }

  /** "BACK TO LOGIN". */
  backToLogin(): void {
    this.deps.nav.goBack();
  }
}
