// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushAsync } from '../testing/fakes';
import { createWebBackgroundTask } from './backgroundTask';
import { createConsoleCrashReporter } from './crashReporter';
import { createFetchHttp } from './http';
import { base64Of, createWebImagePicker, fitWithin } from './imagePicker';
import { createWebKeyboard } from './keyboard';
import { createLocalStorageKeyValue } from './keyValueStore';
import { createWebLinkOpener } from './linkOpener';
import { createWebLocation } from './location';
import { detectPlatform } from './platformInfo';
import { createUnconfiguredPush, createWebAppBadge } from './push';
import { readScreenMetrics } from './screenMetrics';

// The tests share one window. Left-over storage entries would break the length check of the
// key-value test, and a left-over file input would be found by the image picker tests.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('key-value store', () => {
  it('keeps entries in localStorage under its prefix', async () => {
    const store = createLocalStorageKeyValue(localStorage, 'mm:');
    await store.multiSet([
      ['userId', 'u1'],
      ['isOn', 'yes'],
    ]);
    // Reading localStorage directly proves the prefix; going through the store alone would also
    // pass without one.
    expect(localStorage.getItem('mm:userId')).toBe('u1');
    expect(await store.getItem('isOn')).toBe('yes');
    await store.multiRemove(['userId', 'isOn']);
    expect(await store.getItem('userId')).toBeNull();
    // An empty storage shows that multiRemove applies the same prefix as multiSet. Removing the
    // bare names would leave two entries behind.
    expect(localStorage.length).toBe(0);
  });
});

describe('http', () => {
  it('leaves the multipart type to fetch, so the boundary is set', async () => {
    const fetchImpl = vi.fn(async () => new Response('{"ok":1}', { status: 201, headers: { 'x-a': 'b' } }));
    const http = createFetchHttp(fetchImpl as unknown as typeof fetch);
    const form = new FormData();
    form.append('a', '1');
    const response = await http.send({
      method: 'POST',
      url: 'http://127.0.0.1/x',
      headers: { 'Content-Type': 'multipart/form-data', Token: 't' },
      body: form,
    });
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast. Index 1 is the options object passed to fetch.
    const init = (fetchImpl.mock.calls[0] as unknown as [string, RequestInit])[1];
    // For a FormData body fetch writes the Content-Type itself, with the boundary that separates
    // the parts. A type set by hand has no boundary and the server could not split the body, so it
    // must be gone while Token stays.
    expect(init.headers).toEqual({ Token: 't' });
    expect(response).toMatchObject({ status: 201, bodyText: '{"ok":1}', headers: { 'x-a': 'b' } });
  });
});

describe('keyboard and metrics', () => {
  it('closes the keyboard by blurring the focused field', () => {
    const input = document.createElement('input');
    // An element takes focus only while it is attached to the document.
    document.body.append(input);
    input.focus();
    // Confirms that the field really had focus; without this, the last check would pass even if
    // dismiss did nothing.
    expect(document.activeElement).toBe(input);
    createWebKeyboard(document).dismiss();
    expect(document.activeElement).not.toBe(input);
  });

  it('reads the window size once', () => {
    const win = { innerWidth: 390, innerHeight: 844 };
    const metrics = readScreenMetrics(win);
    // Changing the window afterwards shows that the metrics are a snapshot: the width must remain
    // 390 and not become 800.
    win.innerWidth = 800;
    expect(metrics).toEqual({ width: 390, height: 844 });
  });
});

