/*
 * Builds the controls gallery into a temporary folder, serves it on loopback and drives its list
 * and strip demos in a browser. The setup hook must finish first, because it fills in the two page
 * addresses that the tests open. Each test loads its own page, so counters start from zero, and
 * within a test the steps build on the scroll position and totals left by earlier ones.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';

// The controls gallery is its own Vite root; it is built and served here, on loopback only.
const galleryRoot = fileURLToPath(new URL('../guest-app/gallery', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'moonmoths-gallery-'));
let server: PreviewServer;
let listPage: string;
let stripPage: string;

test.beforeAll(async () => {
  // The output folder lies outside the Vite root, where Vite empties a folder only when told to.
  await build({ root: galleryRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({
    root: galleryRoot,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 5181, strictPort: false },
  });
  // Read after the server is up: with `strictPort` off, a taken 5181 moves the server to another
  // port.
  listPage = `${server.resolvedUrls?.local[0]}?demo=list`;
  stripPage = `${server.resolvedUrls?.local[0]}?demo=strip`;
});

test.afterAll(async () => {
  // The server is still unset when the build failed, and the folder must go even then.
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/** Lets the page handle pending scroll events and redraw. */
async function settle(page: Page) {
  // Two frames, because the first callback runs before its frame is painted; by the second, that
  // frame's scroll handling and drawing are done.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function scrollTo(page: Page, list: Locator, where: 'end' | number) {
  await list.evaluate((element, to) => {
    // The browser clamps `scrollTop`, so the full `scrollHeight` lands on the last reachable
    // position.
    element.scrollTop = to === 'end' ? element.scrollHeight : to;
  }, where);
  await settle(page);
}

test('a list of 1,000 guests draws a window of rows and reports each end once', async ({ page }) => {
  await page.goto(listPage);
  const list = page.getByRole('list', { name: 'Guests' });
  const ends = page.getByTestId('ends');
  await expect(page.getByTestId('count')).toHaveText('items: 1000');
  // Without `exact`, "Guest 1" would also match Guest 10 and Guest 100.
  await expect(list.getByText('Guest 1', { exact: true })).toBeVisible();
  // `count()` does not wait, so it relies on the awaited row above to know the list is drawn.
  expect(await list.getByRole('listitem').count()).toBeLessThan(60);
  await expect(ends).toHaveText('end reached: 0');

  // Halfway down: far from the end, nothing is reported; only nearby rows are drawn.
  await scrollTo(page, list, 28_000);
  // Attached, not visible: the row may be drawn just outside the viewport.
  await expect(list.getByText('Guest 500', { exact: true })).toBeAttached();
  expect(await list.getByRole('listitem').count()).toBeLessThan(60);
  await expect(ends).toHaveText('end reached: 0');

  await scrollTo(page, list, 'end');
  await expect(list.getByText('Guest 1000', { exact: true })).toBeVisible();
  await expect(ends).toHaveText('end reached: 1');

  // Wiggling at the end is the same end.
  for (const step of [-40, 25, -10, 60]) {
    // Offsets from the end run -40, -15, -25, then the last step is clamped back to 0, so the end
    // is left and reached again.
    await list.evaluate((element, by) => element.scrollBy(0, by), step);
    await settle(page);
  }
  await expect(ends).toHaveText('end reached: 1');

  // More guests arrive: the next end is a new one.
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(page.getByTestId('count')).toHaveText('items: 1020');
  // The added rows move the end further down, so it has to be scrolled to again.
  await scrollTo(page, list, 'end');
  await expect(list.getByText('Guest 1020', { exact: true })).toBeVisible();
  await expect(ends).toHaveText('end reached: 2');
  expect(await list.getByRole('listitem').count()).toBeLessThan(60);
});

test('pulling the list down from its top refreshes it, by mouse and by touch', async ({ page }) => {
  await page.goto(listPage);
  const list = page.getByRole('list', { name: 'Guests' });
  const refreshes = page.getByTestId('refreshes');
  // The mouse and touch events below take viewport coordinates, hence the measured box.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  const y = box.y + 40;

  // A short pull springs back without refreshing.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six moves of 10 px stay under the refresh distance; the 260 px pull below goes past it.
  await page.mouse.move(x, y + 60, { steps: 6 });
  await page.mouse.up();
  // An unchanged counter passes at once, so the page first gets time to react wrongly.
  await settle(page);
  await expect(refreshes).toHaveText('refreshed: 0');

  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 260, { steps: 12 });
  await page.mouse.up();
  await expect(refreshes).toHaveText('refreshed: 1');

  // Raw touch drags go through the DevTools protocol, which ties this test to Chromium.
  const touch: CDPSession = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Thirteen moves of 20 px, ending at the same 260 px as the mouse pull.
  for (let moved = 20; moved <= 260; moved += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(refreshes).toHaveText('refreshed: 2');

  // Pulling down while scrolled away from the top is an ordinary scroll.
  await scrollTo(page, list, 5_000);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 260, { steps: 12 });
  await page.mouse.up();
  await settle(page);
  await expect(refreshes).toHaveText('refreshed: 2');
});

test('the card strip scrolls a card to its start, and tries once more when the card was not laid out', async ({
  page,
}) => {
  await page.goto(stripPage);
  const strip = page.getByRole('list', { name: 'Bars' });
  // Anchored, so "Bar 1" does not also pick Bar 10 or Bar 15.
  const card = (name: string) => strip.getByRole('listitem').filter({ hasText: new RegExp(`^${name}$`) });
  const startOfStrip = async () => {
    const box = await strip.boundingBox();
    if (!box) throw new Error('the strip has no box');
    return box.x;
  };
  const first = await card('Bar 1').boundingBox();
  if (!first) throw new Error('the first card has no box');
  // Measured before any scrolling: the gap a card keeps from the strip's edge when it stands at
  // the start.
  const padding = first.x - (await startOfStrip());

  const expectAtStart = async (name: string) => {
    await expect(card(name)).toBeInViewport();
    // Polled, since the scroll may still be moving; rounding absorbs fractions of a pixel.
    await expect
      .poll(async () => Math.round(((await card(name).boundingBox())?.x ?? 0) - (await startOfStrip())))
      .toBe(Math.round(padding));
  };

  await page.getByRole('button', { name: 'Show Bar 45' }).click();
  await expectAtStart('Bar 45');
  // Going back from 45 to 1 checks the opposite direction as well.
  await page.getByRole('button', { name: 'Show Bar 1' }).click();
  await expectAtStart('Bar 1');

  // The strip is not drawn when this request arrives: only the retry can bring the card in.
  await page.getByRole('button', { name: 'Show Bar 30 while hidden' }).click();
  await expectAtStart('Bar 30');
});
