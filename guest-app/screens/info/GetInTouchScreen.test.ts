/*
 * Drives the contact form's screen against fake ports: a test types both texts, awaits `send()`
 * and then looks at the recorded requests, the toasts and the state. The cases pin down when the
 * form empties: an accepted answer clears it, while a refusal, an HTTP error or a lost connection
 * leaves the texts in place.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, deferred, type FakeAnswer, ok, refused } from '../../app/testing/harness';
import { GetInTouchScreen, NOT_SENT } from './GetInTouchScreen';

const SEND = 'mobileAPIS/users/submitGetInTouch';
const RECEIVED = 'Thank you for getting in touch.';

/**
 * The answer is registered before the screen exists, and the texts go in through the change
 * methods the view also calls, so `send()` finds them in the state.
 */
function formWith(subject: string, message: string, answer: FakeAnswer = ok({}, RECEIVED)) {
  const deps = createTestDeps({ session: { userId: 'u1', accesstoken: 'tok' } });
  deps.ports.http.reply(SEND, answer);
  const screen = new GetInTouchScreen(deps);
  screen.changeSubject(subject);
  screen.changeMessage(message);
  return { deps, screen };
}

const toastTexts = (deps: ReturnType<typeof formWith>['deps']) =>
  deps.ports.dialogs.toasts.map((toast) => toast.text);

describe('get in touch', () => {
  // With both fields empty only the subject's toast appears, because the subject is checked first.
  it.each([
    ['', '', 'Please enter subject'],
    ['', 'Hello', 'Please enter subject'],
    ['Hi', '', 'Please Enter Message'],
  ])('subject %j, message %j: "%s", nothing sent', async (subject, message, text) => {
    const { deps, screen } = formWith(subject, message);
    await screen.send();
    expect(deps.ports.dialogs.toasts).toEqual([{ text, duration: 'long', position: 'top' }]);
    expect(deps.ports.http.requests).toEqual([]);
  });

  it('sends the texts as typed, a subject of spaces included, and empties the form once accepted', async () => {
    const { deps, screen } = formWith('   ', 'The music was great');
    await screen.send();
    expect(deps.ports.http.requestsTo(SEND)[0].json).toEqual({
      subject: '   ',
      message: 'The music was great',
      userId: 'u1',
      barId: '',
    });
    expect(toastTexts(deps)).toEqual([RECEIVED]);
    expect(screen.state).toEqual({ subject: '', message: '', isLoading: false });
  });

  it('keeps the texts while the message is on its way', async () => {
    const { deps, screen } = formWith('Hi', 'Hello');
    const answer = deferred<FakeAnswer>();
    // Replaces the fixed answer with one that stays pending, so the state can be compared before
    // the service has answered.
    deps.ports.http.reply(SEND, () => answer.promise);
    const sending = screen.send();
    await Promise.resolve();
    expect(screen.state).toMatchObject({ subject: 'Hi', message: 'Hello' });
    answer.resolve(ok({}, RECEIVED));
    await sending;
    expect(screen.state).toMatchObject({ subject: '', message: '' });
  });

  // A refusal's toast comes from the request layer, not from `sendMessage`, which adds `NOT_SENT`
  // when the payload is missing or a failure; so each row expects exactly one toast.
  it.each([
    [
      'a refusal shows its message',
      refused('Please keep the subject to 200 characters.'),
      ['Please keep the subject to 200 characters.'],
    ],
    ['no answer says it was not sent', { networkError: true } as FakeAnswer, [NOT_SENT]],
    [
      'an HTTP error says it was not sent',
      { status: 429, body: { status: false, message: 'Too many' } } as FakeAnswer,
      [NOT_SENT],
    ],
  ])('%s and keeps the texts', async (_case, answer, toasts) => {
    const { deps, screen } = formWith('Hi', 'Hello', answer);
    await screen.send();
    expect(toastTexts(deps)).toEqual(toasts);
    expect(screen.state).toEqual({ subject: 'Hi', message: 'Hello', isLoading: false });
  });
});
