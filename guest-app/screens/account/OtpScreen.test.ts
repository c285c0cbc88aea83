/*
 * Tests the verification-code screen together with the pure box functions behind its input. The
 * screen takes its account id and phone number from the route parameters, sends the code, and
 * after a correct one signs the guest in. Two routes lead here, and they differ in where the
 * sign-in credentials come from: the stored session after sign-up, the parameters after login.
 * Answers are queued per path before the screen is used.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORD_LENGTH_MESSAGE } from '../../app/form/passwordRule';
import type { RouteParams } from '../../app/navigation/routes';
import { createTestDeps, ok, refused, type TestServicesOptions } from '../../app/testing/harness';
import { OtpScreen } from './OtpScreen';
import { changeOtpBox, emptyOtpBoxes, otpBackspaceFocus } from './otpBoxes';

const VERIFY = 'mobileAPIS/otpverification';
const RESEND = 'mobileAPIS/resendOtp';
const LOGIN = 'mobileAPIS/login';
/**
 * The parameters as sign-up passes them: there is no `signInCredentials`, so the screen has to
 * fall back on the saved entries. `u9` is the id expected in the requests.
 */
const fromSignUp: RouteParams = {
  responseData: { status: true, message: 'Registered', data: { userId: 'u9' } },
  number: '(555) 010-2000',
};
const signedIn = { token: 'tok-9', firstName: 'Ada', lastName: 'Lovelace', id: 'u9', QrCode: 'qr-u9' };

function otpScreen(options: TestServicesOptions & { params?: RouteParams } = {}) {
  // The spread comes last, so a test's own `params` replace these entirely; tests that change one
  // value spread `fromSignUp` themselves.
  const deps = createTestDeps({ params: fromSignUp, ...options });
  return { deps, screen: new OtpScreen(deps) };
}

async function enterAndVerify(screen: OtpScreen, code = '1234') {
  screen.changeCode(code);
  await screen.verify();
}

describe('verification code input', () => {
  // The last box gives up the focus on any change, even when it is cleared. Clearing an earlier
  // box returns `undefined`, meaning that the focus stays where it is.
  it.each([
    [0, '5', 1],
    [1, '5', 2],
    [2, '5', 3],
    [3, '5', 'blur'],
    [3, '', 'blur'],
    [1, '', undefined],
  ] as const)('box %i changed to %j moves the focus to %j', (index, text, focus) => {
    expect(changeOtpBox(emptyOtpBoxes(), index, text).focus).toBe(focus);
  });

  it('joins the boxes in order, an empty box adding nothing', () => {
    let boxes = emptyOtpBoxes();
    for (const [index, digit] of [
      [0, '1'],
      [1, '2'],
      [3, '4'],
    ] as const) {
      // Each result has to be carried into the next call, since `changeOtpBox` works on the boxes
      // it is given.
      boxes = changeOtpBox(boxes, index, digit).boxes;
    }
    // The boxes hold 1, 2, nothing and 4; replacing the 2 by 7 gives `174`. The gap leaves no
    // mark, so the code alone does not tell which box is empty.
    expect(changeOtpBox(boxes, 1, '7').code).toBe('174');
  });

  // The first box has nothing before it, so the result is `undefined` and the focus does not move.
  it.each([
    [0, undefined],
    [1, 0],
    [3, 2],
  ])('backspace in box %i moves the focus to %j', (index, focus) => {
    expect(otpBackspaceFocus(index)).toBe(focus);
  });
});

describe('verification code screen: verify and resend', () => {
  it('asks for the code when none is entered', async () => {
    const { deps, screen } = otpScreen();
    await screen.verify();
    expect(deps.ports.dialogs.alerts).toEqual(['Please Enter OTP']);
    expect(deps.ports.http.requests).toHaveLength(0);
  });

  it('sends the code with the account id, and shows a refusal in an alert', async () => {
    const { deps, screen } = otpScreen();
    deps.ports.http.reply(VERIFY, refused('Invalid verification code'));
    // Three digits are sent as they are: the screen itself stops an empty code, and judging any
    // other is left to the server.
    await enterAndVerify(screen, '123');
    expect(deps.ports.http.requestsTo(VERIFY)[0].json).toEqual({ otp: '123', userId: 'u9' });
    expect(deps.ports.dialogs.alerts).toEqual(['Invalid verification code']);
    expect(deps.ports.http.requestsTo(LOGIN)).toHaveLength(0);
    expect(screen.state.loading).toBe(false);
  });

  // The resend answer is purely informative, so a refusal and a success take the same path, and
  // both must end with `loading` cleared.
  it.each([
    [true, 'A new verification code has been sent'],
    [false, 'Too many codes requested'],
  ])('shows the resend answer in an alert whatever its status (%s)', async (status, message) => {
    const { deps, screen } = otpScreen();
    deps.ports.http.reply(RESEND, { body: { status, message, data: {} } });
    await screen.resend();
    expect(deps.ports.http.requestsTo(RESEND)[0].json).toEqual({ userId: 'u9' });
    expect(deps.ports.dialogs.alerts).toEqual([message]);
    expect(screen.state.loading).toBe(false);
  });

  // The two routes deliver the number in different forms. US numbers lose their `+1` and get the
  // same brackets and dash, others are shown unchanged, and a missing number becomes an empty
  // string. The first column just names the row.
  it.each([
    ['sign-up', '(555) 010-2000', '(555) 010-2000'],
    ['login of an unverified account', '+1(555) 010-2000', '(555) 010-2000'],
    ['a stored number without formatting', '+15550102000', '(555) 010-2000'],
    ['a number that is not a US one', '+44 20 7946 0000', '+44 20 7946 0000'],
    ['no number', undefined, ''],
  ])('shows the number the code was sent to in one form (%s)', (_path, number, shown) => {
    expect(otpScreen({ params: { ...fromSignUp, number } }).screen.number).toBe(shown);
  });

  it('keeps showing the number in that form after a resend', async () => {
    const { deps, screen } = otpScreen({ params: { ...fromSignUp, number: '+1(555) 010-2000' } });
    deps.ports.http.reply(RESEND, ok({}, 'A new verification code has been sent to your mobile number'));
    await screen.resend();
    expect(screen.number).toBe('(555) 010-2000');
  });
});

