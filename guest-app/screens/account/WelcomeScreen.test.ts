/*
 * Checks the welcome screen's greeting, its feedback request and its timed move to the main area.
 * Time is a fake clock advanced by hand, so the 2000 ms delay is tested to the millisecond without
 * waiting. The reply has to be set before open, which sends the request.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, deferred, type FakeAnswer, flushAsync, ok } from '../../app/testing/harness';
import { WelcomeScreen } from './WelcomeScreen';

const FEEDBACK = 'mobileAPIS/users/feedBackToBar';
const bars = [{ id: 'b1', name: 'The Lantern' }];

/**
 * A given session replaces the default one as a whole, so { userId: 'u1' } means no stored names.
 * The screen is returned unopened, leaving room to set the reply first.
 */
function welcome(session: Record<string, string> = { userId: 'u1', firstName: 'Ada', lastName: 'Lovelace' }) {
  const deps = createTestDeps({ session });
  return { deps, screen: new WelcomeScreen(deps) };
}

const moves = (deps: ReturnType<typeof createTestDeps>) =>
  deps.nav.calls.filter((call) => call.name === 'drawer');

describe('welcome', () => {
  it('greets by name in capitals and asks for the bars awaiting feedback', async () => {
    const { deps, screen } = welcome({ userId: 'u1', firstName: 'Ada', lastName: 'de Lovelace' });
    deps.ports.http.reply(FEEDBACK, ok(bars));
    await screen.open();
    expect(screen.nameLine).toBe('ADA DE LOVELACE');
    expect(deps.ports.http.requestsTo(FEEDBACK)[0].query).toEqual({ userId: 'u1' });
    expect(deps.store.getState().Auth.FeedBackList).toEqual(bars);
  });

  // open schedules one move when it sends the request and another when the answer succeeds. The
  // clock stands still meanwhile, so both fall due at 2000 ms and the second must do nothing.
  it('moves to the main area once, 2000 ms after opening, though a second move is scheduled', async () => {
    const { deps, screen } = welcome();
    deps.ports.http.reply(FEEDBACK, ok(bars));
    await screen.open();
    deps.clock.advance(1999);
    expect(moves(deps)).toEqual([]);
    deps.clock.advance(1);
    // The main area becomes the only entry: Back does not lead to the account screens.
    expect(moves(deps)).toEqual([{ method: 'reset', name: 'drawer' }]);
    deps.clock.advance(5000);
    expect(moves(deps)).toHaveLength(1);
  });

  it('moves on before a slow feedback answer, which still fills the store', async () => {
    const { deps, screen } = welcome();
    const answer = deferred<FakeAnswer>();
    deps.ports.http.reply(FEEDBACK, () => answer.promise);
    // Not awaited: open waits for the feedback answer, which this test holds back until later.
    const opening = screen.open();
    // Lets the session reads finish, so that the first timer exists before the clock moves.
    await flushAsync();
    deps.clock.advance(2000);
    expect(moves(deps)).toHaveLength(1);
    answer.resolve(ok(bars));
    await opening;
    deps.clock.advance(2000);
    expect(moves(deps)).toHaveLength(1);
    expect(deps.store.getState().Auth.FeedBackList).toEqual(bars);
  });

  // Neither case may hold the guest here: the first timer does not depend on the answer. Without
  // names the line is just the space between them.
  it.each([
    ['the feedback request fails', { networkError: true } as FakeAnswer],
    ['no names are stored', ok([])],
  ])('still moves on after 2000 ms when %s', async (_case, answer) => {
    const { deps, screen } = welcome({ userId: 'u1' });
    deps.ports.http.reply(FEEDBACK, answer);
    await screen.open();
    expect(screen.nameLine).toBe(' ');
    deps.clock.advance(2000);
    expect(moves(deps)).toHaveLength(1);
  });

  it('does not move once it has been closed', async () => {
    const { deps, screen } = welcome();
    deps.ports.http.reply(FEEDBACK, ok(bars));
    await screen.open();
    screen.close();
    // Long enough for both scheduled moves to have fallen due.
    deps.clock.advance(4000);
    expect(moves(deps)).toEqual([]);
  });
});
