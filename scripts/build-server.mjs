// Compiles the service into one ES module, server/dist/index.js, so production runs plain Node
// (one process, no transpiler). Packages stay outside the bundle: they are installed alongside.
import { copyFileSync, cpSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = join(repoRoot, 'server');
const sourceDir = join(serverDir, 'src');
export const serverDist = join(serverDir, 'dist');
export const serverEntry = join(serverDist, 'index.js');

/** Files read at run time next to the module that reads them (`new URL(name, import.meta.url)`). */
const ASSETS = ['rewards/scratch-card.svg', 'auth/hash-worker.mjs'];
/** Folders read the same way (`new URL('./images/', import.meta.url)`), copied whole. */
const ASSET_FOLDERS = ['pictures/images'];

const distPathOf = (asset) => join(serverDist, asset.split('/').at(-1));

function newestSource(path) {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return Math.max(stats.mtimeMs, ...readdirSync(path).map((name) => newestSource(join(path, name))));
}

/** Why the service needs compiling, or undefined when server/dist is up to date. */
export function serverBuildReason() {
  if (!existsSync(serverEntry)) return 'server/dist is missing';
  const missing = [...ASSETS, ...ASSET_FOLDERS].find((asset) => !existsSync(distPathOf(asset)));
  if (missing) return `server/dist lacks ${missing}`;
  const newest = Math.max(
    newestSource(sourceDir),
    newestSource(join(repoRoot, 'contract')),
    statSync(join(serverDir, 'package.json')).mtimeMs,
  );
  return newest > statSync(serverEntry).mtimeMs ? 'server/dist is older than its sources' : undefined;
}

export async function buildServer() {
  await build({
    entryPoints: [join(sourceDir, 'index.ts')],
    outfile: serverEntry,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
  mkdirSync(serverDist, { recursive: true });
  // The bundle is one file, so an asset read relative to its module sits next to index.js.
  for (const asset of ASSETS) copyFileSync(join(sourceDir, asset), distPathOf(asset));
  for (const folder of ASSET_FOLDERS)
    cpSync(join(sourceDir, folder), distPathOf(folder), { recursive: true });
}

export async function buildServerIfNeeded() {
  const reason = serverBuildReason();
  if (!reason) return;
  console.log(`Compiling the service: ${reason}.`);
  await buildServer();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildServer();
