/*
 * Holds the edit-profile form: open() fills it from the profile already in the store, the change
 * methods keep its values within their limits and format, and submit() checks and sends it. After
 * a successful update the names are written to the session and the own profile is reloaded, so the
 * rest of the app sees the new data. The contact passes through shownContact both when loaded and
 * when typed, so the two look alike. A picked picture is kept beside the current one and takes its
 * place in the preview.
 */
import dayjs from 'dayjs';
import { firstFailure } from '../../app/checks';
import { resizedImage } from '../../app/config/images';
import { showDialog, toastTop } from '../../app/messages';
import { reloadOwnProfile, selectOwnProfile } from '../../app/resources/ownProfile';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { runReported } from '../../app/session/storageFailure';
import { isFailure, isStatusOk } from '../../backend/results';
import { formatNumberInUS } from '../../backend/utilities';
import type { PickedImage } from '../../platform/ports';
import { BIRTH_DATE_FORMAT, birthDateDay, birthDateText, editProfileParts } from './editProfileForm';
import { pickProfilePhoto } from './profilePhoto';
import { NAME_MAX_LENGTH } from './SignUpScreen';

/** Room for a stored number with its country prefix, "+1(512) 555-0102". */
export const CONTACT_MAX_LENGTH = 16;
export const BIO_MAX_LENGTH = 150;
/**
 * Matches "+1" only at the start, after optional spaces, so a "1" without the plus stays part of
 * the number.
 */
const US_PREFIX = /^\s*\+1/;
/** Picked pictures are scaled down to fit this square (pixels). */
const PHOTO_MAX_SIZE = 500;
const MIN_CONTACT_LENGTH = 10;

export interface EditProfileState {
  email: string;
  fName: string;
  lName: string;
  /** As shown (formatted); undefined once the field was emptied: no number at all. */
  phoneNumber: string | undefined;
  bio: string;
  bDate: string;
  photo: string;
  PhotoData: PickedImage | null;
  userId: string;
  token: string;
  isLoading: boolean;
  datePickerVisible: boolean;
}