describe('link opener', () => {
  const setup = (popupBlocked = false) => {
    // The opener starts as an object, so finding null later proves that the link opener cleared
    // it.
    const popup = { opener: {} as unknown };
    const win = {
      open: vi.fn(() => (popupBlocked ? null : popup)),
      location: { assign: vi.fn() },
    };
    return { win, popup, links: createWebLinkOpener(win as never) };
  };

  it('opens web addresses in a new window without a handle back to the app', async () => {
    const { win, popup, links } = setup();
    await links.open('https://example.com/rate');
    expect(win.open).toHaveBeenCalledWith('https://example.com/rate', '_blank');
    expect(popup.opener).toBeNull();
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it('uses the current window when pop-ups are blocked', async () => {
    const { win, links } = setup(true);
    await links.open('https://example.com/');
    expect(win.location.assign).toHaveBeenCalledWith('https://example.com/');
  });

  // These schemes belong to other apps, so the address goes to the current window's location, and
  // no extra window may be opened for it.
  it.each([
    'sms:+15551234567?body=Hi',
    'geo:0,0?q=40.7,-74.0(Bar)',
    'maps:?q=Bar&ll=40.7,-74.0',
    'tel:+1555',
  ])('hands %s to the system', async (url) => {
    const { win, links } = setup();
    await links.open(url);
    expect(win.location.assign).toHaveBeenCalledWith(url);
    expect(win.open).not.toHaveBeenCalled();
  });

  // Besides the rejection, neither way of navigating may have been touched. This covers two
  // schemes that must not be opened and a text that does not parse as an address.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'not a url'])('refuses %s', async (url) => {
    const { win, links } = setup();
    await expect(links.open(url)).rejects.toThrow();
    expect(win.location.assign).not.toHaveBeenCalled();
    expect(win.open).not.toHaveBeenCalled();
  });
});

describe('platform switch', () => {
  // A Mac user agent counts as ios here when Apple Pay is present. The iPhone and iPad rows need
  // no Apple Pay, and desktop Linux shows that a system that is neither Apple nor Android ends up
  // as android.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', false, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605', true, 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', false, 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126', false, 'android'],
  ])('%s (Apple Pay %s) -> %s', (userAgent, applePay, kind) => {
    expect(detectPlatform(userAgent, applePay)).toBe(kind);
  });
});

describe('push until it is configured', () => {
  // Only a refusal passes through unchanged. A browser "granted" is still reported as
  // not-determined, which fits the missing token checked below.
  it.each([
    ['denied', 'denied'],
    ['granted', 'not-determined'],
    ['default', 'not-determined'],
  ] as const)('reports browser permission %s as %s, with no token', async (browser, reported) => {
    const push = createUnconfiguredPush(() => ({ permission: browser }));
    expect(await push.requestPermission()).toBe(reported);
    expect(await push.hasPermission()).toBe(reported);
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialNotification()).toBeNull();
    // Subscribing must still return an unsubscribe function, so callers can clean up in the same
    // way whether or not messages can arrive.
    expect(typeof push.onMessage(() => undefined)).toBe('function');
  });

  it('reports not-determined where the browser has no notifications', async () => {
    expect(await createUnconfiguredPush(() => undefined).requestPermission()).toBe('not-determined');
  });
});

describe('app badge', () => {
  it('sets and clears through the Badging API', async () => {
    const nav = { setAppBadge: vi.fn(async () => undefined), clearAppBadge: vi.fn(async () => undefined) };
    const badge = createWebAppBadge(nav);
    await badge.setBadgeCount(3);
    // Zero must go to clearAppBadge, because setAppBadge is expected only for a count to show.
    await badge.setBadgeCount(0);
    expect(nav.setAppBadge).toHaveBeenCalledWith(3);
    expect(nav.clearAppBadge).toHaveBeenCalledOnce();
  });

  it('does nothing without the API and does not fail when the browser refuses', async () => {
    // Keeps warnings out of the test output; the afterEach above restores the real console method.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(createWebAppBadge({}).setBadgeCount(0)).resolves.toBeUndefined();
    // The method exists but rejects, which differs from the missing API in the line above. Both
    // cases must resolve, so callers need no error handling for a badge.
    const refusing = { setAppBadge: async () => Promise.reject(new Error('NotAllowedError')) };
    await expect(createWebAppBadge(refusing).setBadgeCount(2)).resolves.toBeUndefined();
  });
});

