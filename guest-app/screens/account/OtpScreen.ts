import { firstFailure } from '../../app/checks';
import { hasAllowedPasswordLength, PASSWORD_LENGTH_MESSAGE } from '../../app/form/passwordRule';
import { showDialog, toastTop } from '../../app/messages';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { reportFailure, runReported } from '../../app/session/storageFailure';
import { dispatchForBody } from '../../app/settle';
import { type ApiBody, isStatusOk } from '../../backend/results';
import { formatNumberInUS } from '../../backend/utilities';
import { type Credentials, rememberSignedInUser, requestLogin } from './signIn';

export interface OtpState {
  otp: string;
  loading: boolean;
}

function isCredentials(value: unknown): value is Credentials {
  const given = value as Partial<Credentials> | null | undefined;
  return typeof given?.email === 'string' && typeof given.password === 'string';
}

/**
 * Sign-up hands over the number as typed, "(555) 010-2000"; login hands over the stored contact,
 * "+1(555) 010-2000". Both show as sign-up's form; anything that is not a US number stays as given.
 */
export function displayedNumber(number: string): string {
  const digits = number.replace(/\D/g, '');
  const national = digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
  return national.length === 10 ? (formatNumberInUS(national) ?? number) : number;
}

export class OtpScreen extends Screen<OtpState> {
  state: OtpState = { otp: '', loading: false };

  constructor(private readonly deps: ScreenDeps) {
    super();
  }

  /** The number the code was sent to, in one form however the screen was reached. */
  get number(): string {
    const number = this.deps.nav.param<unknown>('number', '');
    return number == null ? '' : displayedNumber(String(number));
  }

  private get userId(): unknown {
    const responseData = this.deps.nav.param<ApiBody | undefined>('responseData', undefined);
    return (responseData?.data as { userId?: unknown } | undefined)?.userId;
  }

  /** The code input reports the whole code after every change. */
  changeCode(otp: string): void {
    this.set({ otp });
  }

  /** "VERIFY"; the sign-in after it reads the saved credentials, which the device may refuse. */
  verify(): Promise<void> {
    return runReported(this.deps.ports.dialogs, () => this.verifyCode());
  }

  private async verifyCode(): Promise<void> {
    const { otp } = this.state;
    const { dialogs } = this.deps.ports;
    if (!otp) return showDialog(dialogs.alert('Please Enter OTP'));
    this.set({ loading: true });
    const answer = await dispatchForBody(
      this.deps.store,
      this.deps.actions.otpVerifyApi({ otp, userId: this.userId }),
    );
    this.set({ loading: false });
    if (!answer) return;
    if (isStatusOk(answer)) return this.signIn();
    showDialog(dialogs.alert(String(answer.message ?? '')));
  }

  /** "RESEND CODE": the backend's message is shown whatever its status. */
  async resend(): Promise<void> {
    this.set({ loading: true });
    const answer = await dispatchForBody(
      this.deps.store,
      this.deps.actions.resendOtpApi({ userId: this.userId }),
    );
    this.set({ loading: false });
    if (answer) showDialog(this.deps.ports.dialogs.alert(String(answer.message ?? '')));
  }

  /**
   * Whose credentials sign in after verification: a guest sent here by login brings what was typed
   * there; after sign-up they are the ones sign-up saved. Never another account's saved ones.
   */
  private async credentials(): Promise<Credentials & { savedBySignUp: boolean }> {
    const fromLogin = this.deps.nav.param<unknown>('signInCredentials', undefined);
    if (isCredentials(fromLogin)) return { ...fromLogin, savedBySignUp: false };
    const { session } = this.deps;
    const email = await session.read('Useremail');
    const password = await session.read('Userpassword');
    return { email: email ?? '', password: password ?? '', savedBySignUp: true };
  }

  private async signIn(): Promise<void> {
    const { deps } = this;
    const { email, password, savedBySignUp } = await this.credentials();
    const deviceToken = await deps.session.read('fcmToken');
    const problem = firstFailure([
      [!email, 'Please enter email address'],
      [!password, 'Please enter password'],
      [!hasAllowedPasswordLength(password), PASSWORD_LENGTH_MESSAGE],
    ]);
    if (problem) return toastTop(deps.ports.dialogs, problem);

    deps.ports.keyboard.dismiss();
    this.set({ loading: true });
    const answer = await requestLogin(deps, { email, password, userDeviceToken: deviceToken || null });
    this.set({ loading: false });
    if (!answer) return;
    if (isStatusOk(answer)) {
      await rememberSignedInUser(deps, answer.data, () => deps.nav.replace('Connect'));
      // The sign-up password has served its one sign-in; it is not kept on the device any longer.
      if (savedBySignUp) {
        await deps.session.remove('Userpassword').catch((error) => reportFailure(deps.ports.dialogs, error));
      }
      return;
    }
    toastTop(deps.ports.dialogs, String(answer.message ?? ''));
  }
}
