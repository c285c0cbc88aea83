import dayjs from 'dayjs';
import { firstFailure } from '../../app/checks';
import {
  hasAllowedPasswordLength,
  PASSWORD_LENGTH_MESSAGE,
  PASSWORD_MAX_LENGTH,
} from '../../app/form/passwordRule';
import { showDialog, toastTop } from '../../app/messages';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { runReported } from '../../app/session/storageFailure';
import { dispatchForBody } from '../../app/settle';
import { isStatusOk } from '../../backend/results';
import { formatNumberInUS, ValidateEmail } from '../../backend/utilities';
import type { PickedImage } from '../../platform/ports';
import { pickProfilePhoto } from './profilePhoto';
import { signUpFormParts } from './signUpForm';

export const NAME_MAX_LENGTH = 15;
/** "(123) 456-7890": ten digits, formatted. */
export const MOBILE_MAX_LENGTH = 14;
export const DOB_FORMAT = 'MMM DD YYYY';
/** Picked photos are scaled down to fit this square (pixels) before upload. */
const PHOTO_MAX_SIZE = 800;

export interface SignUpState {
  firstName: string;
  lastName: string;
  email: string;
  /** Empty until typed; undefined once typed and emptied again. */
  mobileNumber: string | undefined;
  dob: string;
  password: string;
  confirmPassword: string;
  photo: PickedImage | null;
  /** The stored push token; null when none was stored, empty after a successful sign-up. */
  deviceToken: string | null;
  loading: boolean;
  datePickerVisible: boolean;
}

const emptyForm = {
  firstName: '',
  lastName: '',
  email: '',
  mobileNumber: '',
  dob: '',
  password: '',
  confirmPassword: '',
  photo: null,
} satisfies Partial<SignUpState>;

const withoutSpaces = (text: string) => text.replace(/ /g, '');
const passwordText = (text: string) => withoutSpaces(text).slice(0, PASSWORD_MAX_LENGTH);

export class SignUpScreen extends Screen<SignUpState> {
  state: SignUpState = { ...emptyForm, deviceToken: '', loading: false, datePickerVisible: false };

  constructor(private readonly deps: ScreenDeps) {
    super();
  }

  override async open(): Promise<void> {
    this.set({ deviceToken: await this.deps.session.read('fcmToken') });
  }

  changeFirstName(text: string): void {
    this.set({ firstName: text.slice(0, NAME_MAX_LENGTH) });
  }

  changeLastName(text: string): void {
    this.set({ lastName: withoutSpaces(text).slice(0, NAME_MAX_LENGTH) });
  }

  changeEmail(text: string): void {
    this.set({ email: withoutSpaces(text) });
  }

  changeMobileNumber(text: string): void {
    this.set({ mobileNumber: formatNumberInUS(text.slice(0, MOBILE_MAX_LENGTH)) });
  }

  changePassword(text: string): void {
    this.set({ password: passwordText(text) });
  }

  changeConfirmPassword(text: string): void {
    this.set({ confirmPassword: passwordText(text) });
  }

  showDatePicker(): void {
    this.set({ datePickerVisible: true });
  }

  cancelDatePicker(): void {
    this.set({ datePickerVisible: false });
  }

  confirmDate(date: Date): void {
    this.set({ dob: dayjs(date).format(DOB_FORMAT), datePickerVisible: false });
  }

  /** The latest day the date picker offers. */
  today(): Date {
    return new Date(this.deps.clock.now());
  }

  /** The round picture: cancelling or a picker error leaves the photo as it was. */
  async pickPhoto(): Promise<void> {
    const picked = await pickProfilePhoto(this.deps.ports, PHOTO_MAX_SIZE);
    if (picked) this.set({ photo: picked });
  }

  openTerms(): void {
    this.deps.nav.navigate('TermAndCondition', { back: true });
  }

  logIn(): void {
    this.deps.nav.navigate('login');
  }

  /** "SUBMIT"; a device that refuses to keep the credentials gets a message, not a dead button. */
  submit(): Promise<void> {
    return runReported(this.deps.ports.dialogs, () => this.signUp());
  }

  private async signUp(): Promise<void> {
    const { deps, state } = this;
    const { firstName, lastName, email, mobileNumber, dob, password, confirmPassword } = state;
    // The verification screen signs in with these, so they are saved whatever the form holds.
    await Promise.all([deps.session.write('Useremail', email), deps.session.write('Userpassword', password)]);

    const problem = firstFailure([
      [!firstName, 'Please Enter First Name'],
      [!lastName, 'Please Enter Last Name'],
      [!email, 'Please Enter Email'],
      [!ValidateEmail(email), 'Please Enter Valid Email'],
      [mobileNumber === '', 'Please Enter Mobile Number'],
      [
        mobileNumber === undefined || mobileNumber.length < MOBILE_MAX_LENGTH,
        'Please Enter Valid Mobile Number',
      ],
      [!dob, 'Please Enter Date of Birth'],
      [!password, 'Please Enter Password'],
      [!confirmPassword, 'Please Enter Confirm Password'],
      [confirmPassword !== password, 'Confirm Password is not Matching'],
      // Login refuses passwords outside 8 to 15 characters; an account created with one could never sign in.
      [!hasAllowedPasswordLength(password), PASSWORD_LENGTH_MESSAGE],
    ]);
    if (problem) return toastTop(deps.ports.dialogs, problem);

    const number = mobileNumber as string;
    deps.ports.keyboard.dismiss();
    this.set({ loading: true });
    const form = signUpFormParts({ ...state, mobileNumber: number });
    const answer = await dispatchForBody(deps.store, deps.actions.signUpApi(form));
    this.set({ loading: false });
    if (!answer) return;
    if (isStatusOk(answer)) {
      deps.nav.navigate('OTP', { responseData: answer, number });
      this.set({ ...emptyForm, deviceToken: '' });
      return;
    }
    showDialog(deps.ports.dialogs.alertDialog('Warning', String(answer.message ?? '')));
  }
}
