import { firstFailure } from '../../app/checks';
import {
  hasAllowedPasswordLength,
  PASSWORD_LENGTH_MESSAGE,
  PASSWORD_MAX_LENGTH,
} from '../../app/form/passwordRule';
import { toastTop } from '../../app/messages';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { REMEMBER_ME_ENTRIES } from '../../app/session/sessionRecord';
import { runReported } from '../../app/session/storageFailure';
import { isStatusOk } from '../../backend/results';
import { ValidateEmail } from '../../backend/utilities';
import { type Credentials, rememberSignedInUser, requestLogin } from './signIn';

export interface LoginState {
  email: string;
  password: string;
  checked: boolean;
  loading: boolean;
  deviceToken: string;
}

export const MOBILE_NOT_VERIFIED = 'Mobile is not verified';

/** Route parameters of the verification-code screen when login sends a guest there. */
export interface OtpFromLoginParams {
  /**
   * The whole login answer, not just its data: the code screen takes the account id from the
   * data.userId inside it.
   */
  responseData: unknown;
  number: unknown;
  /** What was typed here, so the sign-in after verification is for this very account. Memory only. */
  signInCredentials: Credentials;
}

export class LoginScreen extends Screen<LoginState> {
  state: LoginState = { email: '', password: '', checked: false, loading: false, deviceToken: '' };

  constructor(private readonly deps: ScreenDeps) {
    super();
  }

  override async open(): Promise<void> {
    const { session } = this.deps;
    const deviceToken = await session.read('fcmToken');
    const email = await session.read('email');
    const password = await session.read('password');
    const check = await session.read('check');
    // The screen shows before the stored fields are read: what the guest typed meanwhile stays.
    const typed = this.state.email !== '' || this.state.password !== '';
    this.set({
      deviceToken: deviceToken ?? '',
      email: this.state.email || (email ?? ''),
      password: this.state.password || (password ?? ''),
      checked: typed ? this.state.checked : check === 'true',
    });
  }

  changeEmail(email: string): void {
    this.set({ email });
  }

  changePassword(password: string): void {
    // Extra characters are cut off rather than refused, so a longer paste keeps its beginning.
    this.set({ password: password.slice(0, PASSWORD_MAX_LENGTH) });
  }

  /** The e-mail field's return key. */
  closeKeyboard(): void {
    this.deps.ports.keyboard.dismiss();
  }

  /** "CHECK IN". */
  signIn(): Promise<void> {
    return runReported(this.deps.ports.dialogs, () => this.checkIn());
  }

  private async checkIn(): Promise<void> {
    const { email, password } = this.state;
    const trimmedEmail = email.trim();
    const problem = firstFailure([
      [!email, 'Please enter email address'],
      [!ValidateEmail(trimmedEmail), 'Please enter valid email address'],
      [!password, 'Please enter password'],
      [!hasAllowedPasswordLength(password), PASSWORD_LENGTH_MESSAGE],
    ]);
    if (problem) return toastTop(this.deps.ports.dialogs, problem);

    this.deps.ports.keyboard.dismiss();
    this.set({ loading: true });
    const answer = await requestLogin(this.deps, {
      email: trimmedEmail,
      password,
      userDeviceToken: this.state.deviceToken || null,
    });
    this.set({ loading: false });
    if (!answer) return;

    const { flags, nav, ports } = this.deps;
    if (isStatusOk(answer)) {
      await rememberSignedInUser(this.deps, answer.data, () => {
        flags.showChangePass = 'true';
        nav.replace('welcome');
      });
      this.set({ email: '', password: '' });
      return;
    }
    if (answer.message === MOBILE_NOT_VERIFIED) {
      const data = answer.data;
      const params: OtpFromLoginParams = {
        responseData: answer,
        number: data?.contact,
        signInCredentials: { email: trimmedEmail, password },
      };
      nav.navigate('OTP', { ...params });
    }
    // Shown once the code screen is up, which it explains; a toast leaves with its screen.
    toastTop(ports.dialogs, String(answer.message ?? ''));
  }

  /**
   * "REMEMBER ME": stores the credentials as they are at the moment the box is ticked. When the
   * device refuses, the box shows what is stored again.
   */
  async toggleRememberMe(): Promise<void> {
    const { email, password, checked } = this.state;
    const { dialogs } = this.deps.ports;
    if (!email || !password) return toastTop(dialogs, 'Please Enter Credentials');
    const nowChecked = !checked;
    this.set({ checked: nowChecked });
    const { session } = this.deps;
    await runReported(dialogs, async () => {
      try {
        if (nowChecked) {
          await session.multiSet([
            ['email', email],
            ['password', password],
            ['check', 'true'],
          ]);
        } else {
          await session.multiRemove(REMEMBER_ME_ENTRIES);
        }
      } catch (error) {
        // Puts back the value captured before the change: an unticked box that was just ticked
        // returns to false. The error is thrown on so that runReported still receives it.
        this.set({ checked });
        throw error;
      }
    });
  }

  forgotPassword(): void {
    this.deps.nav.navigate('forgot');
  }

  createAccount(): void {
    this.deps.nav.navigate('signup');
  }
}
