/*
 * Checks the harness that other tests build on, such as those of the side menu. The first group
 * drives the fake clock by hand; the second sends requests through the real store and request
 * layer to the fake HTTP, and looks at what the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { dispatchSettled } from '../../backend/store';
import { createFakeClock, createTestDeps, createTestServices, flushAsync, ok } from './harness';

describe('fake clock', () => {
  it('runs due timers in time order, repeats intervals and honours cancels', () => {
    const clock = createFakeClock(0);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => {
      seen.push(`a@${clock.now()}`);
      // Set at 100 for 50 more, so it falls due at 150, inside the same `advance`, and must still
      // run before the timer at 200.
      clock.setTimeout(() => seen.push(`nested@${clock.now()}`), 50);
    }, 100);
    const stopTick = clock.setInterval(() => seen.push(`tick@${clock.now()}`), 120);
    const cancelled = clock.setTimeout(() => seen.push('never'), 10);
    // `setTimeout` returns its own cancel function; without this call the entry would show up at
    // 10.
    cancelled();

    clock.advance(250);
    // The interval fires at 120 and 240; its next turn, at 360, lies beyond 250.
    expect(seen).toEqual(['a@100', 'tick@120', 'nested@150', 'b@200', 'tick@240']);
    expect(clock.now()).toBe(250);
    stopTick();
    // The interval was the last one left, as the timeouts had run or been cancelled.
    expect(clock.pendingTimers()).toBe(0);
  });
});

describe('test services', () => {
  it('wire a real store and request layer to the fake HTTP, with the session token', async () => {
    const deps = createTestDeps({
      session: { accesstoken: 'tok', userId: 'u1', password: 'pw' },
      params: { id: 'b1' },
    });
    deps.ports.http.reply('mobileAPIS/users/getProfile/', ok({ firstName: 'Ann' }));

    const settled = await dispatchSettled(deps.store, deps.actions.dashboardApiFun({ userId: 'u1' }));
    expect(settled).toBeDefined();
    expect(deps.store.getState().Auth.dashboardData).toEqual({ firstName: 'Ann' });
    expect(deps.ports.http.requests[0]).toMatchObject({
      path: 'mobileAPIS/users/getProfile/u1',
      token: 'tok',
    });
    // The password lands in the secure store.
    expect(deps.ports.secure.entries.get('password')).toBe('pw');

    deps.nav.replace('welcome');
    expect(deps.nav.calls).toEqual([{ method: 'replace', name: 'welcome' }]);
    expect(deps.nav.param('id', '')).toBe('b1');
    expect(deps.nav.param('missing', 5)).toBe(5);
  });

  it('answer unknown requests with a 404 failure, network errors on demand, and one-off answers', async () => {
    const { ports, requests } = createTestServices();
    ports.http.replyOnce('mobileAPIS/forgotPassword', { networkError: true });
    expect(await requests.accounts.forgotPassword({})).toEqual({
      failure: true,
      message: 'Network Error',
    });
    // The one-off answer is used up, so the same request now counts as unknown.
    expect(await requests.accounts.forgotPassword({})).toMatchObject({ response: { status: 404 } });
    // Each failure also raised an alert, in order.
    expect(ports.dialogs.alerts).toEqual(['Network Error', 'Request failed with status code 404']);
    void requests.notifications.markAllRead('u1');
    // The request above is not awaited: this lets it start, and `idle` then waits for its answer.
    await flushAsync();
    await ports.http.idle();
    expect(ports.http.requestsTo('mobileAPIS/users/updateNotificationReadStatus?userId=')).toHaveLength(1);
  });
});
