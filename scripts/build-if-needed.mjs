import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(repoRoot, 'guest-app');
export const distDir = join(appDir, 'dist');
const builtIndex = join(distDir, 'index.html');

/** What the build reads: the app's folders and its build configuration. */
const SOURCES = [
  'index.html',
  'vite.config.ts',
  'package.json',
  'tsconfig.json',
  'style',
  'app',
  'backend',
  'screens',
  'platform',
  'web',
  'MobileApp',
];
const SKIPPED = new Set(['node_modules', 'dist', '.vite']);

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const name of readdirSync(path)) {
    if (!SKIPPED.has(name)) newest = Math.max(newest, newestChange(join(path, name)));
  }
  return newest;
}

/** Why a build is needed, or undefined when guest-app/dist is up to date. */
export function buildReason() {
  if (!existsSync(builtIndex)) return 'guest-app/dist is missing';
  const sources = Math.max(...SOURCES.map((name) => newestChange(join(appDir, name))));
  return sources > statSync(builtIndex).mtimeMs ? 'guest-app/dist is older than its sources' : undefined;
}

/** Runs the app's production build when dist is missing or stale; exits the process if it fails. */
export function buildIfNeeded() {
  const reason = buildReason();
  if (!reason) {
    console.log('App build is up to date (guest-app/dist).');
    return;
  }
  console.log(`Building the app: ${reason}.`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'build', '-w', 'guest-app'], { cwd: repoRoot, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The app build failed.');
    process.exit(result.status ?? 1);
  }
}

// Run directly (`npm run test:e2e` does), it builds when needed and stops there.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) buildIfNeeded();
