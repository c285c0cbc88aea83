/*
 * Drives the change-password screen without rendering it: a helper fills the three fields, saves,
 * and hands back the fake ports, the screen and the requests sent. The cases follow a save through
 * its possible ends, which are a failed local check, an accepted change, a refusal by the service
 * and a failed request. They differ mainly in which message appears and whether the typed texts
 * survive.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, type FakeAnswer, ok, refused } from '../../app/testing/harness';
import { ChangePasswordScreen } from './ChangePasswordScreen';

const CHANGE = 'mobileAPIS/users/changePassword';

/**
 * Fields left out are typed as empty strings. Passing null as the profile skips loading it, so the
 * store then holds no e-mail for the screen to send.
 */
async function save(
  fields: { current?: string; next?: string; confirm?: string },
  {
    answer = ok({}, 'Password changed') as FakeAnswer,
    profile = { email: 'ada@example.com' } as object | null,
  } = {},
) {
  const deps = createTestDeps({ session: { userId: 'u1', accesstoken: 'tok' } });
  deps.ports.http.reply(CHANGE, answer);
  if (profile) {
    deps.ports.http.reply('mobileAPIS/users/getProfile/', ok(profile));
    // Awaited so that the profile is in the store before save reads the e-mail from it.
    await deps.store.dispatch(deps.actions.dashboardApiFun({ userId: 'u1' }));
  }
  const screen = new ChangePasswordScreen(deps);
  screen.change('currentPassword', fields.current ?? '');
  screen.change('newPassword', fields.next ?? '');
  screen.change('confirmPassword', fields.confirm ?? '');
  await screen.save();
  return { deps, screen, sent: deps.ports.http.requestsTo(CHANGE) };
}

describe('change password', () => {
  // Each row gets past the checks of the rows before it, which pins their order. In the last row
  // the confirmation differs by one trailing space, so the texts are compared untrimmed.
  it.each([
    [{}, 'Please Enter Current Password.'],
    [{ current: 'old' }, 'Please Enter New Password.'],
    [{ current: 'old', next: 'New-pass1' }, 'Please Enter Confirm Password.'],
    [
      { current: 'old', next: 'New-pass1', confirm: 'New-pass1 ' },
      "Confirm Password Doesn't Match With New Password.",
    ],
  ])('%j: "%s" and nothing is sent', async (fields, message) => {
    const { deps, sent } = await save(fields);
    expect(deps.ports.dialogs.toasts).toEqual([{ text: message, duration: 'long', position: 'top' }]);
    expect(sent).toEqual([]);
  });

  it('sends the three texts with the profile e-mail, then empties the fields and shows the answer', async () => {
    // 'abcdef' has 6 characters and no capital, short of the rule text shown on the page, yet it
    // is sent.
    const { deps, screen, sent } = await save({ current: 'Old-pass1', next: 'abcdef', confirm: 'abcdef' });
    // A short new password is the service's to refuse.
    expect(sent[0].json).toEqual({
      password: 'Old-pass1',
      newPassword: 'abcdef',
      confirmPassword: 'abcdef',
      email: 'ada@example.com',
    });
    expect(deps.ports.keyboard.dismissed).toBe(1);
    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual(['Password changed']);
    expect(screen.state).toEqual({ currentPassword: '', newPassword: '', confirmPassword: '' });
  });

  it('leaves the e-mail out while the profile is not loaded', async () => {
    const { sent } = await save({ current: 'a', next: 'b', confirm: 'b' }, { profile: null });
    // toEqual would also accept an email key set to undefined; what matters is that no address is
    // sent.
    expect(sent[0].json).toEqual({ password: 'a', newPassword: 'b', confirmPassword: 'b' });
  });

  it('shows a refusal and keeps the fields', async () => {
    const { deps, screen } = await save(
      { current: 'wrong', next: 'New-pass1', confirm: 'New-pass1' },
      { answer: refused('Current password is incorrect') },
    );
    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual(['Current password is incorrect']);
    expect(screen.state.currentPassword).toBe('wrong');
  });

  // No answer body comes back, so save returns before its own toast; a second message would repeat
  // the alert.
  it('keeps the fields when the request fails, after the request layer has alerted', async () => {
    const { deps, screen } = await save(
      { current: 'a', next: 'b', confirm: 'b' },
      { answer: { networkError: true } },
    );
    expect(deps.ports.dialogs.alerts).toHaveLength(1);
    expect(deps.ports.dialogs.toasts).toEqual([]);
    expect(screen.state.newPassword).toBe('b');
  });
});
