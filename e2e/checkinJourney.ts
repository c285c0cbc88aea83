import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, expect, type Page } from '@playwright/test';
import { openAtLogin, screenOf, type TestAccount } from './accountJourney';
import { chromiumLaunch, phoneScreen } from './browser';
import { writeQrVideo } from './fakeCamera';

const repoRoot = join(import.meta.dirname, '..');

export interface Place {
  latitude: number;
  longitude: number;
}

/** A bar made with the operator tool, as an operator would; returns its id. */
export function createBarByAdmin(name: string, at: Place): string {
  const tsx = createRequire(import.meta.url).resolve('tsx/cli');
  const output = execFileSync(
    process.execPath,
    [
      tsx,
      'server/src/admin/cli.ts',
      'create-bar',
      '--name',
      name,
      '--lat',
      String(at.latitude),
      '--lng',
      String(at.longitude),
      '--address',
      '12 Lantern Row',
      '--owner-email',
      `owner.${Date.now()}@example.com`,
      '--owner-first-name',
      'Olive',
    ],
    { cwd: repoRoot, env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR }, encoding: 'utf8' },
  );
  const id = output.match(/Bar created: (\S+)/)?.[1];
  if (!id) throw new Error(`the bar was not created: ${output}`);
  return id;
}

/**
 * Chromium whose camera films a QR code holding `code` (the fake camera plays a video of it), with
 * camera and location allowed and the phone standing at `at`.
 */
export async function phoneWithCamera(
  baseURL: string,
  code: string,
  at: Place,
): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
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
  return { browser, context, page: await context.newPage() };
}

/** Signs in on the login screen and waits for Home. */
export async function signIn(page: Page, account: TestAccount): Promise<void> {
  const login = await openAtLogin(page);
  await login.getByPlaceholder('EMAIL ADDRESS').fill(account.email);
  await login.getByPlaceholder('PASSWORD').fill(account.password);
  await login.getByRole('button', { name: 'CHECK IN' }).click();
  await expect(
    screenOf(page, 'Home').getByRole('heading', { name: `${account.firstName} ${account.lastName}` }),
  ).toBeVisible({
    timeout: 15_000,
  });
}

/** Answers the app's dialog that shows `text` with the button `button`. */
export async function answerDialog(page: Page, text: string | RegExp, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
