/*
 * Scratches the cover with a finger and then with the mouse, and reads the printed progress
 * reports and "done" count. The scene sets the threshold at 60 percent: the touch stroke must stay
 * below it and the mouse strokes must cross it. Reports and count are then compared again after
 * more strokes, when the cover is gone.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * The filter matters before the first report: splitting an empty text gives one empty string,
 * which Number would turn into a report of 0. "5 12" gives 5 and 12.
 */
const percents = async (page: Page) =>
  ((await page.getByTestId('progress').textContent()) ?? '').split(' ').filter(Boolean).map(Number);

test('scratching reports growing progress and one "done" past the threshold, by touch and mouse', async ({
  page,
}) => {
  await page.goto('/#scratch');
  const cover = page.getByTestId('scratch-cover');
  // Measured while the cover exists; the later strokes reuse it after the cover has been removed.
  const box = (await cover.boundingBox())!;

  // A finger stroke across the top.
  const client = await page.context().newCDPSession(page);
  // Touch events go through the DevTools protocol, which expects an empty list of points when the
  // finger is lifted. Coordinates are relative to the cover's corner.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y: box.y + y }],
    });
  await touch('touchStart', 10, 20);
  for (let x = 30; x <= 290; x += 20) await touch('touchMove', x, 20);
  await touch('touchEnd', 290, 20);
  // Polled, because the page may print the first report a little after the stroke ends.
  await expect.poll(async () => (await percents(page)).length).toBeGreaterThan(0);
  const afterTouch = (await percents(page)).at(-1)!;
  expect(afterTouch).toBeGreaterThan(5);
  expect(afterTouch).toBeLessThan(60);
  await expect(page.getByTestId('done')).toHaveText('0');
  await page.screenshot({ path: test.info().outputPath('scratch-partly.png') });

  // Mouse strokes row after row until most of the cover is gone.
  for (let y = 40; y <= 300; y += 30) {
    // Nine rows, from y = 40 to 280. The cover may vanish before the last one, and the remaining
    // strokes then fall on the trophy.
    await page.mouse.move(box.x + 5, box.y + y);
    await page.mouse.down();
    await page.mouse.move(box.x + 295, box.y + y, { steps: 10 });
    await page.mouse.up();
  }
  await expect(page.getByTestId('done')).toHaveText('1');
  await expect(cover).toHaveCount(0);
  const reported = await percents(page);
  // Sorting a copy keeps the reported order for comparison. The numeric comparison is needed, as
  // the default order would put 100 before 9. Equal neighbours are allowed.
  expect(reported).toEqual([...reported].sort((a, b) => a - b));
  expect(reported.at(-1)).toBeGreaterThanOrEqual(60);
  expect(reported.at(-1)).toBeLessThanOrEqual(100);
  // Progress stopped at the report that crossed the threshold.
  expect(reported.filter((percent) => percent >= 60)).toHaveLength(1);

  // Further strokes over the revealed trophy change nothing.
  await page.mouse.move(box.x + 5, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(box.x + 295, box.y + 160, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('done')).toHaveText('1');
  expect(await percents(page)).toEqual(reported);
  await page.screenshot({ path: test.info().outputPath('scratch.png') });
});
