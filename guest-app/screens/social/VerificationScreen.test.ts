/*
 * Tests the verification form through its screen object, with fake ports in place of the network,
 * dialogs and file pickers. The helpers open a screen with a signed-in session and fill in a valid
 * form; a test then changes one thing and checks the state, the alerts shown and the requests
 * sent. Fake replies and picked files have to be queued before the call that uses them. The cases
 * run from loading the industries through refusals and sending to the rules for attachments.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, fakePickedFile, flushAsync, ok, refused } from '../../app/testing/harness';
import { DOCUMENT_TYPES, NOT_A_DOCUMENT, VerificationScreen } from './VerificationScreen';

/**
 * The tags parameter is the service's answer for the industries, so a test can pass a failure
 * instead of the two default ones.
 */
async function openVerification(
  tags: unknown = ok({
    data: [
      { id: 't1', name: 'Athlete' },
      { id: 't2', name: 'Brand' },
    ],
  }),
) {
  const deps = createTestDeps({ session: { userId: 'me', accesstoken: 't' } });
  // Set before open, which is when the industries are expected to load.
  deps.ports.http.reply('mobileAPIS/users/getCelebrityTags', tags as never);
  const screen = new VerificationScreen(deps);
  await screen.open();
  return { deps, screen };
}

const file = (name: string) => fakePickedFile({ name });

/**
 * Leaves a form that passes validation. The e-mail has spaces around it on purpose, so the sending
 * test can see them trimmed, and 't2' stands for 'Brand' in the default tags.
 */
async function fill(
  screen: VerificationScreen,
  deps: Awaited<ReturnType<typeof openVerification>>['deps'],
  files = ['id.jpg'],
) {
  screen.setEmail(' ann@example.com ');
  screen.setFullName('Ann Bo');
  screen.chooseIndustry('t2');
  // The picker hands out what next holds, so it is filled before chooseFile runs.
  deps.ports.documentPicker.next = files.map(file);
  await screen.chooseFile();
}

