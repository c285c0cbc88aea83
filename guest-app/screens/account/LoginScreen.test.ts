/*
 * Runs the login screen object without a view, on test dependencies that record requests, dialogs,
 * navigation and stored entries. Each test seeds the session or queues an answer first, then calls
 * the screen's methods as a guest's taps would, and finally compares state and recordings. The
 * groups cover opening, the checks before a request, the answers to a sign-in, the remember-me box
 * and the two links.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORD_LENGTH_MESSAGE } from '../../app/form/passwordRule';
import { createTestDeps, ok, refused, type TestServicesOptions } from '../../app/testing/harness';
import { LoginScreen } from './LoginScreen';

const LOGIN = 'mobileAPIS/login';
/**
 * The data of a successful answer. Its names differ from the stored ones: `token` is kept as
 * `accesstoken`, `id` as `userId` and `QrCode` as `qrCode`.
 */
const signedIn = { token: 'tok-1', firstName: 'Ada', lastName: 'Lovelace', id: 'u1', QrCode: 'qr-u1' };

/**
 * Waits for `open()` to finish, so the stored entries are already in the state before a test types
 * anything. The test about early typing builds its screen by hand for that reason.
 */
async function openLogin(options: TestServicesOptions = {}) {
  const deps = createTestDeps(options);
  const screen = new LoginScreen(deps);
  await screen.open();
  return { deps, screen };
}

async function fillAndSignIn(screen: LoginScreen, email: string, password: string) {
  screen.changeEmail(email);
  screen.changePassword(password);
  await screen.signIn();
}

describe('login: opening', () => {
  // `check` is stored as text, and just the exact string `'true'` ticks the box. The blanks around
  // the address survive the refill, since trimming waits until sign-in.
  it('refills the fields and the box from the remembered entries', async () => {
    const { screen } = await openLogin({
      session: { email: ' ada@example.com ', password: 'secret123', check: 'true', fcmToken: 'push-1' },
    });
    expect(screen.state).toMatchObject({
      email: ' ada@example.com ',
      password: 'secret123',
      checked: true,
      deviceToken: 'push-1',
    });
  });

  it('keeps what the guest typed before the remembered entries were read', async () => {
    const deps = createTestDeps({
      session: { email: 'old@example.com', password: 'oldpass12', check: 'true' },
    });
    const screen = new LoginScreen(deps);
    // Not awaited on purpose: `open()` runs up to its first storage read and pauses there, so the
    // two edits below land before any remembered entry is applied.
    const opening = screen.open();
    screen.changeEmail('new@example.com');
    screen.changePassword('newpass12');
    await opening;
    // The box stays unticked although `'true'` is stored, because the fields no longer hold the
    // remembered credentials.
    expect(screen.state).toMatchObject({ email: 'new@example.com', password: 'newpass12', checked: false });
  });

  it('starts empty and unticked without remembered entries', async () => {
    const { screen } = await openLogin();
    // `toEqual` compares the whole state, so a field added to `LoginState` with a defined value
    // has to be listed here too.
    expect(screen.state).toEqual({
      email: '',
      password: '',
      checked: false,
      loading: false,
      deviceToken: '',
    });
  });
});

describe('login: checks before signing in', () => {
  // The rows follow the order of the checks in `checkIn`, and each breaks one rule while the other
  // field is acceptable. `seven77` has seven characters, which is too short; an address with a
  // plus sign is refused as well.
  it.each([
    ['', 'secret123', 'Please enter email address'],
    ['ada@example', 'secret123', 'Please enter valid email address'],
    ['ada+bar@example.com', 'secret123', 'Please enter valid email address'],
    ['ada@example.com', '', 'Please enter password'],
    ['ada@example.com', 'seven77', PASSWORD_LENGTH_MESSAGE],
  ])('%j / %j: "%s"', async (email, password, message) => {
    const { deps, screen } = await openLogin();
    await fillAndSignIn(screen, email, password);
    // Comparing the full list proves that a single toast appears, the one for the first failed
    // check.
    expect(deps.ports.dialogs.toasts).toEqual([{ text: message, duration: 'long', position: 'top' }]);
    expect(deps.ports.http.requests).toHaveLength(0);
  });

  it('cannot take a 16th password character', async () => {
    const { screen } = await openLogin();
    // 17 characters go in and the first 15 remain: the cut happens in `changePassword`, whatever
    // limit the input element sets itself.
    screen.changePassword('0123456789abcdefg');
    expect(screen.state.password).toBe('0123456789abcde');
  });
});

