/*
 * Runs EditProfileScreen on fake ports, from a loaded profile through edits to the request it
 * sends and what it leaves behind. openEdit first loads a profile into the store and then opens
 * the screen, since the screen fills its form from the store rather than by a request. The cases
 * then check the form's text, the validation toasts, the parts sent, and the session, dialogs and
 * store after success, refusal or a failed request.
 */
import { describe, expect, it } from 'vitest';
import {
  createFakeClock,
  createTestDeps,
  type FakeAnswer,
  fakePickedImage,
  ok,
  refused,
} from '../../app/testing/harness';
import { EditProfileScreen } from './EditProfileScreen';

const UPDATE = 'mobileAPIS/users/updateProfile';
const PROFILE = 'mobileAPIS/users/getProfile/';

/**
 * The birth date is stored as "Jun 15 1995" while the form shows "06/15/1995", so filling the form
 * also tests the conversion.
 */
const storedProfile = {
  id: 'u1',
  email: 'ada@example.com',
  firstName: 'Ada',
  lastName: 'Lovelace',
  contact: '+1(555) 010-2000',
  dob: 'Jun 15 1995',
  bio: 'Numbers',
  userImage: 'uploads/ada.jpg',
};

/**
 * The order matters: the profile must be in the store before open() reads it, and the update's
 * answer must be set before a test submits. The clock stands at noon on 7 March 2024 (months count
 * from zero), which fixes "today" as 03/07/2024.
 */
async function openEdit({
  profile = storedProfile as object,
  answer = ok({}, 'Profile updated') as FakeAnswer,
} = {}) {
  const deps = createTestDeps({
    session: { userId: 'u1', accesstoken: 'tok' },
    clock: createFakeClock(new Date(2024, 2, 7, 12).getTime()),
  });
  deps.ports.http.reply(PROFILE, ok(profile));
  await deps.store.dispatch(deps.actions.dashboardApiFun({ userId: 'u1' }));
  deps.ports.http.reply(UPDATE, answer);
  const screen = new EditProfileScreen(deps);
  await screen.open();
  return { deps, screen };
}

/**
 * The parts of the first update request as name and value pairs, with anything that is not a
 * string shown as "file" so they compare easily. Undefined when no update was sent.
 */
const formOf = (deps: Awaited<ReturnType<typeof openEdit>>['deps']) =>
  deps.ports.http
    .requestsTo(UPDATE)[0]
    ?.form?.map(([name, value]) => [name, typeof value === 'string' ? value : 'file']);

