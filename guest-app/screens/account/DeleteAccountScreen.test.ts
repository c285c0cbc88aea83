/*
 * Runs the account deletion against fake services and checks what is sent, shown, stored and left
 * in memory. One helper signs a guest in, scripts the endpoint's answer and the reply to the
 * question, types the password and starts the deletion, so a case names its inputs and reads the
 * recorded traces. The cases follow the points where the flow can end: no password, question
 * declined, success, and a refused or failed request.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, type FakeAnswer, ok, refused } from '../../app/testing/harness';
import { CONFIRM_MESSAGE, CONFIRM_TITLE, DeleteAccountScreen } from './DeleteAccountScreen';

const DELETE = 'mobileAPIS/users/deleteAccount';
const SIGNED_IN = {
  accesstoken: 'tok',
  userId: 'u1',
  firstName: 'Ada',
  lastName: 'Lovelace',
  qrCode: 'qr',
  email: 'ada@example.com',
  password: 'Secret-1',
  check: 'true',
  fcmToken: 'device',
  isOn: 'true',
};

async function deleteWith(
  password: string,
  { answer = ok({}, 'Deleted') as FakeAnswer, confirmed = true } = {},
) {
  const deps = createTestDeps({ session: SIGNED_IN });
  // The profile as the main area loaded it.
  deps.store.dispatch({
    type: 'dashboardAPI',
    payload: JSON.stringify({ status: true, data: { firstName: 'Ada' } }),
  });
  // The answer and the reply to the question must both be in place before deleteAccount runs,
  // because it uses them during the call.
  deps.ports.http.reply(DELETE, answer);
  deps.ports.dialogs.confirmAnswer = confirmed;
  const screen = new DeleteAccountScreen(deps);
  screen.changePassword(password);
  await screen.deleteAccount();
  return { deps, screen, sent: deps.ports.http.requestsTo(DELETE) };
}

describe('delete account', () => {
  it('asks for the password first', async () => {
    const { deps, sent } = await deleteWith('');
    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual(['Please Enter Password']);
    // The password check returns before the question is asked, so an empty field leads to neither
    // a dialog nor a request.
    expect(deps.ports.dialogs.confirms).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('does nothing when the question is answered no', async () => {
    const { deps, sent } = await deleteWith('Secret-1', { confirmed: false });
    expect(deps.ports.dialogs.confirms.map((question) => [question.title, question.message])).toEqual([
      [CONFIRM_TITLE, CONFIRM_MESSAGE],
    ]);
    expect(sent).toEqual([]);
    expect(await deps.session.read('accesstoken')).toBe('tok');
  });

  it('sends the password, forgets the person on this device and returns to login', async () => {
    const { deps, sent } = await deleteWith('Secret-1');
    expect(sent[0].json).toEqual({ userId: 'u1', password: 'Secret-1' });
    expect(sent[0].token).toBe('tok');
    const left = await Promise.all(
      (['accesstoken', 'userId', 'firstName', 'email', 'password', 'check', 'fcmToken', 'isOn'] as const).map(
        (name) => deps.session.read(name),
      ),
    );
    // The order follows the names above. The six entries tied to the person read null, while
    // fcmToken and isOn survive because the screen removes a fixed list of entries and does not
    // clear the whole store.
    expect(left).toEqual([null, null, null, null, null, null, 'device', 'true']);
    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual(['Deleted']);
    expect(deps.nav.calls).toEqual([{ method: 'replace', name: 'login' }]);
    // The helper loaded firstName 'Ada' into this state, so the empty object shows that signing
    // out cleared it.
    expect(deps.store.getState().Auth.dashboardData).toEqual({});
  });

  // A refusal arrives as a body and is toasted by the screen; a failed request is alerted by the
  // request layer and the screen adds nothing. Checking both lists in each row would catch a
  // message shown twice.
  it.each([
    ['a wrong password', refused('The password is not correct'), ['The password is not correct'], []],
    ['a failed request', { networkError: true } as FakeAnswer, [], ['Network Error']],
  ])('%s keeps the account and the guest signed in', async (_case, answer, toasts, alerts) => {
    const { deps, screen } = await deleteWith('Secret-1', { answer });
    expect(deps.ports.dialogs.toasts.map((toast) => toast.text)).toEqual(toasts);
    expect(deps.ports.dialogs.alerts).toEqual(alerts);
    expect(await deps.session.read('accesstoken')).toBe('tok');
    expect(deps.nav.calls).toEqual([]);
    expect(screen.state.isLoading).toBe(false);
  });
});
