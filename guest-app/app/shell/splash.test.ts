/*
 * Runs the splash screen against fake services and a hand-driven clock, and checks the route it
 * picks, the push token it stores and the onboarding marker it writes. Opening starts the reads
 * and the token work; advancing the clock ends the wait, and a flush lets the pending promises
 * finish before navigation calls and stored entries are compared.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, deferred, flushAsync, type TestServicesOptions } from '../testing/harness';
import { ONBOARDED_MARKER, SPLASH_DELAY_MS, SplashScreen } from './splash';

/**
 * Opens the splash and settles the work that does not need the clock, leaving the delay pending
 * until the test calls afterDelay. Tests that change the push or storage fakes first build the
 * screen themselves.
 */
async function launch(options: TestServicesOptions = {}) {
  const deps = createTestDeps(options);
  const logs: string[] = [];
  const splash = new SplashScreen({ ...deps, log: (...parts) => logs.push(parts.map(String).join(' ')) });
  await splash.open();
  await flushAsync();
  const afterDelay = async () => {
    deps.clock.advance(SPLASH_DELAY_MS);
    await flushAsync();
  };
  return { deps, splash, logs, afterDelay };
}

describe('splash', () => {
  // The marker is decisive before the token is: token-1 without isOn still leads to OnBoarding,
  // while with isOn set the same token leads to welcome.
  it.each<[string, TestServicesOptions['session'], string]>([
    ['first launch goes to onboarding', {}, 'OnBoarding'],
    [
      'first launch with a stored access token still goes to onboarding',
      { accesstoken: 'token-1' },
      'OnBoarding',
    ],
    ['a later launch with an access token goes to welcome', { isOn: 'x', accesstoken: 'token-1' }, 'welcome'],
    ['a later launch without an access token goes to login', { isOn: 'x' }, 'login'],
    ['an access token stored as the empty text counts as none', { isOn: 'x', accesstoken: '' }, 'login'],
  ])('%s', async (_, session, route) => {
    const { deps, afterDelay } = await launch({ session });
    await afterDelay();
    // Comparing the whole call list also proves that the splash navigates once, by replacing
    // itself.
    expect(deps.nav.calls).toEqual([{ method: 'replace', name: route }]);
  });

  it('waits the full delay before deciding', async () => {
    const { deps } = await launch({ session: { isOn: 'x' } });
    deps.clock.advance(SPLASH_DELAY_MS - 1);
    await flushAsync();
    expect(deps.nav.calls).toEqual([]);
  });

  it('decides with the access token read before the wait', async () => {
    const { deps, afterDelay } = await launch({ session: { isOn: 'x' } });
    // This write lands after open has read the token, so the decision still rests on the earlier
    // null and goes to login.
    await deps.session.write('accesstoken', 'late-token');
    await afterDelay();
    expect(deps.nav.last()).toEqual({ method: 'replace', name: 'login' });
  });

  it('clears the badge and stores the fresh push token, without a permission prompt', async () => {
    const { deps } = await launch({ session: { fcmToken: 'old-token' } });
    expect(deps.ports.badge.count).toBe(0);
    expect(deps.ports.push.permissionRequests).toBe(0);
    expect(deps.ports.keyValue.entries.get('fcmToken')).toBe('fake-push-token');
  });

  it('writes the push token it holds as the onboarding marker', async () => {
    const { deps, afterDelay } = await launch();
    await afterDelay();
    expect(deps.ports.keyValue.entries.get('isOn')).toBe('fake-push-token');
  });

  it.each<[string, (deps: ReturnType<typeof createTestDeps>) => void, string]>([
    [
      'the token never arrives',
      (deps) => {
        // A promise that never settles shows that leaving the splash does not wait for the token;
        // with none held, the fixed marker is written.
        deps.ports.push.getToken = () => deferred<string | null>().promise;
      },
      ONBOARDED_MARKER,
    ],
    [
      'the token fetch fails',
      (deps) => {
        deps.ports.push.token = new Error('messaging unavailable');
      },
      ONBOARDED_MARKER,
    ],
    [
      'permission is refused and no token can be issued',
      (deps) => {
        // Here the fetch yields null instead of failing, so both attempts in refreshPushToken run
        // and still hold nothing.
        deps.ports.push.permission = 'denied';
        deps.ports.push.token = null;
      },
      ONBOARDED_MARKER,
    ],
  ])('still moves on when %s', async (_, breakPush, marker) => {
    const deps = createTestDeps();
    // The fake has to be changed before open, which starts the token fetch.
    breakPush(deps);
    const splash = new SplashScreen({ ...deps, log: () => {} });
    await splash.open();
    deps.clock.advance(SPLASH_DELAY_MS);
    await flushAsync();
    expect(deps.nav.last()).toEqual({ method: 'replace', name: 'OnBoarding' });
    expect(deps.ports.keyValue.entries.get('isOn')).toBe(marker);
  });

  it('keeps the stored push token when the fetch fails', async () => {
    const deps = createTestDeps({ session: { fcmToken: 'stored-token' } });
    deps.ports.push.token = new Error('offline');
    const splash = new SplashScreen({ ...deps, log: () => {} });
    await splash.open();
    deps.clock.advance(SPLASH_DELAY_MS);
    await flushAsync();
    // The stored token is held before the fetch is tried, so the failed fetch still leaves it to
    // serve as the marker.
    expect(deps.ports.keyValue.entries.get('isOn')).toBe('stored-token');
    // With a token held, refreshPushToken returns before it registers its refresh listener.
    expect(deps.ports.push.listenerCount().tokenRefresh).toBe(0);
  });

  it('tries once more and listens for a refreshed token when none is held', async () => {
    const deps = createTestDeps();
    const logs: string[] = [];
    let calls = 0;
    // The null from the first call leaves nothing held, which sends refreshPushToken on to
    // register the listener and fetch again.
    deps.ports.push.getToken = async () => (++calls === 1 ? null : 'second-try');
    const splash = new SplashScreen({ ...deps, log: (...parts) => logs.push(parts.join(' ')) });
    await splash.open();
    await flushAsync();
    expect(deps.ports.keyValue.entries.get('fcmToken')).toBe('second-try');
    deps.ports.push.emitTokenRefresh('refreshed');
    expect(logs).toContain('Updated Token=refreshed');
  });

  it('moves on when the storage cannot be read or written', async () => {
    const deps = createTestDeps({ session: { isOn: 'x', accesstoken: 't' } });
    // Set after the session is filled, so the entries exist but cannot be read. The route below is
    // OnBoarding even though isOn is stored: an unreadable marker counts as absent.
    deps.ports.keyValue.failWith = new Error('storage broken');
    const splash = new SplashScreen({ ...deps, log: () => {} });
    await splash.open();
    deps.clock.advance(SPLASH_DELAY_MS);
    await flushAsync();
    expect(deps.nav.last()).toEqual({ method: 'replace', name: 'OnBoarding' });
  });

  it('does nothing once it has left the stack', async () => {
    const { deps, splash } = await launch({ session: { isOn: 'x' } });
    // The delay is still pending at this point, so its end must not navigate on behalf of a closed
    // screen.
    splash.close();
    deps.clock.advance(SPLASH_DELAY_MS);
    await flushAsync();
    expect(deps.nav.calls).toEqual([]);
  });
});
