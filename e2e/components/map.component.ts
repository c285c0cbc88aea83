/*
 * Opens the map scene in Chromium and judges it from outside, by the marker elements, their boxes
 * on screen and the region and press counts the page prints as text. Each test loads the page
 * anew, so no pan or press carries over. The first map on the page can be panned and the second is
 * still, and the tests tell them apart by that order. Retrying expectations come before the boxes
 * are read, because a bounding box is measured once and does not wait for the map to settle.
 */
import { expect, test } from '@playwright/test';

test('shows a marker per point, anchored at its top centre, with no tiles from outside', async ({ page }) => {
  const outside: string[] = [];
  // Listening starts before the page is opened, so requests made while it loads are caught too.
  // The prefix stops after the colon, so any port on the loopback address counts as inside.
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1:')) outside.push(request.url());
  });
  await page.goto('/#map');
  const map = page.getByTestId('map-view').first();
  await expect(map.locator('canvas.maplibregl-canvas')).toHaveCount(1);
  // Three bars plus the London pin make four; a marker has its element even when its point lies
  // far out of view.
  await expect(map.locator('[data-map-marker]')).toHaveCount(4);
  await expect(map.getByAltText('pin north-east')).toHaveAttribute('src', '/friends-pin.svg');

  const mapBox = (await map.boundingBox())!;
  for (const name of ['centre', 'north-east', 'south-west']) {
    const box = (await map.getByAltText(`pin ${name}`).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(mapBox.x);
    expect(box.x + box.width).toBeLessThanOrEqual(mapBox.x + mapBox.width);
    expect(box.y).toBeGreaterThanOrEqual(mapBox.y);
    expect(box.y + box.height).toBeLessThanOrEqual(mapBox.y + mapBox.height);
  }
  // The centre point sits at the middle of the map, under the top centre of its pin.
  const pin = (await map.getByAltText('pin centre').boundingBox())!;
  // The pin is 60 pixels wide, so its left edge belongs 30 pixels left of the map's middle; the 2
  // pixels allow for rounding.
  expect(Math.abs(pin.x + pin.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(2);
  // The top edge of the pin is compared, not its middle: in a map 400 pixels high it lies about
  // 200 below the map's top.
  expect(Math.abs(pin.y - (mapBox.y + mapBox.height / 2))).toBeLessThan(2);
  // North-east lies up and to the right of the centre.
  const northEast = (await map.getByAltText('pin north-east').boundingBox())!;
  expect(northEast.x).toBeGreaterThan(pin.x);
  expect(northEast.y).toBeLessThan(pin.y);

  await map.getByAltText('pin south-west').click();
  await expect(page.getByTestId('pressed')).toHaveText('south-west');
  await page.screenshot({ path: test.info().outputPath('map.png') });
  // Checked last, so that requests caused by the press on a pin count as well.
  expect(outside).toEqual([]);
});

test('the guest pans the map and its region is reported; the still map only takes presses', async ({
  page,
}) => {
  await page.goto('/#map');
  const [live, still] = [page.getByTestId('map-view').first(), page.getByTestId('map-view').nth(1)];
  await expect(live.locator('[data-map-marker]')).toHaveCount(4);
  const before = JSON.parse((await page.getByTestId('region').textContent())!);
  const box = (await live.boundingBox())!;
  // A drag of 140 pixels to the right and 20 down, begun inside the 400 pixel high map and split
  // into steps so that the page sees movement between press and release.
  await page.mouse.move(box.x + 60, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 320, { steps: 8 });
  await page.mouse.up();
  // Parsing and stringifying again gives back the very text the page printed, so this waits until
  // a new region has been reported.
  await expect(page.getByTestId('region')).not.toHaveText(JSON.stringify(before));
  const after = JSON.parse((await page.getByTestId('region').textContent())!);
  // Dragging the map to the right shows what lies to the west.
  expect(after.longitude).toBeLessThan(before.longitude);

  await expect(still.getByAltText('directions pin')).toBeVisible();
  const stillBox = (await still.boundingBox())!;
  await page.mouse.move(stillBox.x + 20, stillBox.y + 20);
  await page.mouse.down();
  await page.mouse.move(stillBox.x + 200, stillBox.y + 60, { steps: 5 });
  await page.mouse.up();
  await expect(still.getByAltText('directions pin')).toBeInViewport();
  const pinBefore = await still.getByAltText('directions pin').boundingBox();
  // Near the corner, away from the pin in the middle, so the press lands on the map itself. Any
  // count but 0 will do here; the keyboard step below reads the count afresh and expects exactly
  // one more.
  await still.click({ position: { x: 30, y: 30 } });
  await expect(page.getByTestId('still-presses')).not.toHaveText('0');
  expect(await still.getByAltText('directions pin').boundingBox()).toEqual(pinBefore);

  // Without a pointer: Enter on the focused still map presses it.
  const presses = Number(await page.getByTestId('still-presses').textContent());
  await still.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('still-presses')).toHaveText(String(presses + 1));
});

test('draws the style a deployment names, markers included', async ({ page }) => {
  // The wait is set up before the page opens and awaited afterwards; begun later, it could miss
  // the response and run into the timeout.
  const style = page.waitForResponse((response) => response.url().endsWith('/styled-map.json'));
  await page.goto('/#styled-map');
  expect((await style).ok()).toBe(true);
  const map = page.getByTestId('map-view').first();
  await expect(map.locator('[data-map-marker]')).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath('styled-map.png'), clip: (await map.boundingBox())! });
});

test('a region the screen sets moves the map there, centred, and is not reported back', async ({ page }) => {
  await page.goto('/#map');
  const map = page.getByTestId('map-view').first();
  await expect(map.getByAltText('pin london')).not.toBeInViewport();
  // The button sets a longitudeDelta of 0.0017. Had the map reported its own view after the move,
  // that report would have replaced the printed region, which the last expectation would notice.
  await page.getByRole('button', { name: 'Go to London' }).click();
  await expect(map.getByAltText('pin london')).toBeInViewport();
  const mapBox = (await map.boundingBox())!;
  const pin = (await map.getByAltText('pin london').boundingBox())!;
  expect(Math.abs(pin.x + pin.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(2);
  expect(Math.abs(pin.y - (mapBox.y + mapBox.height / 2))).toBeLessThan(2);
  // Only the guest's own moves are reported: the region is still the one the screen set.
  expect(JSON.parse((await page.getByTestId('region').textContent())!)).toMatchObject({
    latitude: 51.5072,
    longitudeDelta: 0.0017,
  });
});
