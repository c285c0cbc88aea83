import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumLaunch, LAN_HOST, phoneScreen, serialRun } from './browser';

const port = Number(process.env.E2E_PORT ?? 8181);
export const baseURL = `http://127.0.0.1:${port}/`;
/** The journeys' own vector tiles (e2e/tileServer.ts): no test reaches the internet. */
const tilesPort = Number(process.env.E2E_TILES_PORT ?? port + 1000);
const tilesURL = `http://127.0.0.1:${tilesPort}/`;
process.env.E2E_TILES_URL = tilesURL;
// One fresh data folder per run; the journeys read SMS and mail outboxes from it.
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'moonmoths-e2e-'));
process.env.E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  ...serialRun,
  use: {
    baseURL,
    ...phoneScreen,
    isMobile: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Mobile Safari/537.36',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: chromiumLaunch(
      '--disable-quic',
      '--disable-sync',
      `--host-resolver-rules=MAP ${LAN_HOST} 127.0.0.1`,
    ),
  },
  webServer: [
    {
      command: 'npx tsx e2e/tileServer.ts',
      cwd: '..',
      url: `${tilesURL}style.json`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { TILES_PORT: String(tilesPort) },
    },
    {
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
        // Every journey signs its guests up from this one address; the per-caller limit is no part of them.
        OTP_SENDS_PER_IP: '1000',
        MAP_STYLE_URL: `${tilesURL}style.json`,
      },
    },
  ],
});
