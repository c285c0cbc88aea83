/*
 * Tests the free drink's countdown arithmetic and its redemption. The countdown cases call a pure
 * function; the redemption cases build a FreeDrinkScreen on fake ports and a fake clock through
 * openDrink, press REDEEM, and then look at requests, alerts and navigation calls. Time moves just
 * when a test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock, createTestDeps, flushAsync, ok, refused } from '../../app/testing/harness';
import { DRINK_BACK_AFTER_MS, FreeDrinkScreen } from './FreeDrinkScreen';
import { countdownStartSeconds } from './freeDrinkCountdown';

/**
 * Path prefix; the drink's id is appended to it in the request.
 */
const REDEEM = 'mobileAPIS/users/redeemedReward/';
/** Local wall-clock times, whatever the machine's time zone. */
const local = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2024, 0, day, hour, minute, second).getTime();
/**
 * The same instant as local, written as UTC text, the form in which the drink carries its
 * expireDate.
 */
const isoLocal = (day: number, hour: number, minute: number, second = 0) =>
  new Date(local(day, hour, minute, second)).toISOString();

describe('free-drink countdown start', () => {
  // Each row holds a title, the current time, the expiry and the expected seconds. In the third,
  // 20:00:45 to 22:30:10 is really 8965 seconds, but whole minutes give 9000. A past expiry stays
  // negative, and unreadable text gives 0.
  it.each([
    ['2 h 30 min from now', local(1, 20, 0), isoLocal(1, 22, 30), 2 * 3600 + 30 * 60],
    ['tomorrow at an earlier hour', local(1, 20, 0), isoLocal(2, 10, 0), 14 * 3600],
    ['seconds ignored on both sides', local(1, 20, 0, 45), isoLocal(1, 22, 30, 10), 2 * 3600 + 30 * 60],
    ['30 days ahead', local(1, 20, 0), isoLocal(31, 20, 0), 30 * 86_400],
    ['just before midnight, expiring just after', local(1, 23, 59), isoLocal(2, 0, 1), 120],
    ['already past', local(2, 10, 0), isoLocal(1, 22, 0), -12 * 3600],
    ['unreadable', local(1, 20, 0), 'tomorrow', 0],
  ])('%s', (_case, now, expireDate, seconds) => {
    expect(countdownStartSeconds(now, expireDate)).toBe(seconds);
  });
});

/**
 * Sets the clock to 20:00 and the expiry to 22:30, hence the 9000 seconds expected below. Passing
 * an empty object replaces the default bar and so leaves out its position.
 */
function openDrink(bar: Record<string, unknown> = { geoLocation: { lat: 40.7128, lng: -74.0 } }) {
  const clock = createFakeClock(local(1, 20, 0));
  const drink = { id: 'drink1', expireDate: isoLocal(1, 22, 30), bar: { barName: 'Moon Bar', ...bar } };
  const deps = createTestDeps({
    clock,
    session: { accesstoken: 'tok', userId: 'u1' },
    params: { responseData: drink },
  });
  deps.ports.http.reply(REDEEM, ok({}, 'Reward redeemed'));
  return { deps, screen: new FreeDrinkScreen(deps) };
}

describe('free-drink redemption', () => {
  it('starts the countdown from the drink and names the distance once the position is known', async () => {
    const { screen } = openDrink();
    // The countdown is there from construction, while the distance stays empty until open has
    // finished.
    expect(screen.state).toMatchObject({ id: 'drink1', startSeconds: 9000, distanceText: '' });
    await screen.open();
    expect(screen.state.distanceText).toBe('0.31 MILES');
  });

  it.each([
    ['no position', { geoLocation: { lat: 1, lng: 2 } }, new Error('denied')],
    ['a bar without a position', {}, undefined],
  ])('shows no distance with %s', async (_case, bar, failure) => {
    const { deps, screen } = openDrink(bar);
    // An Error stored as the position makes the fake location lookup fail.
    if (failure) deps.ports.location.position = failure;
    await screen.open();
    expect(screen.state.distanceText).toBe('');
  });

  it('REDEEM asks the server with the token and goes back a second after it agrees', async () => {
    const { deps, screen } = openDrink();
    expect(await screen.redeem()).toBe(true);
    expect(deps.ports.http.requestsTo(REDEEM).map((r) => [r.path, r.token])).toEqual([
      [`${REDEEM}drink1`, 'tok'],
    ]);
    // Stops one millisecond short to prove that the screen has not gone back early; the next
    // single millisecond reaches the delay exactly.
    deps.clock.advance(DRINK_BACK_AFTER_MS - 1);
    expect(deps.nav.calls).toEqual([]);
    deps.clock.advance(1);
    expect(deps.nav.calls).toEqual([{ method: 'goBack' }]);
  });

  it('a refusal alerts the message and stays, never showing success', async () => {
    const { deps, screen } = openDrink();
    deps.ports.http.reply(REDEEM, refused('This free drink has expired.'));
    expect(await screen.redeem()).toBe(false);
    await flushAsync();
    expect(deps.ports.dialogs.alerts).toEqual(['This free drink has expired.']);
    // Runs well past the delay, so a wrongly scheduled return would show up.
    deps.clock.advance(5000);
    expect(deps.nav.calls).toEqual([]);
  });

  it('a status of 1 is not taken for success', async () => {
    const { deps, screen } = openDrink();
    deps.ports.http.reply(REDEEM, { body: { status: 1, message: 'odd' } });
    expect(await screen.redeem()).toBe(false);
    deps.clock.advance(5000);
    expect(deps.nav.calls).toEqual([]);
  });

  it('pressing twice sends two requests; the second refusal alerts while the first goes back', async () => {
    const { deps, screen } = openDrink();
    deps.ports.http.reply(REDEEM, refused('This reward has already been redeemed.'));
    // The single-use answer serves the first request and the standing refusal the second, which
    // gives the results true and false in that order.
    deps.ports.http.replyOnce(REDEEM, ok({}, 'Reward redeemed'));
    const results = await Promise.all([screen.redeem(), screen.redeem()]);
    await flushAsync();
    expect(results).toEqual([true, false]);
    expect(deps.ports.dialogs.alerts).toEqual(['This reward has already been redeemed.']);
    deps.clock.advance(DRINK_BACK_AFTER_MS);
    expect(deps.nav.calls).toEqual([{ method: 'goBack' }]);
  });

  it('a lost answer shows nothing and REDEEM may be pressed again', async () => {
    const { deps, screen } = openDrink();
    deps.ports.http.replyOnce(REDEEM, { networkError: true });
    expect(await screen.redeem()).toBe(false);
    // A network failure stays silent, unlike a refusal, and the second press then gets the
    // standing success answer.
    expect(deps.ports.dialogs.alerts).toEqual([]);
    expect(await screen.redeem()).toBe(true);
  });
});
