/*
 * Fetches pages and API answers and checks the security headers they carry, chiefly the content
 * security policy, which directivesOf splits into a map from directive to its sources. The first
 * suite shares one server with fixed settings. The second starts a server per case, since the
 * policy follows the settings given at start: a payment key, the map style and the app's addresses
 * each decide which hosts are let in. Those servers are closed in a finally block, whether or not
 * the checks hold.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  // Makes the server heed x-forwarded-proto, which the HSTS test uses to pass for an https
  // request.
  server = await startTestServer({ env: { TRUST_PROXY: '1' } });
});
afterAll(() => server.close());

/**
 * "script-src 'self' 'wasm-unsafe-eval'" becomes the key script-src with a list of two sources,
 * quotes kept. An absent header or a trailing semicolon leaves an empty part, which the filter
 * drops, so no header gives an empty map.
 */
function directivesOf(headers: Headers): Map<string, string[]> {
  const policy = headers.get('content-security-policy') ?? '';
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name as string, values]),
  );
}

describe('security headers', () => {
  it.each([
    ['the app shell', '/'],
    ['an app route', '/some/screen'],
    ['an API answer', 'mobileAPIS/restaurantOwner/getCMS/faq'],
    ['a refusal without a token', 'mobileAPIS/users/getProfile/someone'],
    ['an unknown API path', 'mobileAPIS/nothing-here'],
    ['the settings script', '/settings.js'],
  ])('are on %s', async (_what, path) => {
    const reply = await server.get(path);
    const directives = directivesOf(reply.headers);
    // Compared as full lists, so one more source in the policy fails the test.
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(reply.headers.get('strict-transport-security')).toBeNull();
  });

  it('add HSTS to requests that came over https', async () => {
    const reply = await server.request('/', { headers: { 'x-forwarded-proto': 'https' } });
    expect(reply.headers.get('strict-transport-security')).toMatch(/^max-age=\d{8}; includeSubDomains$/);
  });

  it('leave the reset page its own stricter policy', async () => {
    const reply = await server.get('reset-password?token=nothing');
    expect(directivesOf(reply.headers).get('default-src')).toEqual(["'none'"]);
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
  });
});

describe('the app policy with deployment settings', () => {
  it.each([
    ['no payment key', {}, false],
    ['a card key', { CardPublishableKey: 'pk_test_1' }, true],
    ['an Apple Pay key', { ApplePayPublishableKey: 'pk_test_2' }, true],
  ])('lets in the payment provider only with a key: %s', async (_case, appSettings, allowed) => {
    const configured = await startTestServer({ env: { APP_SETTINGS: JSON.stringify(appSettings) } });
    try {
      const directives = directivesOf((await configured.get('/')).headers);
      // If the directive were missing, the optional call would give undefined, not false; so
      // script-src and connect-src must be present even when no key is set.
      expect(directives.get('script-src')?.includes('https://js.stripe.com')).toBe(allowed);
      expect(directives.get('connect-src')?.includes('https://api.stripe.com')).toBe(allowed);
      expect(directives.get('frame-src')).toEqual(
        allowed ? ["'self'", 'https://js.stripe.com', 'https://hooks.stripe.com'] : ["'self'"],
      );
    } finally {
      await configured.close();
    }
  });

  it.each([
    [
      'the default style',
      undefined,
      'https://tiles.openfreemap.org/styles/dark',
      ['https://tiles.openfreemap.org'],
    ],
    [
      'a style of its own',
      'http://127.0.0.1:9999/style.json',
      'http://127.0.0.1:9999/style.json',
      ['http://127.0.0.1:9999'],
    ],
    ['no style', 'none', '', []],
  ])('let the map reach the host of %s and no other', async (_case, setting, handedToApp, hosts) => {
    const configured = await startTestServer({ env: { MAP_STYLE_URL: setting } });
    try {
      const directives = directivesOf((await configured.get('/')).headers);
      for (const kind of ['connect-src', 'img-src']) {
        // Only http and https sources are compared; keywords such as 'self' are left aside. With
        // the style none, no host may remain.
        expect((directives.get(kind) ?? []).filter((source) => /^https?:/.test(source))).toEqual(hosts);
      }
      const settings = (await configured.get('/settings.js')).body as unknown as string;
      // The settings come as script text, not as a JSON answer, so the pair is sought in it
      // exactly as written there.
      expect(settings).toContain(`"MapStyleURL":${JSON.stringify(handedToApp)}`);
    } finally {
      await configured.close();
    }
  });

  it('lets the app reach the addresses its settings name', async () => {
    const configured = await startTestServer({
      env: {
        APP_SETTINGS: JSON.stringify({
          BaseURL: 'https://api.moon.example/',
          imagePre: 'https://img.moon.example/',
          StaticPageURL: 'https://pages.moon.example/pages/',
        }),
      },
    });
    try {
      const directives = directivesOf((await configured.get('/')).headers);
      // The policy names origins: the closing slash of each setting is gone, and below so is the
      // path of the pages. Further sources may stand beside these three.
      expect(directives.get('connect-src')).toEqual(
        expect.arrayContaining(["'self'", 'https://api.moon.example', 'https://img.moon.example']),
      );
      expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      // Frames only what the app frames: the content pages, wherever they are served.
      expect(directives.get('frame-src')).toEqual(["'self'", 'https://pages.moon.example']);
    } finally {
      await configured.close();
    }
  });
});
