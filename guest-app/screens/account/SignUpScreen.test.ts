/*
 * Runs the real SignUpScreen against the harness's fake services and checks what each action
 * leaves behind in state, storage, dialogs, navigation and requests. Most cases open a screen,
 * fill it through the same change methods the page uses, and then await submit. Replies are queued
 * on the fake HTTP port before the submit that consumes them. Each case builds its own
 * dependencies, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORD_LENGTH_MESSAGE } from '../../app/form/passwordRule';
import {
  createTestDeps,
  fakePickedImage,
  ok,
  refused,
  type TestServicesOptions,
} from '../../app/testing/harness';
import { SignUpScreen } from './SignUpScreen';

const SIGNUP = 'mobileAPIS/signup';

/**
 * Awaiting open matters: it copies the stored fcmToken into deviceToken, which the request later
 * sends. Without a stored token deviceToken becomes null, not the initial empty string.
 */
async function openSignUp(options: TestServicesOptions = {}) {
  const deps = createTestDeps(options);
  const screen = new SignUpScreen(deps);
  await screen.open();
  return { deps, screen };
}

/**
 * Holds raw input rather than screen state: mobile is unformatted and dob is still a Date, because
 * the change methods do the converting.
 */
interface Typed {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  dob?: Date;
  password: string;
  confirmPassword: string;
}

/**
 * Passes every check as it stands, so a case overrides just the field it is about. Months in Date
 * count from zero, so 2 is March and the birth date becomes "Mar 07 1990".
 */
const valid: Typed = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  mobile: '5550102000',
  dob: new Date(1990, 2, 7),
  password: 'secret123',
  confirmPassword: 'secret123',
};

/**
 * An empty value skips its change method, leaving the field untouched instead of typed and
 * cleared. That matters for mobile: untouched it stays an empty string, while
 * changeMobileNumber('') would make it undefined and lead to a different message. For the same
 * reason fill cannot clear a field that already has text.
 */
function fill(screen: SignUpScreen, typed: Partial<Typed> = {}) {
  const form = { ...valid, ...typed };
  if (form.firstName) screen.changeFirstName(form.firstName);
  if (form.lastName) screen.changeLastName(form.lastName);
  if (form.email) screen.changeEmail(form.email);
  if (form.mobile) screen.changeMobileNumber(form.mobile);
  if (form.dob) screen.confirmDate(form.dob);
  if (form.password) screen.changePassword(form.password);
  if (form.confirmPassword) screen.changeConfirmPassword(form.confirmPassword);
}

const toastTexts = (deps: ReturnType<typeof createTestDeps>) =>
  deps.ports.dialogs.toasts.map((toast) => toast.text);

describe('sign-up: input rules', () => {
  // First names keep their spaces and are cut at 15 characters, so "Alexandrina Victoria" ends
  // after "Vic"; last names lose spaces before the cut. "my secret pass word" shrinks to 16
  // characters without spaces and then loses its final "d". The 15-character mobile input is cut
  // to 14 before formatting, which drops the extra digit. The const assertion keeps method and
  // field as literal names, so they can index the screen and its state.
  it.each([
    ['changeFirstName', 'Alexandrina Victoria', 'firstName', 'Alexandrina Vic'],
    ['changeLastName', 'van der Berg', 'lastName', 'vanderBerg'],
    ['changeEmail', ' ada @example.com ', 'email', 'ada@example.com'],
    ['changePassword', 'my secret pass word', 'password', 'mysecretpasswor'],
    ['changeConfirmPassword', ' abc ', 'confirmPassword', 'abc'],
    ['changeMobileNumber', '5550102000', 'mobileNumber', '(555) 010-2000'],
    ['changeMobileNumber', '555-010', 'mobileNumber', '555010'],
    ['changeMobileNumber', '(555) 010-20001', 'mobileNumber', '(555) 010-2000'],
    ['changeMobileNumber', '', 'mobileNumber', undefined],
  ] as const)('%s(%j) gives %s %j', async (method, typed, field, expected) => {
    const { screen } = await openSignUp();
    screen[method](typed);
    expect(screen.state[field]).toBe(expected);
  });

  // Confirming closes the picker by itself; cancelling a second time must close it without
  // touching the date already chosen.
  it('writes the chosen date of birth as "MMM DD YYYY" and closes the picker', async () => {
    const { screen } = await openSignUp();
    screen.showDatePicker();
    expect(screen.state.datePickerVisible).toBe(true);
    screen.confirmDate(new Date(2001, 2, 7));
    expect(screen.state).toMatchObject({ dob: 'Mar 07 2001', datePickerVisible: false });
    screen.showDatePicker();
    screen.cancelDatePicker();
    expect(screen.state).toMatchObject({ dob: 'Mar 07 2001', datePickerVisible: false });
  });

  // With nothing set as next, the fake picker yields no image, which stands for a cancel. The toBe
  // check requires the very object that was picked, not a copy.
  it('keeps the photo when the picker is cancelled, and takes a picked one', async () => {
    const { deps, screen } = await openSignUp();
    await screen.pickPhoto();
    expect(screen.state.photo).toBeNull();
    const photo = fakePickedImage();
    deps.ports.imagePicker.next = photo;
    await screen.pickPhoto();
    expect(screen.state.photo).toBe(photo);
    expect(deps.ports.imagePicker.calls[0]).toMatchObject({ title: 'Select Image' });
  });
});

