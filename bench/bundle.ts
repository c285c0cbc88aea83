// Sizes of the built app's JavaScript, gzip level 9:
//   first-screen-js-gzip-kb N   every script a phone-sized browser loads for the first screen,
//                               the dynamically imported ones too (measured in Chromium)
//   chunk-gzip-kb NAME N        every other chunk of the Vite manifest (loaded on demand)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumLaunch, phoneScreen } from '../e2e/browser';
import { distDir } from '../scripts/build-if-needed.mjs';

const gzipKb = (file: string) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length / 1024;

/** The app's own scripts (paths under dist) the first screen requests, in the order asked. */
export async function firstScreenScripts(baseUrl: string): Promise<string[]> {
  const browser = await chromium.launch(chromiumLaunch());
  try {
    const context = await browser.newContext({ ...phoneScreen, isMobile: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        request.resourceType() === 'script' &&
        url.origin === new URL(baseUrl).origin &&
        url.pathname.endsWith('.js')
      ) {
        scripts.push(url.pathname.slice(1));
      }
    });
    await page.goto(baseUrl, { waitUntil: 'networkidle' });
    // Screens load their modules after the shell has drawn; let them settle.
    await page.waitForTimeout(1_500);
    await page.waitForLoadState('networkidle');
    return [...new Set(scripts)];
  } finally {
    await browser.close();
  }
}

export function bundleFigures(firstScreen: string[]): string[] {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; name?: string }
  >;
  const onFirstScreen = new Set(firstScreen);
  const lines = [
    `first-screen-js-gzip-kb ${firstScreen
      .filter((file) => file.startsWith('assets/'))
      .reduce((sum, file) => sum + gzipKb(file), 0)
      .toFixed(1)}`,
  ];
  const others = Object.entries(manifest)
    .filter(([, chunk]) => chunk.file.endsWith('.js') && !onFirstScreen.has(chunk.file))
    .map(([key, chunk]) => ({ name: chunk.name ?? key, kb: gzipKb(chunk.file) }))
    .sort((a, b) => b.kb - a.kb || a.name.localeCompare(b.name));
  for (const chunk of others) lines.push(`chunk-gzip-kb ${chunk.name} ${chunk.kb.toFixed(1)}`);
  return lines;
}