describe('verification code screen: signing in after a correct code', () => {
  // Verifying does not sign the guest in by itself; a login request follows it, which is why two
  // answers are queued. This route ends at `Connect`, whereas a plain login opens `welcome`.
  it('after sign-up, signs in with the credentials sign-up saved and opens connect', async () => {
    const { deps, screen } = otpScreen({
      session: { Useremail: 'ada@example.com', Userpassword: 'secret123', fcmToken: 'push-1' },
    });
    deps.ports.http.reply(VERIFY, ok());
    deps.ports.http.reply(LOGIN, ok(signedIn));
    await enterAndVerify(screen);

    expect(deps.ports.http.requestsTo(LOGIN)[0].json).toEqual({
      email: 'ada@example.com',
      password: 'secret123',
      userDeviceToken: 'push-1',
    });
    expect(deps.ports.keyValue.entries.get('accesstoken')).toBe('tok-9');
    expect(deps.ports.keyValue.entries.get('userId')).toBe('u9');
    expect(deps.nav.calls).toEqual([{ method: 'replace', name: 'Connect' }]);
    // The sign-up password has served its sign-in and is no longer kept.
    expect(deps.ports.secure.entries.has('Userpassword')).toBe(false);
    expect(deps.ports.keyValue.entries.get('Useremail')).toBe('ada@example.com');
  });

  it("after login, signs in with what was typed there, never another account's saved credentials", async () => {
    // Credentials of a different account are saved on purpose: if the screen preferred them to the
    // parameters, this guest would be signed in as somebody else.
    const { deps, screen } = otpScreen({
      session: { Useremail: 'someone.else@example.com', Userpassword: 'theirsecret' },
      params: {
        responseData: {
          status: false,
          message: 'Mobile is not verified',
          data: { userId: 'u2', contact: '+1(555) 010-2001' },
        },
        number: '+1(555) 010-2001',
        signInCredentials: { email: 'bob@example.com', password: 'bobsecret' },
      },
    });
    deps.ports.http.reply(VERIFY, ok());
    deps.ports.http.reply(LOGIN, ok({ ...signedIn, id: 'u2' }));
    await enterAndVerify(screen);

    expect(deps.ports.http.requestsTo(VERIFY)[0].json).toEqual({ otp: '1234', userId: 'u2' });
    expect(deps.ports.http.requestsTo(LOGIN)[0].json).toMatchObject({
      email: 'bob@example.com',
      password: 'bobsecret',
    });
    expect(deps.ports.keyValue.entries.get('userId')).toBe('u2');
    // Another sign-up's password did not serve this sign-in.
    expect(deps.ports.secure.entries.get('Userpassword')).toBe('theirsecret');
  });

  // The code is accepted in each row, so it is the saved credentials that stop the sign-in. They
  // go through the same kind of checks as typed ones, and the message is a toast here, not an
  // alert as for a refused code.
  it.each<[string, Partial<Record<'Useremail' | 'Userpassword', string>>, string]>([
    ['no saved e-mail', { Userpassword: 'secret123' }, 'Please enter email address'],
    ['no saved password', { Useremail: 'ada@example.com' }, 'Please enter password'],
    [
      'a short saved password',
      { Useremail: 'ada@example.com', Userpassword: 'short' },
      PASSWORD_LENGTH_MESSAGE,
    ],
  ])('stops with %s: "%s"', async (_case, session, message) => {
    const { deps, screen } = otpScreen({ session });
    deps.ports.http.reply(VERIFY, ok());
    await enterAndVerify(screen);
    expect(deps.ports.dialogs.toasts).toEqual([{ text: message, duration: 'long', position: 'top' }]);
    expect(deps.ports.http.requestsTo(LOGIN)).toHaveLength(0);
    expect(deps.nav.calls).toEqual([]);
  });

  it('shows a refused sign-in as a toast and stays', async () => {
    const { deps, screen } = otpScreen({
      session: { Useremail: 'ada@example.com', Userpassword: 'secret123' },
    });
    deps.ports.http.reply(VERIFY, ok());
    deps.ports.http.reply(LOGIN, refused('Invalid email or password'));
    await enterAndVerify(screen);
    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual(['Invalid email or password']);
    expect(deps.nav.calls).toEqual([]);
    // The saved password is removed after a successful sign-in, not after a refused one, so it is
    // still there for another try.
    expect(deps.ports.secure.entries.get('Userpassword')).toBe('secret123');
    expect(deps.ports.http.requestsTo(LOGIN)[0].json).toMatchObject({ userDeviceToken: null });
  });
});