describe('sign-up: checks', () => {
  // Rows follow the order of the checks in signUp, where the first failure wins. Both
  // short-password rows repeat the password as its confirmation, because the matching check comes
  // before the length check and would otherwise answer first.
  it.each<[string, Partial<Typed>, string]>([
    ['no first name', { firstName: '' }, 'Please Enter First Name'],
    ['no last name', { lastName: '' }, 'Please Enter Last Name'],
    ['no e-mail', { email: '' }, 'Please Enter Email'],
    ['a malformed e-mail', { email: 'ada@example' }, 'Please Enter Valid Email'],
    ['no mobile number', { mobile: '' }, 'Please Enter Mobile Number'],
    ['nine digits', { mobile: '555010200' }, 'Please Enter Valid Mobile Number'],
    ['no date of birth', { dob: undefined }, 'Please Enter Date of Birth'],
    ['no password', { password: '' }, 'Please Enter Password'],
    ['no confirmation', { confirmPassword: '' }, 'Please Enter Confirm Password'],
    ['a different confirmation', { confirmPassword: 'secret124' }, 'Confirm Password is not Matching'],
    ['a 7-character password', { password: 'seven77', confirmPassword: 'seven77' }, PASSWORD_LENGTH_MESSAGE],
    ['a 1-character password', { password: 'x', confirmPassword: 'x' }, PASSWORD_LENGTH_MESSAGE],
  ])('%s: "%s"', async (_case, typed, message) => {
    const { deps, screen } = await openSignUp();
    // The in test tells a row that leaves dob out from one that sets it to undefined. Falling back
    // with ?? would put the valid date into the "no date of birth" row, and its check would never
    // fail.
    fill(screen, { ...typed, dob: 'dob' in typed ? typed.dob : valid.dob });
    await screen.submit();
    expect(deps.ports.dialogs.toasts).toEqual([{ text: message, duration: 'long', position: 'top' }]);
    // A failed check returns before anything is dispatched, so no request may have gone out.
    expect(deps.ports.http.requests).toHaveLength(0);
  });

  // Clearing the field stores undefined rather than an empty string, so the "Please Enter Mobile
  // Number" check passes and the validity check after it fails.
  it('refuses a number typed and emptied again as not valid', async () => {
    const { deps, screen } = await openSignUp();
    fill(screen);
    screen.changeMobileNumber('');
    await screen.submit();
    expect(toastTexts(deps)).toEqual(['Please Enter Valid Mobile Number']);
  });

  // Both credentials are written before the checks run, so even a missing first name and a
  // one-character password replace the old entries. The e-mail lands in the ordinary key-value
  // store and the password in the secure one.
  it('saves the typed credentials at every press, even when the form is refused', async () => {
    const { deps, screen } = await openSignUp({
      session: { Useremail: 'old@example.com', Userpassword: 'oldsecret' },
    });
    fill(screen, { firstName: '', email: 'new@example.com', password: 'x' });
    await screen.submit();
    expect(deps.ports.keyValue.entries.get('Useremail')).toBe('new@example.com');
    expect(deps.ports.secure.entries.get('Userpassword')).toBe('x');
  });
});

