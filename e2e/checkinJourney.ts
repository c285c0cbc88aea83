import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, expect, type Page } from '@playwright/test';
import { chromiumLaunch, phoneScreen } from './browser';
import { writeQrVideo } from './fakeCamera';
import type { Place } from './operator';

/**
 * Chromium whose camera films a QR code holding `code` (the fake camera plays a video of it), with
 * camera and location allowed and the phone standing at `at`. `film` puts another code before the
 * camera; the scanner sees it the next time it starts the camera.
 */
export async function phoneWithCamera(
  baseURL: string,
  code: string,
  at: Place,
): Promise<{ browser: Browser; context: BrowserContext; page: Page; film(code: string): void }> {
  const video = join(tmpdir(), `moonmoths-qr-${Date.now()}.y4m`);
  writeQrVideo(video, code);
  const browser = await chromium.launch(
    chromiumLaunch(
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ),
  );
  const context = await browser.newContext({
    ...phoneScreen,
    isMobile: true,
    baseURL,
    geolocation: at,
    permissions: ['geolocation', 'camera'],
  });
  return { browser, context, page: await context.newPage(), film: (next) => writeQrVideo(video, next) };
}

/** Answers the app's dialog that shows `text` with the button `button`. */
export async function answerDialog(page: Page, text: string | RegExp, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