describe('background task', () => {
  it('runs the task later and reports its errors instead of throwing them', async () => {
    // The injected scheduler only collects the callbacks, so the test decides when the tasks run
    // and can look at the state before that.
    const queued: Array<() => void> = [];
    const reported: unknown[] = [];
    const background = createWebBackgroundTask(
      (run) => queued.push(run),
      (error) => reported.push(error),
    );
    const task = vi.fn(() => {
      throw new Error('sync');
    });
    background.runInBackground(task);
    // The first task throws synchronously and this one rejects, so both ways of failing are
    // covered.
    background.runInBackground(async () => Promise.reject(new Error('async')));
    expect(task).not.toHaveBeenCalled();

    for (const run of queued) expect(() => run()).not.toThrow();
    // A rejection reaches the reporter through promise callbacks, after run has returned, so the
    // queue must drain before the check.
    await flushAsync();
    expect(reported.map((error) => (error as Error).message)).toEqual(['sync', 'async']);
  });
});

describe('crash reporter', () => {
  it('keeps the last lines and reports uncaught errors only while collection is on', async () => {
    const output = { info: vi.fn(), error: vi.fn() };
    // A bare EventTarget takes the place of the window, so the error events dispatched here do not
    // reach the test runner's own handlers.
    const target = new EventTarget();
    const crash = createConsoleCrashReporter({ keep: 2, target: target as never, output });
    crash.log('one');
    crash.log('App mounted.');
    crash.log('three');
    // With room for two lines, the third log pushes out "one", and the rest stay in order from
    // oldest to newest.
    expect(crash.recentLines()).toEqual(['App mounted.', 'three']);
    expect(output.info).toHaveBeenCalledWith('[crash] App mounted.');

    // Nothing has enabled collection yet, so this event also checks that it is off by default.
    target.dispatchEvent(new Event('error'));
    expect(output.error).not.toHaveBeenCalled();

    await crash.setCollectionEnabled(true);
    target.dispatchEvent(new Event('error'));
    expect(output.error).toHaveBeenCalledOnce();
    expect(output.error.mock.calls[0][2]).toEqual({ recentLines: ['App mounted.', 'three'] });

    await crash.setCollectionEnabled(false);
    target.dispatchEvent(new Event('error'));
    // Still one call in total: the event after switching off added none.
    expect(output.error).toHaveBeenCalledOnce();
  });
});

