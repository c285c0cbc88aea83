/*
 * Checks the written pages from three sides: the JSON answer of getCMS, the HTML served under
 * pages/, and the page addresses given to operators. Content is put in place by calling editPage
 * on the running app, then read back through requests. The tests share one server and edits
 * persist, so the order matters: the first test needs a FAQ nobody has written yet, and later
 * tests that need an untouched state start their own server.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { editPage, listPages } from '../src/admin/pages';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

const getCms = (name: string) => server.get(`mobileAPIS/restaurantOwner/getCMS/${name}`);

describe('getCMS', () => {
  it('answers data null for a page not written yet, so the app shows no page', async () => {
    // Must run before any test that edits the FAQ, because the shared server keeps edits. A known
    // but unwritten page is still a 200, with status false.
    const reply = await getCms('FAQ');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: false, message: 'This page is not available yet', data: null });
  });

  it.each([
    ['About Us', 'About%20Us', 'about-us'],
    ['Terms & Conditions, "&" unchanged', 'Terms%20&%20Conditions', 'termsAndConditions/'],
    ['Terms & Conditions, "&" encoded', 'Terms%20%26%20Conditions', 'termsAndConditions/'],
    ['FAQ', 'FAQ', 'faq'],
  ])('finds %s without a token', async (_case, segment, address) => {
    // Both spellings of the ampersand decode to the same page name, so the server has to find one
    // page from either address segment.
    const pageName = decodeURIComponent(segment);
    await editPage(server.app, { page: pageName, content: `All about ${pageName}` });
    const reply = await getCms(segment);
    expect(reply.status).toBe(200);
    // toEqual allows no extra fields. No title is given in the edit, so the page name serves as
    // title, and updatedAt comes from the server's clock, which the test leaves alone.
    expect(reply.body).toEqual({
      status: true,
      message: pageName,
      data: {
        pageName,
        title: pageName,
        content: `All about ${pageName}`,
        url: `${server.config.publicBaseUrl}pages/${address}`,
        updatedAt: new Date(server.clock.now()).toISOString(),
      },
    });
  });

  it('refuses an unknown page with data null', async () => {
    // A name outside the known pages gets another message than a known page without content, which
    // is "not available yet".
    expect((await getCms('Privacy%20Policy')).body).toEqual({
      status: false,
      message: 'Page not found',
      data: null,
    });
  });
});

describe('the static pages', () => {
  it.each(['about-us', 'about-us/', 'faq', 'termsAndConditions/', 'termsAndConditions'])(
    'serves pages/%s as HTML with no scripts allowed',
    async (address) => {
      // editPage takes the address form of a page as well as its name, here with any final slash
      // removed. The served address works with and without that slash.
      await editPage(server.app, {
        page: address.replace(/\/$/, ''),
        content: '## Opening hours\n\nEvery *night*.',
      });
      const reply = await server.get(`pages/${address}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
      // default-src is what script-src falls back to, so 'none' blocks scripts unless another
      // directive allows them.
      expect(reply.headers.get('content-security-policy')).toContain("default-src 'none'");
      // The app's web view frames them; nobody else may.
      expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
      expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(reply.body).toContain('<h2>Opening hours</h2>');
      expect(reply.body).toContain('<p>Every <em>night</em>.</p>');
    },
  );

  it('shows what an operator typed as text, never as markup or script', async () => {
    // Blank lines separate the samples, so each is judged as a paragraph of its own.
    await editPage(server.app, {
      page: 'About Us',
      title: 'Bars <b>&</b> "moths"',
      content: [
        '<script>alert(1)</script>',
        '<img src=x onerror=alert(1)>',
        '[click me](javascript:alert(1))',
        'Visit https://moonmoths.example/bars today.',
      ].join('\n\n'),
    });
    const { body } = await server.get('pages/about-us');
    // Only a link target may not hold the javascript address. The same characters remain visible
    // as plain text, as the next line expects.
    expect(body).not.toMatch(/<script|<img|<b>|href="javascript:/i);
    expect(body).toContain('<p>[click me](javascript:alert(1))</p>');
    expect(body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(body).toContain('<title>Bars &lt;b&gt;&amp;&lt;/b&gt; &quot;moths&quot; · Moonmoths</title>');
    // A bare web address does become a link, and it ends before the following space, leaving
    // "today." outside.
    expect(body).toContain('<a href="https://moonmoths.example/bars">https://moonmoths.example/bars</a>');
  });

  it('shows the latest edit, and keeps the title when an edit gives none', async () => {
    await editPage(server.app, { page: 'faq', title: 'Questions', content: 'First answer' });
    // The page is named by its address first and by its name now; both reach the same record. The
    // content is replaced whole, while the omitted title keeps "Questions".
    await editPage(server.app, { page: 'FAQ', content: 'Second answer' });
    const { body } = await server.get('pages/faq');
    expect(body).toContain('<h1>Questions</h1>');
    expect(body).toContain('Second answer');
    expect(body).not.toContain('First answer');
  });

  it.each(['pages/privacy', 'pages/about-us/more', 'pages/'])(
    'answers 404 with a plain page for the unknown address %s, not the app',
    async (address) => {
      // Puts an app page in place so that there is something the server could wrongly fall back
      // to. recursive also keeps mkdirSync from failing when an earlier row has already made the
      // folder.
      fs.mkdirSync(server.config.appDist, { recursive: true });
      fs.writeFileSync(path.join(server.config.appDist, 'index.html'), '<!doctype html><title>app</title>');
      const reply = await server.get(address);
      expect(reply.status).toBe(404);
      expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(reply.body).toContain('This page does not exist.');
    },
  );

  it('answers 404 with a plain page for a page not written yet', async () => {
    // The shared server already has a FAQ from earlier tests, so the unwritten state needs a new
    // one.
    const fresh = await startTestServer();
    try {
      const reply = await fresh.get('pages/faq');
      expect(reply.status).toBe(404);
      expect(reply.body).toContain('This page is not available yet.');
    } finally {
      await fresh.close();
    }
  });
});

describe('the operator tool', () => {
  it.each([
    [
      'PUBLIC_BASE_URL',
      { PUBLIC_BASE_URL: 'https://night.example/app/' },
      'https://night.example/app/pages/',
    ],
    [
      'PORT when no public address is set',
      { PUBLIC_BASE_URL: '', PORT: '8765' },
      'http://localhost:8765/pages/',
    ],
  ])('prints page addresses from %s', async (_case, env, prefix) => {
    // Each row needs its own server because the address is taken from its settings. An empty
    // PUBLIC_BASE_URL counts as not set, and the port then builds a localhost address.
    const other = await startTestServer({ env });
    try {
      const addresses = (await listPages(other.app)).map((page) => page.address);
      // All three pages are listed in this order though none has been written on this server. The
      // /app/ path of the base address is kept in front of pages/.
      expect(addresses).toEqual([`${prefix}about-us`, `${prefix}faq`, `${prefix}termsAndConditions/`]);
    } finally {
      await other.close();
    }
  });
});
