/*
 * Checks when a scratch card is redeemed and when its screen goes back. The tests call the methods
 * that the scratch layer and the HIDE button call, then look at the requests, alerts and
 * navigation recorded by the fakes. openCard sets up a redeem request that succeeds, and a test
 * replaces that answer to bring about a failure. The wait before going back runs on the test
 * clock, so it passes only when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, flushAsync, ok, refused } from '../../app/testing/harness';
import { SCRATCH_BACK_AFTER_MS, ScratchCardScreen } from './ScratchCardScreen';

const REDEEM = 'mobileAPIS/users/redeemedReward/';

/**
 * The constructor takes all it needs from the navigation parameters, so the screen is ready
 * without a call to open().
 */
function openCard() {
  const deps = createTestDeps({
    session: { accesstoken: 'tok', userId: 'u1' },
    params: { id: 'card1', trophy: 'uploads/moth.png' },
  });
  deps.ports.http.reply(REDEEM, ok({}, 'Reward redeemed'));
  const screen = new ScratchCardScreen(deps);
  const redeems = () => deps.ports.http.requestsTo(REDEEM);
  return { deps, screen, redeems };
}

describe('scratch card', () => {
  it('starts covered, holding the reward and its trophy picture', () => {
    const { screen } = openCard();
    // The whole state is compared, so a field added to it must be added here too.
    expect(screen.state).toEqual({
      rewardId: 'card1',
      trophy: 'uploads/moth.png',
      progress: 0,
      threshold: 60,
      won: false,
    });
  });

  it('HIDE before any scratch goes back without redeeming', async () => {
    const { deps, screen, redeems } = openCard();
    await screen.hide();
    expect(redeems()).toEqual([]);
    expect(deps.nav.calls).toEqual([{ method: 'goBack' }]);
  });

  it('HIDE after a little scratching redeems the card, then goes back after 2 s', async () => {
    const { deps, screen, redeems } = openCard();
    screen.scratched(12);
    await screen.hide();
    // 12 percent is below the starting threshold of 60, so here it is HIDE that redeems the card,
    // lowering the threshold to 0 first.
    expect(screen.state.threshold).toBe(0);
    expect(redeems().map((r) => [r.path, r.token])).toEqual([[`${REDEEM}card1`, 'tok']]);
    // After 1999 ms nothing has happened; one more millisecond completes the 2000 and the screen
    // goes back.
    deps.clock.advance(SCRATCH_BACK_AFTER_MS - 1);
    expect(deps.nav.calls).toEqual([]);
    deps.clock.advance(1);
    expect(deps.nav.calls).toEqual([{ method: 'goBack' }]);
  });

  it('the layer reporting done redeems once without a press', async () => {
    const { deps, screen, redeems } = openCard();
    // scratched() just records the share, even above 60; the request comes from done().
    screen.scratched(61);
    await screen.done();
    expect(redeems()).toHaveLength(1);
    expect(screen.state.won).toBe(true);
    deps.clock.advance(SCRATCH_BACK_AFTER_MS);
    expect(deps.nav.calls).toEqual([{ method: 'goBack' }]);
  });

  it('a refusal alerts the server message and stays; HIDE after it asks again', async () => {
    const { deps, screen, redeems } = openCard();
    deps.ports.http.reply(REDEEM, refused('This reward has already been redeemed.'));
    screen.scratched(70);
    await screen.done();
    await screen.hide();
    await flushAsync();
    // The refusal answers both attempts, so each one makes a request and raises its own alert.
    expect(redeems()).toHaveLength(2);
    expect(deps.ports.dialogs.alerts).toEqual([
      'This reward has already been redeemed.',
      'This reward has already been redeemed.',
    ]);
    // Ten seconds is five times the normal wait, enough to show that neither refusal scheduled a
    // return.
    deps.clock.advance(10_000);
    expect(deps.nav.calls).toEqual([]);
    // Refused: no win moment, and HIDE stays.
    expect(screen.state.won).toBe(false);
  });

  it('a lost answer shows nothing and leaves HIDE to try again', async () => {
    const { deps, screen, redeems } = openCard();
    // This answer serves one request. The second HIDE gets the success set up in openCard, and
    // since progress is still 20 it redeems again instead of just going back.
    deps.ports.http.replyOnce(REDEEM, { networkError: true });
    screen.scratched(20);
    await screen.hide();
    expect(deps.ports.dialogs.alerts).toEqual([]);
    await screen.hide();
    expect(redeems()).toHaveLength(2);
    deps.clock.advance(SCRATCH_BACK_AFTER_MS);
    expect(deps.nav.calls).toEqual([{ method: 'goBack' }]);
  });

  it('a screen closed before the wait is over does not go back again', async () => {
    const { deps, screen } = openCard();
    screen.scratched(65);
    await screen.done();
    // Closing runs the cancel function registered through onClose. Without it the pending return
    // would still fire and take the guest back from whatever screen came next.
    screen.close();
    deps.clock.advance(SCRATCH_BACK_AFTER_MS);
    expect(deps.nav.calls).toEqual([]);
  });
});
