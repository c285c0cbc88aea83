/*
 * Checks the password reset from the typed address to the message shown. One helper scripts the
 * answer, types an address and submits; the cases tell apart a submit stopped by a check, one
 * accepted, one refused and one whose request failed.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, ok, refused } from '../../app/testing/harness';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const FORGOT = 'mobileAPIS/forgotPassword';

async function submitWith(email: string, answer = ok({}, 'We have sent you a link')) {
  const deps = createTestDeps();
  deps.ports.http.reply(FORGOT, answer);
  const screen = new ForgotPasswordScreen(deps);
  screen.changeEmail(email);
  await screen.submit();
  return { deps, screen };
}

describe('forgot password', () => {
  // The blank in front of the third address is enough to fail it, since the text is checked
  // without trimming.
  it.each([
    ['', 'Please Enter Email'],
    ['ada@example', 'Please Enter Valid Email'],
    [' ada@example.com', 'Please Enter Valid Email'],
  ])('%j: "%s", and the field is emptied', async (email, message) => {
    const { deps, screen } = await submitWith(email);
    expect(deps.ports.dialogs.toasts).toEqual([{ text: message, duration: 'long', position: 'top' }]);
    expect(deps.ports.http.requests).toHaveLength(0);
    // The field is emptied before the checks run, so a rejected address is gone as well and has to
    // be typed again.
    expect(screen.state.email).toBe('');
  });

  it('checks the address as typed, sends it in lower case, shows the answer and goes back to login', async () => {
    const { deps, screen } = await submitWith('Ada.Byron@Example.COM');
    expect(deps.ports.http.requestsTo(FORGOT)[0].json).toEqual({ email: 'ada.byron@example.com' });
    expect(deps.ports.dialogs.alerts).toEqual(['We have sent you a link']);
    expect(deps.nav.calls).toEqual([{ method: 'goBack' }]);
    expect(screen.state).toEqual({ email: '', isLoading: false });
  });

  it('shows a refusal as a toast and stays', async () => {
    const { deps } = await submitWith('ada@example.com', refused('User not found'));
    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual(['User not found']);
    expect(deps.nav.calls).toEqual([]);
  });

  it('stays when the request fails, after the request layer has shown the failure', async () => {
    const { deps, screen } = await submitWith('ada@example.com', { networkError: true });
    // The one alert is the request layer's. The screen gets no body, lowers its loading flag and
    // returns without a message of its own.
    expect(deps.ports.dialogs.alerts).toHaveLength(1);
    expect(deps.nav.calls).toEqual([]);
    expect(screen.state.isLoading).toBe(false);
  });

  it('"BACK TO LOGIN" goes back', () => {
    const deps = createTestDeps();
    new ForgotPasswordScreen(deps).backToLogin();
    expect(deps.nav.calls).toEqual([{ method: 'goBack' }]);
  });
});
