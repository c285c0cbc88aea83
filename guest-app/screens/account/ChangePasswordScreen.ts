/*
 * Holds the three password texts and carries out the save: local checks first, then the request,
 * then a toast with the service's message. A failed check ends the save before the keyboard is
 * dismissed or anything is sent. The fields are emptied only after an accepted change, so a
 * refused user can correct and retry.
 */
import { firstFailure } from '../../app/checks';
import { toastTop } from '../../app/messages';
import { selectOwnProfile } from '../../app/resources/ownProfile';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { dispatchForBody } from '../../app/settle';
import { isStatusOk } from '../../backend/results';

export interface ChangePasswordState {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export const PASSWORD_RULE_TEXT =
  'Your password must be at least 8 characters long, include 1 uppercase letter, 1 lowercase letter, and 1 special character. ';

const emptyFields: ChangePasswordState = { currentPassword: '', newPassword: '', confirmPassword: '' };

export class ChangePasswordScreen extends Screen<ChangePasswordState> {
  /**
   * A copy, so the screen's state never shares the emptyFields object.
   */
  state: ChangePasswordState = { ...emptyFields };

  constructor(readonly deps: ScreenDeps) {
    super();
  }

  change(field: keyof ChangePasswordState, text: string): void {
    // The cast is needed because TypeScript widens a computed key of union type to a string index.
    this.set({ [field]: text } as Pick<ChangePasswordState, typeof field>);
  }

  /** "SAVE CHANGES": the fields compare exactly; the service judges the new password. */
  async save(): Promise<void> {
    const { deps } = this;
    const { currentPassword, newPassword, confirmPassword } = this.state;
    // The first true condition supplies the message, so the mismatch is reported only once all
    // three fields have text.
    const problem = firstFailure([
      [!currentPassword, 'Please Enter Current Password.'],
      [!newPassword, 'Please Enter New Password.'],
      [!confirmPassword, 'Please Enter Confirm Password.'],
      [newPassword !== confirmPassword, "Confirm Password Doesn't Match With New Password."],
    ]);
    if (problem) return toastTop(deps.ports.dialogs, problem);

    deps.ports.keyboard.dismiss();
    const email = selectOwnProfile(deps.store.getState())?.email;
    const answer = await dispatchForBody(
      deps.store,
      deps.actions.changePasswrdApi({
        password: currentPassword,
        newPassword,
        confirmPassword,
        ...(typeof email === 'string' ? { email } : {}),
      }),
    );
    // Without an answer body there is no message to show, and the fields stay as typed.
    if (!answer) return;
    if (isStatusOk(answer)) this.set({ ...emptyFields });
    toastTop(deps.ports.dialogs, String(answer.message ?? ''));
  }
}
