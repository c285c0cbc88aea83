import { execFileSync } from 'node:child_process';
import type { LaunchOptions, PlaywrightTestConfig } from '@playwright/test';

/** Debian's Chromium, found in CHROMIUM_PATH or on PATH; no browser is downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// No GPU in CI, and no first-run pages or background downloads that would reach outside loopback.
const QUIET_START = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

/** Debian's Chromium, started quietly, with the suite's own switches added. */
export function chromiumLaunch(...switches: string[]): LaunchOptions {
  return { executablePath: chromiumPath(), args: [...QUIET_START, ...switches] };
}

/** One test at a time, no retries: the suites share one server and one browser. */
export const serialRun = {
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
} satisfies PlaywrightTestConfig;

/** The phone-sized page every suite draws on. */
export const phoneScreen = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  hasTouch: true,
} satisfies NonNullable<PlaywrightTestConfig['use']>;

/** A name the browser resolves to the test server, as a phone on the same network would reach it. */
export const LAN_HOST = 'moonmoths.lan';
