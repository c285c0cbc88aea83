import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(repoRoot, 'guest-app');
export const distDir = join(appDir, 'dist');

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

/** The built front ends: the guest app, and the bars' console (which also reads the app's theme and controls). */
const FRONT_ENDS = [
  { workspace: 'guest-app', dir: appDir, sources: SOURCES.map((name) => join(appDir, name)) },
  {
    workspace: 'console',
    dir: join(repoRoot, 'console'),
    sources: [
      ...['index.html', 'vite.config.ts', 'package.json', 'tsconfig.json', 'src'].map((name) =>
        join(repoRoot, 'console', name),
      ),
      ...['style', 'app'].map((name) => join(appDir, name)),
    ],
  },
];

function reasonFor(frontEnd) {
  const index = join(frontEnd.dir, 'dist', 'index.html');
  if (!existsSync(index)) return `${frontEnd.workspace}/dist is missing`;
  const sources = Math.max(...frontEnd.sources.map(newestChange));
  return sources > statSync(index).mtimeMs
    ? `${frontEnd.workspace}/dist is older than its sources`
    : undefined;
}

/** Why a build is needed, or undefined when every front end's dist is up to date. */
export function buildReason() {
  return FRONT_ENDS.map(reasonFor).find(Boolean);
}

/** Runs a front end's production build when its dist is missing or stale; exits the process if it fails. */
export function buildIfNeeded() {
  for (const frontEnd of FRONT_ENDS) {
    const reason = reasonFor(frontEnd);
    if (!reason) {
      console.log(`Build is up to date (${frontEnd.workspace}/dist).`);
      continue;
    }
    console.log(`Building ${frontEnd.workspace}: ${reason}.`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const result = spawnSync(npm, ['run', 'build', '-w', frontEnd.workspace], {
      cwd: repoRoot,
      stdio: 'inherit',
    });
    if (result.status !== 0) {
      console.error(`The ${frontEnd.workspace} build failed.`);
      process.exit(result.status ?? 1);
    }
  }
}

// Run directly (`npm run test:e2e` does), it builds when needed and stops there.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) buildIfNeeded();