/**
 * Profile fields may be missing or null; anything that is not a string becomes empty text, so the
 * inputs get a string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export class EditProfileScreen extends Screen<EditProfileState> {
  state: EditProfileState;

  constructor(readonly deps: ScreenDeps) {
    super();
    // The state is built here rather than at its declaration because todayText() needs deps.
    this.state = {
      email: '',
      fName: '',
      lName: '',
      phoneNumber: '',
      bio: '',
      bDate: this.todayText(),
      photo: '',
      PhotoData: null,
      userId: '',
      token: '',
      isLoading: false,
      datePickerVisible: false,
    };
  }

  private todayText(): string {
    return dayjs(this.deps.clock.now()).format(BIRTH_DATE_FORMAT);
  }

  /**
   * Makes no profile request: without a profile in the store the fields stay empty and the birth
   * date falls back to today. It sets the whole form, so calling it again overwrites edits, though
   * a picked picture in PhotoData stays.
   */
  override async open(): Promise<void> {
    const { session, store, settings } = this.deps;
    const [token, userId] = await Promise.all([session.read('accesstoken'), session.ownId()]);
    const profile = selectOwnProfile(store.getState()) ?? {};
    this.set({
      token: token ?? '',
      userId: userId ?? '',
      email: text(profile.email),
      fName: text(profile.firstName),
      lName: text(profile.lastName),
      phoneNumber: shownContact(text(profile.contact)),
      bio: text(profile.bio),
      bDate: birthDateText(profile.dob) || this.todayText(),
      photo: profile.userImage ? resizedImage(settings, text(profile.userImage), 300) : '',
    });
  }

  /** The picture shown: the picked one (from its content), else the current one. */
  get shownPicture(): string | undefined {
    const picked = this.state.PhotoData;
    if (picked) return `data:image/jpeg;base64,${picked.data}`;
    return this.state.photo || undefined;
  }

  changeFirstName(value: string): void {
    // Cut here as well, so a pasted name cannot exceed the limit whatever the input allows.
    this.set({ fName: value.slice(0, NAME_MAX_LENGTH) });
  }

  changeLastName(value: string): void {
    this.set({ lName: value.slice(0, NAME_MAX_LENGTH) });
  }

  changeContact(value: string): void {
    // Formats the whole text anew on each change: "5125550102" becomes "(512) 555-0102", and an
    // emptied field becomes undefined.
    this.set({ phoneNumber: shownContact(value) });
  }

  changeBio(value: string): void {
    this.set({ bio: value.slice(0, BIO_MAX_LENGTH) });
  }

  showDatePicker(): void {
    this.set({ datePickerVisible: true });
  }

  cancelDatePicker(): void {
    this.set({ datePickerVisible: false });
  }

  confirmDate(date: Date): void {
    this.set({ bDate: dayjs(date).format(BIRTH_DATE_FORMAT), datePickerVisible: false });
  }

  /** The day the picker opens on, and the latest it offers. */
  get pickerDay(): Date | undefined {
    return birthDateDay(this.state.bDate);
  }

  today(): Date {
    return new Date(this.deps.clock.now());
  }

  /** The picture: cancelling or a picker error leaves everything as it was. */
  async pickPhoto(): Promise<void> {
    const picked = await pickProfilePhoto(this.deps.ports, PHOTO_MAX_SIZE);
    if (picked) this.set({ PhotoData: picked });
  }

  /** "SUBMIT". */
  submit(): Promise<void> {
    return runReported(this.deps.ports.dialogs, () => this.sendForm());
  }

  /**
   * Checks, sends, then stores. The early returns keep the form as it is, so the guest can correct
   * it and submit again.
   */
  private async sendForm(): Promise<void> {
    const { deps, state } = this;
    const { dialogs } = deps.ports;
    const phoneNumber = state.phoneNumber;
    // The first true condition gives the message, so the order follows the form. Names are trimmed
    // only for the check and are sent with their spaces.
    const problem = firstFailure([
      [!state.fName.trim(), 'Please Enter First Name'],
      [!state.lName.trim(), 'Please Enter Last Name'],
      [!phoneNumber, 'Please Enter Contact Number'],
      [(phoneNumber ?? '').trim().length < MIN_CONTACT_LENGTH, 'Please Enter Valid Contact Number'],
      [!state.bDate, 'Please Enter Date of Birth'],
    ]);
    if (problem) return toastTop(dialogs, problem);

    deps.ports.keyboard.dismiss();
    this.set({ isLoading: true });
    // The cast holds because the checks above have already stopped an undefined number.
    const answer = await deps.requests.profiles.update(
      editProfileParts({ ...state, phoneNumber: phoneNumber as string }),
    );
    this.set({ isLoading: false });
    // A failed request is handled before the answer's status and names are read, since it carries
    // no answer from the service.
    if (isFailure(answer)) {
      showDialog(dialogs.alertDialog('Warning', answer.message));
      return;
    }
    const message = String(answer.message ?? '');
    if (!isStatusOk(answer)) {
      showDialog(dialogs.alertDialog('Warning', message));
      return;
    }
    // Names returned by the service take precedence over the typed ones. Writing them before the
    // reload keeps them even when the reload is refused.
    await deps.session.multiSet([
      ['firstName', typeof answer.fName === 'string' ? answer.fName : state.fName],
      ['lastName', typeof answer.lName === 'string' ? answer.lName : state.lName],
    ]);
    showDialog(dialogs.alertDialog('Congratulations', message));
    // The update has already succeeded here, so a refused reload only adds a toast and does not
    // turn the result into a warning.
    const reloaded = await reloadOwnProfile(deps);
    if (reloaded && !isStatusOk(reloaded)) toastTop(dialogs, String(reloaded.message ?? ''));
  }
}

/**
 * The US form of a number, typed or stored; the "+1" in front (sign-up's prefix, and the service's
 * stored E.164 form) stays in front, out of the ten digits.
 */
function shownContact(value: string): string | undefined {
  const prefixed = US_PREFIX.test(value);
  const national = formatNumberInUS(prefixed ? value.replace(US_PREFIX, '') : value);
  // "+15125550102" gives "+1(512) 555-0102". When only "+1" is left there are no national digits,
  // so the result is undefined and the prefix goes too; otherwise the field could never be
  // emptied.
  return prefixed && national ? `+1${national}` : national;
}
