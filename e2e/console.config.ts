import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumLaunch, serialRun } from './browser';

/** The bars' console at a desktop's and a door tablet's size, against its own server and data. */
const port = Number(process.env.CONSOLE_E2E_PORT ?? 8186);
export const baseURL = `http://127.0.0.1:${port}/`;
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'moonmoths-console-e2e-'));
process.env.E2E_DATA_DIR = dataDir;
// The operator tool the journeys run writes invitation links on this address too.
process.env.PUBLIC_BASE_URL = baseURL;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.console.ts',
  ...serialRun,
  use: {
    baseURL,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: chromiumLaunch('--disable-quic', '--disable-sync'),
  },
  projects: [
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
    { name: 'tablet', use: { viewport: { width: 768, height: 1024 }, hasTouch: true } },
  ],
  webServer: {
    command: 'npx tsx server/src/index.ts',
    cwd: '..',
    url: `${baseURL}healthz`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_BASE_URL: baseURL,
      NODE_ENV: 'test',
      // The journey earns a free drink with eleven visits in a row.
      LOYALTY_MIN_GAP_HOURS: '0',
      LOYALTY_MAX_PER_DAY: '100',
    },
  },
});
