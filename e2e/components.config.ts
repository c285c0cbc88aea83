import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumLaunch, phoneScreen, serialRun } from './browser';
import { CAMERA_CODE } from './components/codes';
import { writeQrVideo } from './components/fakeCamera';

/**
 * Platform components in headless Chromium, on a test page built and served by Vite; the fake
 * camera plays a video of a QR code made here.
 */
const port = Number(process.env.COMPONENTS_PORT ?? 8191);
const cameraVideo = writeQrVideo(join(tmpdir(), `moonmoths-components-${port}`, 'qr-code.y4m'), CAMERA_CODE);

export default defineConfig({
  testDir: './components',
  testMatch: '**/*.component.ts',
  ...serialRun,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...phoneScreen,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: chromiumLaunch(
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraVideo}`,
    ),
  },
  webServer: {
    command:
      'npx vite build -c e2e/components/vite.config.ts --logLevel warn && npx vite preview -c e2e/components/vite.config.ts',
    cwd: '..',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { COMPONENTS_PORT: String(port) },
  },
});