describe('location', () => {
  // The numbers are the standard geolocation error codes: 1 for permission denied, 2 for position
  // unavailable, 3 for timeout.
  type Outcome = 'ok' | 1 | 2 | 3;
  // Calls back at once with the chosen outcome. The message "raw" differs from the texts expected
  // below, so a test passes only if the adapter supplies its own wording.
  const geolocationAnswering = (outcome: Outcome) => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (outcome === 'ok') ok({ coords: { latitude: 40.7, longitude: -74 } } as GeolocationPosition);
      else fail?.({ code: outcome, message: 'raw' } as GeolocationPositionError);
    });
    return { getCurrentPosition } as unknown as Geolocation & {
      getCurrentPosition: typeof getCurrentPosition;
    };
  };
  const permissionsIn = (state: PermissionState) => ({ query: async () => ({ state }) as PermissionStatus });

  // The first two rows give the geolocation an outcome that contradicts the stored permission, so
  // they pass only if the stored state decides. In the timeout row the user had agreed and only
  // the position was late, so the permission still counts as granted.
  it.each<[string, PermissionState | undefined, Outcome, string]>([
    ['already granted', 'granted', 1, 'granted'],
    ['refused before', 'denied', 'ok', 'blocked'],
    ['granted at the prompt', 'prompt', 'ok', 'granted'],
    ['refused at the prompt', 'prompt', 1, 'denied'],
    ['granted but no fix yet', 'prompt', 3, 'granted'],
    ['asked without the Permissions API', undefined, 'ok', 'granted'],
  ])('permission %s -> %s', async (_case, state, outcome, expected) => {
    const location = createWebLocation({
      geolocation: geolocationAnswering(outcome),
      permissions: state ? permissionsIn(state) : undefined,
    });
    expect(await location.requestPermission()).toBe(expected);
  });

  it('is unavailable without geolocation', async () => {
    const location = createWebLocation({});
    expect(await location.requestPermission()).toBe('unavailable');
    await expect(location.getCurrentPosition()).rejects.toThrow('Location unavailable');
  });

  it.each<[Outcome, string]>([
    [1, 'Location permission denied'],
    [2, 'Location unavailable'],
    [3, 'Location request timed out'],
  ])('explains refusal %s', async (code, message) => {
    const location = createWebLocation({ geolocation: geolocationAnswering(code) });
    await expect(location.getCurrentPosition()).rejects.toThrow(message);
  });

  it('takes a position read moments ago unless asked for a fresh one', async () => {
    const geolocation = geolocationAnswering('ok');
    const location = createWebLocation({ geolocation });
    await location.getCurrentPosition();
    await location.getCurrentPosition({ fresh: true });
    // Index 2 holds the options argument. The mock declares only two parameters, so the cast is
    // needed to reach it.
    const ages = geolocation.getCurrentPosition.mock.calls.map((call) => (call as unknown[])[2]);
    // The ages are in milliseconds: a position up to 10 seconds old will do normally, while 0
    // demands a new reading.
    expect(ages).toMatchObject([{ maximumAge: 10_000 }, { maximumAge: 0 }]);
  });

  it('gives the position, the time zone, and says services are on', async () => {
    const location = createWebLocation({
      geolocation: geolocationAnswering('ok'),
      timeZone: () => 'Europe/Berlin',
    });
    expect(await location.getCurrentPosition()).toEqual({ latitude: 40.7, longitude: -74 });
    expect(location.timeZone()).toBe('Europe/Berlin');
    expect(await location.promptEnableServices()).toBe(true);
    // Without an injected function the zone comes from the runtime. It is compared with Intl
    // because the value differs between machines.
    expect(createWebLocation({}).timeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});

describe('image picker', () => {
  // The tighter limit sets the scale: 4000x3000 in a 1000 box shrinks by 0.25 to 1000x750. Smaller
  // images are not enlarged, and an undefined limit is ignored. In the last row 100 times 0.025
  // gives 2.5, which is rounded to 3.
  it.each([
    [[4000, 3000, 1000, 1000], { width: 1000, height: 750 }],
    [[3000, 4000, 1000, 1000], { width: 750, height: 1000 }],
    [[800, 600, 1000, 1000], { width: 800, height: 600 }],
    [[4000, 3000, 500, undefined], { width: 500, height: 375 }],
    [[4000, 100, 100, 100], { width: 100, height: 3 }],
  ] as const)('fits %j into %j', ([width, height, maxWidth, maxHeight], expected) => {
    expect(fitWithin(width, height, maxWidth, maxHeight)).toEqual(expected);
  });

  it('encodes content as Base64 without a prefix', async () => {
    expect(await base64Of(new Blob(['hello']))).toBe('aGVsbG8=');
  });

  const openedInput = () => document.body.querySelector('input[type=file]') as HTMLInputElement;

  it('offers an off-screen image chooser and resolves null on cancel', async () => {
    const picking = createWebImagePicker(document).pickImage({ maxWidth: 500 });
    // The input is looked up before anything is awaited, so pickImage must attach it
    // synchronously.
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    // The input must be removed once the choice is over, or each pick would leave another one in
    // the page.
    expect(openedInput()).toBeNull();
  });

  it('gives the chosen file with its type and content when no box is asked', async () => {
    const picking = createWebImagePicker(document).pickImage();
    const input = openedInput();
    const file = new File(['png-bytes'], 'me.png', { type: 'image/png' });
    // Scripts cannot freely fill `files`, so a property defined on this element hides the built-in
    // one.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked).toMatchObject({ type: 'image/png', fileName: 'me.png', data: btoa('png-bytes'), file });
    expect(picked?.uri).toMatch(/^blob:/);
  });
});
