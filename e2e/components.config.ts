import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { CAMERA_CODE } from './components/codes';
import { writeQrVideo } from './components/fakeCamera';
import { chromiumPath } from './playwright.config';

/**
 * Platform components in headless Chromium, on a test page built and served by Vite; the fake
 * camera plays a video of a QR code made here.
 */
const port = Number(process.env.COMPONENTS_PORT ?? 8191);
const cameraVideo = writeQrVideo(join(tmpdir(), 'moonmoths-components', 'qr-code.y4m'), CAMERA_CODE);

export default defineConfig({
  testDir: './components',
  testMatch: '**/*.component.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraVideo}`,
      ],
    },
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