describe('verification request', () => {
  it('takes the industries from the service, or keeps "Celebrity" when they do not come', async () => {
    const { screen } = await openVerification();
    expect(screen.state.sports).toEqual([
      { label: 'Athlete', value: 't1' },
      { label: 'Brand', value: 't2' },
    ]);
    const down = await openVerification({ networkError: true });
    // A failed request leaves one choice, whose label and value are both 'Celebrity', so the
    // industry can still be chosen.
    expect(down.screen.state.sports).toEqual([{ label: 'Celebrity', value: 'Celebrity' }]);
  });

  // Each row spoils one field of an otherwise valid form, so the expected message can only come
  // from that field's check.
  it.each([
    { name: 'no e-mail', change: (s: VerificationScreen) => s.setEmail(''), message: 'Please Enter Email' },
    {
      name: 'a bad e-mail',
      change: (s: VerificationScreen) => s.setEmail('ann@'),
      message: 'Please Enter Valid Email',
    },
    {
      name: 'no name',
      change: (s: VerificationScreen) => s.setFullName(''),
      message: 'Please Enter Full Name',
    },
    {
      name: 'no industry',
      change: (s: VerificationScreen) => s.chooseIndustry(null),
      message: 'Please Select Defined Industry',
    },
    {
      name: 'no attachment',
      // fill attached a single file, so removing index 0 leaves none.
      change: (s: VerificationScreen) => s.remove(0),
      message: 'Please Add Attachments!',
    },
  ])('refuses $name', async ({ change, message }) => {
    const { deps, screen } = await openVerification();
    await fill(screen, deps);
    change(screen);
    await screen.submit();
    await flushAsync();
    // Comparing the whole array also proves that no second alert follows; the next check proves
    // that the form never reached the service.
    expect(deps.ports.dialogs.alerts).toEqual([message]);
    expect(deps.ports.http.requestsTo('mobileAPIS/users/verificationRequest')).toHaveLength(0);
  });

  it('sends the form, shows the service’s message once and starts over after a success', async () => {
    const { deps, screen } = await openVerification();
    deps.ports.http.reply('mobileAPIS/users/verificationRequest', ok({}, 'Request sent'));
    await fill(screen, deps, ['id.jpg', 'bill.pdf']);
    // Already trimmed in the state, before submit is called.
    expect(screen.state.email).toBe('ann@example.com');
    await screen.submit();
    await flushAsync();
    const form = deps.ports.http.requestsTo('mobileAPIS/users/verificationRequest')[0]?.form ?? [];
    // Files are replaced by their names so the entries can be compared as plain values. The order
    // counts, and 'images' appears once per file. The chosen 't2' is sent twice over: as its label
    // in userTag and as its id in celebrityTagId.
    expect(form.map(([name, value]) => [name, value instanceof File ? value.name : value])).toEqual([
      ['userId', 'me'],
      ['userTag', 'Brand'],
      ['celebrityTagId', 't2'],
      ['images', 'id.jpg'],
      ['images', 'bill.pdf'],
      ['email', 'ann@example.com'],
      ['fullName', 'Ann Bo'],
    ]);
    expect(deps.ports.dialogs.alerts).toEqual(['Request sent']);
    // After a success the fields, the chosen industry and the attachments are all cleared, and the
    // loading flag is off.
    expect(screen.state).toMatchObject({
      email: '',
      fullName: '',
      picker: null,
      attachedItems: [],
      isLoading: false,
    });
  });

  it('a refusal keeps the form and shows its message once', async () => {
    const { deps, screen } = await openVerification();
    deps.ports.http.reply('mobileAPIS/users/verificationRequest', refused('Too many files'));
    await fill(screen, deps);
    await screen.submit();
    await flushAsync();
    expect(deps.ports.dialogs.alerts).toEqual(['Too many files']);
    // The attachment is still there, so the user can correct the form and send it again.
    expect(screen.state.attachedItems).toHaveLength(1);
  });

  it('asks the picker for documents only, and leaves out at once a file the service would refuse', async () => {
    const { deps, screen } = await openVerification();
    // Three ways to be judged: a text type is refused, an upper-case .PDF passes although its type
    // is empty, and a name without an extension passes on its image/jpeg type.
    deps.ports.documentPicker.next = [
      fakePickedFile({ name: 'notes.txt', type: 'text/plain' }),
      fakePickedFile({ name: 'scan.PDF', type: '' }),
      fakePickedFile({ name: 'id', type: 'image/jpeg' }),
    ];
    await screen.chooseFile();
    expect(deps.ports.documentPicker.picks[0]).toMatchObject({ types: DOCUMENT_TYPES });
    expect(screen.state.attachedItems.map((item) => item.name)).toEqual(['scan.PDF', 'id']);
    // One alert for the pick, while the two accepted files are kept.
    expect(deps.ports.dialogs.alerts).toEqual([NOT_A_DOCUMENT]);
  });

  it('opens no picker with six attachments; with five one pick may add several', async () => {
    const { deps, screen } = await openVerification();
    deps.ports.documentPicker.next = ['a', 'b', 'c', 'd', 'e'].map(file);
    await screen.chooseFile();
    deps.ports.documentPicker.next = ['f', 'g'].map(file);
    await screen.chooseFile();
    // The limit is checked before picking, not on the result: with 5 attached the picker still
    // opens, and its two files make 5 + 2 = 7.
    expect(screen.state.attachedItems).toHaveLength(7);
    await screen.chooseFile();
    // The third call finds 7 attached and opens nothing, so the count of picks stays at 2.
    expect(deps.ports.documentPicker.picks).toHaveLength(2);
  });

  it('removes only the row pressed when two files share a name', async () => {
    const { deps, screen } = await openVerification();
    deps.ports.documentPicker.next = [
      fakePickedFile({ name: 'id.jpg', uri: 'blob:1' }),
      fakePickedFile({ name: 'id.jpg', uri: 'blob:2' }),
    ];
    await screen.chooseFile();
    screen.remove(0);
    // The uri tells the two rows apart, which shows that removal goes by position and not by name.
    expect(screen.state.attachedItems.map((item) => item.uri)).toEqual(['blob:2']);
  });

  it('on iOS "Choose a file" offers the photo library and the documents', async () => {
    const { deps, screen } = await openVerification();
    // Changed after open but before chooseFile, which on iOS shows a choice instead of going
    // straight to the document picker.
    deps.ports.platform.kind = 'ios';
    await screen.chooseFile();
    expect(screen.state.successmodal).toBe(true);
    deps.ports.photoPicker.next = [file('photo.jpg')];
    await screen.pickPhotos();
    // Picking photos closes the choice and adds the photo to the same attachment list that
    // documents use.
    expect(screen.state).toMatchObject({ successmodal: false, attachedItems: [{ name: 'photo.jpg' }] });
  });
});
