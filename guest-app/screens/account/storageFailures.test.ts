/*
 * Checks that the account screens tell the guest when the device refuses to store or read
 * credentials, instead of failing silently. The table of steps drives three screens against a
 * secure store that refuses, and one shared test runs each step and checks the outcome. A separate
 * test covers a refused session write after a login the service has accepted, where the guest must
 * still move on. Every test also has to leave a line in the log.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { STORAGE_FAILURE_MESSAGE } from '../../app/session/storageFailure';
import { createTestDeps, ok, type TestDeps } from '../../app/testing/harness';
import { installLog, toConsole } from '../../platform/log';
import { LoginScreen } from './LoginScreen';
import { OtpScreen } from './OtpScreen';
import { SignUpScreen } from './SignUpScreen';

const signedIn = { token: 'tok-1', firstName: 'Ada', lastName: 'Lovelace', id: 'u1', QrCode: 'qr-u1' };
/**
 * Route parameters for the verification screen, standing for a sign-up that has just succeeded.
 */
const fromSignUp = { responseData: { status: true, data: { userId: 'u1' } }, number: '(555) 010-2000' };
const refusal = new Error('The operation is insecure.');

/** What a guest does, on a device whose secure store refuses every operation. */
const steps: Array<[string, (deps: TestDeps) => Promise<void>]> = [
  [
    'sign-up "SUBMIT"',
    async (deps) => {
      const screen = new SignUpScreen(deps);
      screen.changeEmail('ada@example.com');
      screen.changePassword('moonlight8');
      await screen.submit();
    },
  ],
  [
    'login "REMEMBER ME"',
    async (deps) => {
      const screen = new LoginScreen(deps);
      screen.changeEmail('ada@example.com');
      screen.changePassword('moonlight8');
      await screen.toggleRememberMe();
      // The refused write must leave the box unticked, or it would promise something that was not
      // stored.
      expect(screen.state.checked).toBe(false);
    },
  ],
  [
    'verification "VERIFY" (the sign-in reads the sign-up password)',
    async (deps) => {
      // The code itself is accepted, so the flow gets as far as the sign-in, where reading the
      // stored password is refused.
      deps.ports.http.reply('mobileAPIS/otpverification', ok());
      const screen = new OtpScreen({ ...deps, nav: { ...deps.nav, params: fromSignUp } });
      screen.changeCode('1234');
      await screen.verify();
    },
  ],
];

describe('account screens on a device that refuses to store credentials', () => {
  let logged: Mock<(line: string) => void>;
  // A fresh mock for each test, so a line logged by one test cannot satisfy the check of the next.
  beforeEach(() => {
    logged = vi.fn();
    installLog(logged);
  });
  afterEach(() => {
    // The refusal is logged as well as shown.
    expect(logged).toHaveBeenCalled();
    installLog(toConsole);
  });

  it.each(steps)('%s shows a message instead of doing nothing, and settles', async (_step, act) => {
    const deps = createTestDeps({ params: fromSignUp, session: { Useremail: 'ada@example.com' } });
    deps.ports.secure.failWith = refusal;
    // Resolving matters as much as the message: a rejection here would mean the button's handler
    // let the storage error escape.
    await expect(act(deps)).resolves.toBeUndefined();
    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual([STORAGE_FAILURE_MESSAGE]);
    expect(deps.nav.calls).toEqual([]);
  });

  it('a sign-in whose session write is refused still moves on, with the message', async () => {
    const deps = createTestDeps();
    deps.ports.http.reply('mobileAPIS/login', ok(signedIn));
    // Only the session's bulk write is refused here; the secure store keeps working, unlike in the
    // tests above.
    deps.ports.keyValue.multiSet = () => Promise.reject(refusal);
    const screen = new LoginScreen(deps);
    screen.changeEmail('ada@example.com');
    screen.changePassword('moonlight8');
    await screen.signIn();
    // Navigation and toast are recorded separately, so these two checks prove that both happen,
    // not which comes first.
    expect(deps.nav.calls).toEqual([{ method: 'replace', name: 'welcome' }]);
    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual([STORAGE_FAILURE_MESSAGE]);
  });
});
