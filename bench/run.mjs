// `npm run bench`: gzip sizes of the built app's JavaScript, from the Vite manifest.
//   first-screen-js-gzip-kb N   the entry chunk and everything it imports statically
//   chunk-gzip-kb NAME N        every other chunk (loaded on demand)
//   feed-inp-ms N               the longest interaction delay on a 1,000-entry newsfeed (bench/feedInp.mjs)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildIfNeeded, distDir } from '../scripts/build-if-needed.mjs';

buildIfNeeded();

const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
const entryKey = 'index.html';
if (!manifest[entryKey]) throw new Error(`the Vite manifest has no ${entryKey} entry`);

const gzipKb = (file) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length / 1024;
const format = (kb) => kb.toFixed(1);

/** The entry and the chunks it imports statically, transitively. */
function staticGraph(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key].imports ?? []) staticGraph(imported, seen);
  return seen;
}

const firstScreen = staticGraph(entryKey);
const isScript = (key) => manifest[key].file.endsWith('.js');
const firstScreenKb = [...firstScreen]
  .filter(isScript)
  .reduce((sum, key) => sum + gzipKb(manifest[key].file), 0);
console.log(`first-screen-js-gzip-kb ${format(firstScreenKb)}`);

const others = Object.keys(manifest)
  .filter((key) => !firstScreen.has(key) && isScript(key))
  .map((key) => ({ name: manifest[key].name ?? key, kb: gzipKb(manifest[key].file) }))
  .sort((a, b) => b.kb - a.kb || a.name.localeCompare(b.name));
for (const chunk of others) console.log(`chunk-gzip-kb ${chunk.name} ${format(chunk.kb)}`);
await (await import('./feedInp.mjs')).printFeedInp();