describe('sign-up: the request', () => {
  // Comparing the whole array pins the order as well as the values. Without a photo the first part
  // is named "images" and holds the text "null"; a missing push token is sent as the text "null"
  // too. The contact gains a "+1" in front of the formatted number.
  it('sends the form fields in order, without a photo', async () => {
    const { deps, screen } = await openSignUp();
    deps.ports.http.reply(SIGNUP, ok({ userId: 'u9' }));
    fill(screen);
    await screen.submit();
    expect(deps.ports.http.requestsTo(SIGNUP)[0].form).toEqual([
      ['images', 'null'],
      ['Content-Type', 'image/jpeg'],
      ['email', 'ada@example.com'],
      ['password', 'secret123'],
      ['firstName', 'Ada'],
      ['lastName', 'Lovelace'],
      ['userName', 'Ada Lovelace'],
      ['contact', '+1(555) 010-2000'],
      ['dob', 'Mar 07 1990'],
      ['confirmPassword', 'secret123'],
      ['userDeviceToken', 'null'],
    ]);
  });

  // With a photo the first part is called "image", not "images", and the Content-Type part takes
  // the picture's own type.
  it('sends the picked photo as the image part and the stored push token', async () => {
    const { deps, screen } = await openSignUp({ session: { fcmToken: 'push-1' } });
    deps.ports.http.reply(SIGNUP, ok({ userId: 'u9' }));
    deps.ports.imagePicker.next = fakePickedImage({ uri: 'blob:photo-1', type: 'image/png' });
    await screen.pickPhoto();
    fill(screen);
    await screen.submit();
    const form = deps.ports.http.requestsTo(SIGNUP)[0].form ?? [];
    expect(form.map(([name]) => name)).toEqual([
      'image',
      'Content-Type',
      'email',
      'password',
      'firstName',
      'lastName',
      'userName',
      'contact',
      'dob',
      'confirmPassword',
      'userDeviceToken',
    ]);
    // Positions 0, 1 and 10 rely on the name order asserted just above.
    const image = form[0][1] as File;
    expect(image.name).toBe('blob:photo-1');
    expect(image.type).toBe('image/png');
    expect(form[1][1]).toBe('image/png');
    expect(form[10][1]).toBe('push-1');
  });

  it('opens the verification screen, then empties the form and the device token', async () => {
    const { deps, screen } = await openSignUp({ session: { fcmToken: 'push-1' } });
    const answer = { status: true, message: 'Registered', data: { userId: 'u9' } };
    deps.ports.http.reply(SIGNUP, { body: answer });
    deps.ports.imagePicker.next = fakePickedImage();
    await screen.pickPhoto();
    fill(screen);
    await screen.submit();

    // The whole answer travels on, since the next screen reads userId from its data. The number
    // goes in the form shown on screen, without the "+1".
    expect(deps.nav.calls).toEqual([
      { method: 'navigate', name: 'OTP', params: { responseData: answer, number: '(555) 010-2000' } },
    ]);
    expect(screen.state).toMatchObject({
      firstName: '',
      lastName: '',
      email: '',
      mobileNumber: '',
      dob: '',
      password: '',
      confirmPassword: '',
      photo: null,
      deviceToken: '',
      loading: false,
    });
    // Emptying the form must not touch the saved credentials: the verification screen signs in
    // with them.
    expect(deps.ports.keyValue.entries.get('Useremail')).toBe('ada@example.com');
    expect(deps.ports.secure.entries.get('Userpassword')).toBe('secret123');

    // The screen is not reopened, so the token is not read from storage again. The second request
    // therefore ends with an empty token, neither "push-1" nor the "null" of a device that had
    // none.
    fill(screen);
    await screen.submit();
    expect(deps.ports.http.requestsTo(SIGNUP)[1].form?.at(-1)).toEqual(['userDeviceToken', '']);
  });

  // A refusal from the backend uses a titled dialog, unlike the toasts for failed checks, and does
  // not navigate.
  it('shows a refusal in the "Warning" dialog', async () => {
    const { deps, screen } = await openSignUp();
    deps.ports.http.reply(SIGNUP, refused('This email address is already registered'));
    fill(screen);
    await screen.submit();
    expect(deps.ports.dialogs.alertDialogs).toEqual([
      { title: 'Warning', message: 'This email address is already registered' },
    ]);
    expect(deps.nav.calls).toEqual([]);
  });

  // Without an answer signUp only clears loading and returns, so the typed values stay for another
  // try. The single alert is not raised by the screen's own code.
  it('leaves the form as it was when the request fails', async () => {
    const { deps, screen } = await openSignUp();
    deps.ports.http.reply(SIGNUP, { networkError: true });
    fill(screen);
    await screen.submit();
    await deps.ports.http.idle();
    expect(deps.ports.dialogs.alerts).toHaveLength(1);
    expect(screen.state).toMatchObject({ loading: false, email: 'ada@example.com' });
    expect(deps.nav.calls).toEqual([]);
  });
});

describe('sign-up: links', () => {
  // Only the terms carry a parameter, back: true; login is opened by name alone.
  it('opens the terms with a way back, and the login screen', async () => {
    const { deps, screen } = await openSignUp();
    screen.openTerms();
    screen.logIn();
    expect(deps.nav.calls).toEqual([
      { method: 'navigate', name: 'TermAndCondition', params: { back: true } },
      { method: 'navigate', name: 'login' },
    ]);
  });
});
