import { firstFailure } from '../../app/checks';
import { toastTop } from '../../app/messages';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { forgetGuestOnDevice } from '../../app/session/forgetOnDevice';
import { DELETED_ACCOUNT_ENTRIES } from '../../app/session/sessionRecord';
import { runReported } from '../../app/session/storageFailure';
import { signedOut } from '../../backend/authReducer';
import { isFailure, isStatusOk } from '../../backend/results';
import { jsonResponse } from '../../backend/utilities';

export interface DeleteAccountState {
  password: string;
  isLoading: boolean;
}

export const DELETE_ACCOUNT_TEXT =
  'Deleting your account removes your profile, pictures, check-ins, trophies, follows, messages and notifications for good. Bars keep only an anonymous count of your visits. This cannot be undone.';
export const CONFIRM_TITLE = 'Delete account';
export const CONFIRM_MESSAGE = 'Delete your account and everything in it for good?';

/** "Delete account": leaving for good, confirmed by the password and once more by a question. */
export class DeleteAccountScreen extends Screen<DeleteAccountState> {
  state: DeleteAccountState = { password: '', isLoading: false };

  constructor(readonly deps: ScreenDeps) {
    super();
  }

  changePassword(password: string): void {
    this.set({ password });
  }

  deleteAccount(): Promise<void> {
    return runReported(this.deps.ports.dialogs, () => this.confirmAndDelete());
  }

  private async confirmAndDelete(): Promise<void> {
    const { deps } = this;
    const { dialogs } = deps.ports;
    const { password } = this.state;
    const problem = firstFailure([[!password, 'Please Enter Password']]);
    if (problem) return toastTop(dialogs, problem);
    const confirmed = await dialogs.confirm(CONFIRM_TITLE, CONFIRM_MESSAGE, {
      confirmText: 'Delete',
      cancelText: 'Cancel',
    });
    if (!confirmed) return;

    deps.ports.keyboard.dismiss();
    this.set({ isLoading: true });
    const userId = await deps.session.ownId();
    // A failed request is alerted by the request layer; the account is then still there.
    const answer = await deps.requests.accounts.deleteAccount({ userId, password });
    this.set({ isLoading: false });
    if (isFailure(answer)) return;
    const body = jsonResponse(answer);
    const message = String(body.message ?? '');
    if (!isStatusOk(body)) return toastTop(dialogs, message);

    await deps.session.multiRemove(DELETED_ACCOUNT_ENTRIES);
    // Nothing of the person stays in memory or on the device for the next guest on this phone.
    await forgetGuestOnDevice(deps);
    deps.store.dispatch(signedOut());
    // At login first: the answer is shown over the screen it leads to.
    deps.nav.replace('login');
    toastTop(dialogs, message);
  }
}
