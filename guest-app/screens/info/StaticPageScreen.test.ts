/*
 * Opens a static page with a canned service answer and checks what the screen derives from it: the
 * requested address, the page address, the link rule and the back header. The page address depends
 * on the answer carrying `data`, so the answer has to be registered before `open()` runs.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, type FakeAnswer, ok } from '../../app/testing/harness';
import {
  ABOUT_PAGE,
  FAQ_PAGE,
  type StaticPage,
  StaticPageScreen,
  TERMS_PAGE,
  termsLinkAllowed,
} from './StaticPageScreen';

const CMS = 'mobileAPIS/restaurantOwner/getCMS/';

async function openPage(page: StaticPage, answer: FakeAnswer = ok({ content: '# Hi' }), params = {}) {
  const deps = createTestDeps({ params });
  deps.ports.http.reply(CMS, answer);
  const screen = new StaticPageScreen(deps, page);
  await screen.open();
  return { deps, screen };
}

describe('static pages', () => {
  // The name is sent with its blanks as %20 but its ampersand unchanged, while the shown address
  // comes from `path`, trailing slash included.
  it.each([
    [ABOUT_PAGE, 'About%20Us', 'http://moonmoths.test/pages/about-us'],
    [FAQ_PAGE, 'FAQ', 'http://moonmoths.test/pages/faq'],
    [TERMS_PAGE, 'Terms%20&%20Conditions', 'http://moonmoths.test/pages/termsAndConditions/'],
  ])('%j asks for its page as "%s" and shows %s', async (page, sent, url) => {
    const { deps, screen } = await openPage(page);
    const [request] = deps.ports.http.requests;
    expect(request.url).toBe(`http://moonmoths.test/mobileAPIS/restaurantOwner/getCMS/${sent}`);
    expect(screen.pageUrl).toBe(url);
  });

  // After a failed request the state keeps its initial empty array, which has no `data` property,
  // so `pageUrl` is undefined just as it is for a body without content.
  it.each([
    ['data null', { body: { status: false, message: 'This page is not available yet', data: null } }],
    ['no data', { body: { status: true } }],
    ['a failed request', { networkError: true }],
    ['a server error', { status: 500, body: { message: 'boom' } }],
  ] as Array<[string, FakeAnswer]>)('%s shows no page and no message', async (_case, answer) => {
    const { deps, screen } = await openPage(ABOUT_PAGE, answer);
    expect(screen.pageUrl).toBeUndefined();
    expect(deps.ports.dialogs.alerts).toEqual([]);
    expect(deps.ports.dialogs.toasts).toEqual([]);
  });

  it.each([
    ['https://example.com/privacy', false],
    ['http://example.com/privacy', true],
    ['http://moonmoths.test/pages/faq', true],
  ])('on the terms page a link to %s opens: %s', async (url, allowed) => {
    const { screen } = await openPage(TERMS_PAGE);
    expect(screen.shouldStartLoad(url)).toBe(allowed);
    expect(termsLinkAllowed(url)).toBe(allowed);
  });

  it('other pages let every link open', async () => {
    const { screen } = await openPage(FAQ_PAGE);
    expect(screen.shouldStartLoad('https://example.com')).toBe(true);
  });

  // Only the boolean true counts, so the string 'true' leaves the normal header, and a page
  // without `staysOnPage` does not read the parameter at all.
  it.each([
    [TERMS_PAGE, { back: true }, true],
    [TERMS_PAGE, {}, false],
    [TERMS_PAGE, { back: 'true' }, false],
    [ABOUT_PAGE, { back: true }, false],
  ])('%j opened with %j has the back header: %s', async (page, params, back) => {
    const { screen } = await openPage(page, ok({}), params);
    expect(screen.state.back).toBe(back);
  });
});