describe('edit profile', () => {
  it('fills the form from the stored profile, the contact as stored', async () => {
    const { screen } = await openEdit();
    expect(screen.state).toMatchObject({
      email: 'ada@example.com',
      fName: 'Ada',
      lName: 'Lovelace',
      phoneNumber: '+1(555) 010-2000',
      bio: 'Numbers',
      bDate: '06/15/1995',
      photo: 'http://moonmoths.test/img/http://moonmoths.test/uploads/ada.jpg?tr=w-300',
      userId: 'u1',
      token: 'tok',
    });
  });

  it('shows a number the service stores in E.164 in the form sign-up sends', async () => {
    // The "+1" is set aside, the remaining 5550102000 becomes "(555) 010-2000", and the prefix is
    // put back in front.
    const { screen } = await openEdit({ profile: { ...storedProfile, contact: '+15550102000' } });
    expect(screen.state.phoneNumber).toBe('+1(555) 010-2000');
  });

  it('opens a profile without a date of birth on today and sends today as MM/DD/YYYY, "null" for the picture', async () => {
    // An empty date falls back to the clock's day, and a null bio becomes an empty string rather
    // than the text "null".
    const { deps, screen } = await openEdit({ profile: { ...storedProfile, dob: '', bio: null } });
    expect(screen.state).toMatchObject({ bDate: '03/07/2024', bio: '' });
    await screen.submit();
    expect(formOf(deps)).toEqual([
      ['images', 'null'],
      ['Content-Type', 'image/jpeg'],
      ['firstName', 'Ada'],
      ['lastName', 'Lovelace'],
      ['contact', '+1(555) 010-2000'],
      ['dob', '03/07/2024'],
      ['bio', ''],
      ['userId', 'u1'],
    ]);
  });

  // In the first row nine digits remain after the prefix, too few for the US pattern, so they come
  // back bare behind "+1". An emptied field gives undefined, which submit treats as no number.
  it.each([
    // Deleting the last digit of "+1(555) 010-2000": the prefix is no part of the ten digits.
    ['+1(555) 010-200', '+1555010200'],
    ['+1(555) 010-2001', '+1(555) 010-2001'],
    ['5125550102', '(512) 555-0102'],
    ['', undefined],
  ])('re-formats the contact %j as %j, keeping the country prefix in front', async (typed, shown) => {
    const { screen } = await openEdit();
    screen.changeContact(typed);
    expect(screen.state.phoneNumber).toBe(shown);
  });

  type Edit = (screen: EditProfileScreen) => void;
  // Each row makes one check fail; the last breaks three at once to show that the first in order
  // gives the only toast. Names of spaces fail because the check trims them, and nine digits stay
  // unformatted, one character under the minimum of ten.
  it.each<[string, Edit, string]>([
    ['a first name of spaces', (screen) => screen.changeFirstName('   '), 'Please Enter First Name'],
    ['a last name of spaces', (screen) => screen.changeLastName(' '), 'Please Enter Last Name'],
    ['the contact cleared', (screen) => screen.changeContact(''), 'Please Enter Contact Number'],
    ['9 digits', (screen) => screen.changeContact('555010200'), 'Please Enter Valid Contact Number'],
    [
      'everything cleared',
      (screen) => {
        screen.changeFirstName('');
        screen.changeLastName('');
        screen.changeContact('');
      },
      'Please Enter First Name',
    ],
  ])('%s: "%s", nothing sent', async (_case, edit, message) => {
    const { deps, screen } = await openEdit();
    edit(screen);
    await screen.submit();
    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual([message]);
    expect(deps.ports.http.requestsTo(UPDATE)).toEqual([]);
  });

  it('a profile stored without a contact asks for one', async () => {
    // An empty stored contact is shown as undefined, so submit stops at the missing-number check
    // before the length check.
    const { deps, screen } = await openEdit({ profile: { ...storedProfile, contact: '' } });
    await screen.submit();
    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual(['Please Enter Contact Number']);
  });

  it('sends names with their spaces and a picked picture as the file, then writes the names and reloads the profile', async () => {
    // The answer carries a first name but no last name, so the two ways of choosing the stored
    // names are both covered.
    const { deps, screen } = await openEdit({
      answer: { body: { status: 1, message: 'Profile updated', fName: 'Augusta' } },
    });
    const picked = fakePickedImage({ uri: 'blob:picked', type: 'image/png', data: 'QUJD' });
    deps.ports.imagePicker.next = picked;
    await screen.pickPhoto();
    // The preview is built from the picked data and labelled JPEG even though the pick is a PNG;
    // the sent Content-Type below keeps the pick's own type.
    expect(screen.shownPicture).toBe('data:image/jpeg;base64,QUJD');
    screen.changeFirstName(' Ada ');
    screen.changeLastName('King');
    // Replaced only after opening, so the new names in the store can come only from the reload
    // that follows a successful update.
    deps.ports.http.reply(PROFILE, ok({ ...storedProfile, firstName: 'Augusta', lastName: 'King' }));
    await screen.submit();

    const form = deps.ports.http.requestsTo(UPDATE)[0].form ?? [];
    expect(
      form
        .slice(0, 4)
        .map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]),
    ).toEqual([
      ['image', 'blob:picked'],
      ['Content-Type', 'image/png'],
      ['firstName', ' Ada '],
      ['lastName', 'King'],
    ]);
    // The service's "Augusta" wins over the typed " Ada "; the last name, absent from the answer,
    // is taken from the form.
    expect(await deps.session.read('firstName')).toBe('Augusta');
    expect(await deps.session.read('lastName')).toBe('King');
    expect(deps.ports.dialogs.alertDialogs).toEqual([
      { title: 'Congratulations', message: 'Profile updated' },
    ]);
    expect(deps.store.getState().Auth.dashboardData).toMatchObject({
      firstName: 'Augusta',
      lastName: 'King',
    });
    expect(screen.state.isLoading).toBe(false);
  });

  it('toasts a refused profile reload after a success, the names already written', async () => {
    const { deps, screen } = await openEdit();
    // The names are written before the reload starts, so a refusal there cannot undo them.
    deps.ports.http.reply(PROFILE, refused('Profile not available'));
    await screen.submit();
    expect(await deps.session.read('firstName')).toBe('Ada');
    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual(['Profile not available']);
  });

  // A refusal arrives as an answer with a bad status, a network error as a failure; both end in
  // the same dialog, before anything is written to the session.
  it.each([
    ['a refusal', refused('Please Enter Valid Contact Number'), 'Please Enter Valid Contact Number'],
    ['a failed request', { networkError: true } as FakeAnswer, 'Network Error'],
  ])('%s shows "Warning" and keeps the form', async (_case, answer, message) => {
    const { deps, screen } = await openEdit({ answer });
    await screen.submit();
    expect(deps.ports.dialogs.alertDialogs).toEqual([{ title: 'Warning', message }]);
    // The session was seeded with just the user id and token, so null proves that no name was
    // written.
    expect(await deps.session.read('firstName')).toBeNull();
    expect(screen.state.fName).toBe('Ada');
  });

  it('a cancelled picker leaves the picture as it was', async () => {
    const { deps, screen } = await openEdit();
    // A null pick leaves PhotoData empty, so the shown picture falls back to the current photo.
    deps.ports.imagePicker.next = null;
    await screen.pickPhoto();
    expect(screen.shownPicture).toBe(screen.state.photo);
  });

  it('a confirmed date is shown as MM/DD/YYYY', async () => {
    const { screen } = await openEdit();
    screen.showDatePicker();
    // Month 0 is January. Confirming sets the date and closes the picker in one step.
    screen.confirmDate(new Date(1990, 0, 2));
    expect(screen.state).toMatchObject({ bDate: '01/02/1990', datePickerVisible: false });
  });
});
