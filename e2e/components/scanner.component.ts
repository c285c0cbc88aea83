/*
 * Checks the scanner with and without a camera. The fake camera shows the same code in every
 * frame, so a second read without a new activation would raise the printed count. The "picture"
 * scene makes the camera request fail, which leads to the file chooser as the other way to a read.
 */
import { expect, test } from '@playwright/test';
import QRCode from 'qrcode';
import { CAMERA_CODE, PICTURE_CODE } from './codes';

// A 1×1 white PNG: a picture without a code.
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

test('reads the code the camera shows once per activation', async ({ page }) => {
  await page.goto('/#qr');
  const scanner = page.getByTestId('qr-scanner');
  await expect(page.getByTestId('read-count')).toHaveText('1');
  await expect(page.getByTestId('reads')).toHaveText(CAMERA_CODE);
  // Reading has stopped although the camera still shows the code.
  await expect(scanner).toHaveAttribute('data-reading', 'false');
  await page.screenshot({ path: test.info().outputPath('scanner.png') });

  // The camera picture has not changed, so the second read must come from the new activation.
  await page.getByRole('button', { name: 'Scan again' }).click();
  await expect(page.getByTestId('read-count')).toHaveText('2');
  await expect(scanner).toHaveAttribute('data-reading', 'false');
  // The page joins the reads with line breaks and the code contains none, so splitting gives one
  // entry per read.
  expect((await page.getByTestId('reads').textContent())?.split('\n')).toEqual([CAMERA_CODE, CAMERA_CODE]);
  await expect(page.getByTestId('failure')).toHaveText('');
});

test('without a camera it says so and reads a picture of the code instead', async ({ page }) => {
  await page.goto('/#picture');
  await expect(page.getByRole('alert')).toHaveText(/No camera was found/);
  await expect(page.getByTestId('failure')).toHaveText(/^no-camera: /);

  // Returns once the file is handed over, not when it is decoded; the expectations after it do the
  // waiting.
  const pick = async (buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick a picture of the code' }).click();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer });
  };
  // The picture without a code goes first, to show that a miss counts as no read and leaves the
  // button in place for another try.
  await pick(BLANK_PNG);
  await expect(page.getByRole('status')).toHaveText('No QR code was found in this picture.');
  await expect(page.getByTestId('read-count')).toHaveText('0');

  await pick(await QRCode.toBuffer(PICTURE_CODE, { width: 600 }));
  await expect(page.getByTestId('reads')).toHaveText(PICTURE_CODE);
  await expect(page.getByRole('button', { name: 'Pick a picture of the code' })).toHaveCount(0);
});