describe('login: signing in', () => {
  it('sends the trimmed e-mail, stores the session and replaces itself with welcome', async () => {
    // The flag starts as `'false'` so that the `'true'` found afterwards can only come from this
    // sign-in.
    const { deps, screen } = await openLogin({
      session: { fcmToken: 'push-1' },
      flags: { showChangePass: 'false' },
    });
    deps.ports.http.reply(LOGIN, ok(signedIn));
    await fillAndSignIn(screen, '  ada@example.com ', 'secret123');

    expect(deps.ports.http.requestsTo(LOGIN)[0].json).toEqual({
      email: 'ada@example.com',
      password: 'secret123',
      userDeviceToken: 'push-1',
    });
    expect(Object.fromEntries(deps.ports.keyValue.entries)).toMatchObject({
      accesstoken: 'tok-1',
      firstName: 'Ada',
      lastName: 'Lovelace',
      userId: 'u1',
      qrCode: 'qr-u1',
    });
    expect(deps.flags.showChangePass).toBe('true');
    expect(deps.nav.calls).toEqual([{ method: 'replace', name: 'welcome' }]);
    // The fields are emptied after the session is stored, so the password does not linger in the
    // state of a screen that has been replaced.
    expect(screen.state).toMatchObject({ email: '', password: '', loading: false });
    expect(deps.ports.keyboard.dismissed).toBe(1);
  });

  // Without a stored token the state holds `''`, which `checkIn` turns into `null`, so the key is
  // still sent rather than left out.
  it('sends a JSON null device token when no push token is stored', async () => {
    const { deps, screen } = await openLogin();
    deps.ports.http.reply(LOGIN, ok(signedIn));
    await fillAndSignIn(screen, 'ada@example.com', 'secret123');
    expect(deps.ports.http.requestsTo(LOGIN)[0].json).toMatchObject({ userDeviceToken: null });
  });

  it('opens the verification screen on "Mobile is not verified", keeping the typed credentials in memory', async () => {
    const { deps, screen } = await openLogin();
    // Held in a variable because the whole answer, not just its data, must arrive at the code
    // screen as `responseData`.
    const answer = {
      status: false,
      message: 'Mobile is not verified',
      data: { userId: 'u2', contact: '+1(555) 010-2000' },
    };
    deps.ports.http.reply(LOGIN, { body: answer });
    await fillAndSignIn(screen, ' bob@example.com', 'bobsecret');

    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual(['Mobile is not verified']);
    // `number` is passed on exactly as the server wrote it, while the e-mail goes along trimmed:
    // the leading blank typed above is gone.
    expect(deps.nav.calls).toEqual([
      {
        method: 'navigate',
        name: 'OTP',
        params: {
          responseData: answer,
          number: '+1(555) 010-2000',
          signInCredentials: { email: 'bob@example.com', password: 'bobsecret' },
        },
      },
    ]);
    // An unverified guest is not signed in, so no access token may be stored, and the typed
    // password must not reach the secure store either; it travels in the route parameters alone.
    expect(deps.ports.keyValue.entries.has('accesstoken')).toBe(false);
    expect(deps.ports.secure.entries.size).toBe(0);
  });

  // The message is compared with `===`, so a small first letter or a closing full stop is enough
  // to miss the verification branch. The answer carries a contact here too, which shows that the
  // wording decides and not the data.
  it.each(['mobile is not verified', 'Mobile is not verified.', 'Invalid email or password'])(
    'only shows any other refusal: %j',
    async (message) => {
      const { deps, screen } = await openLogin();
      deps.ports.http.reply(LOGIN, refused(message, { contact: '+1(555) 010-2000' }));
      await fillAndSignIn(screen, 'bob@example.com', 'bobsecret');
      expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual([message]);
      expect(deps.nav.calls).toEqual([]);
    },
  );

  // A failed request gives `checkIn` no answer, and it returns right after clearing `loading`. The
  // screen adds no message of its own in that case.
  it('shows nothing and stays when the request fails', async () => {
    const { deps, screen } = await openLogin();
    deps.ports.http.reply(LOGIN, { networkError: true });
    await fillAndSignIn(screen, 'ada@example.com', 'secret123');
    expect(screen.state.loading).toBe(false);
    expect(deps.ports.dialogs.toasts).toEqual([]);
    expect(deps.ports.dialogs.alerts).toEqual([]);
    expect(deps.nav.calls).toEqual([]);
  });
});

describe('login: remember me', () => {
  // Both fields must be filled, and the check runs before the box changes, so `checked` stays
  // false and nothing is written.
  it.each([
    ['', 'secret123'],
    ['ada@example.com', ''],
  ])('asks for credentials while a field is empty (%j / %j)', async (email, password) => {
    const { deps, screen } = await openLogin();
    screen.changeEmail(email);
    screen.changePassword(password);
    await screen.toggleRememberMe();
    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual(['Please Enter Credentials']);
    expect(screen.state.checked).toBe(false);
  });

  // Ticking takes a snapshot: the edits made afterwards change the state but not the stored
  // entries. Unticking passes the same check for empty fields, which is why both still hold text
  // at the second toggle.
  it('stores what was typed when ticked, ignores later edits, and forgets it when unticked', async () => {
    const { deps, screen } = await openLogin();
    screen.changeEmail(' ada@example.com ');
    screen.changePassword('secret123');
    await screen.toggleRememberMe();
    screen.changeEmail('other@example.com');
    screen.changePassword('changed99');

    expect(screen.state.checked).toBe(true);
    expect(deps.ports.keyValue.entries.get('email')).toBe(' ada@example.com ');
    expect(deps.ports.keyValue.entries.get('check')).toBe('true');
    // `multiSet` is given all three entries together, yet the password ends up in the secure store
    // and must not appear among the plain ones.
    expect(deps.ports.secure.entries.get('password')).toBe('secret123');
    expect(deps.ports.keyValue.entries.has('password')).toBe(false);

    await screen.toggleRememberMe();
    expect(screen.state.checked).toBe(false);
    expect(['email', 'check'].some((name) => deps.ports.keyValue.entries.has(name))).toBe(false);
    expect(deps.ports.secure.entries.has('password')).toBe(false);
  });
});

describe('login: links', () => {
  it('leads to password reset and sign-up', async () => {
    const { deps, screen } = await openLogin();
    screen.forgotPassword();
    screen.createAccount();
    // Both links use `navigate`, unlike the `replace` after a sign-in, and the list keeps the
    // order of the calls.
    expect(deps.nav.calls).toEqual([
      { method: 'navigate', name: 'forgot' },
      { method: 'navigate', name: 'signup' },
    ]);
  });
});
