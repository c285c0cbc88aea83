// `npm run bench`: figures, one `name value` line each, measured side by side in one run.
// `npm run bench -- --quick` (CI): small sizes and short loads.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildIfNeeded } from '../scripts/build-if-needed.mjs';
import { buildServerIfNeeded } from '../scripts/build-server.mjs';
import { PasswordHasher } from '../server/src/auth/passwords';
import { apiFigures, loginFigures, profileFigures, scaleFigures } from './api';
import { bundleFigures, firstScreenScripts } from './bundle';
import { hotEndpoints } from './endpoints';
import { BENCH_PASSWORD, generate } from './generate';
import { growthFigures } from './growth';
import { pgRatioFigures } from './postgres';
import { startService } from './processes';

const quick = process.argv.includes('--quick');
const print = (lines: string[]) => {
  for (const line of lines) console.log(line);
};

buildIfNeeded();
await buildServerIfNeeded();

const workDir = mkdtempSync(join(tmpdir(), 'moonmoths-bench-'));
try {
  const dataDir = join(workDir, 'api');
  const hasher = new PasswordHasher(17);
  const passwordHash = await hasher.hash(BENCH_PASSWORD);
  await hasher.close();
  const data = await generate({
    sqliteFile: join(dataDir, 'moonmoths.sqlite'),
    checkins: quick ? 15_000 : 30_000,
    passwordHash,
    profileSizes: [10, 1_000, 10_000],
    // A load stopped mid-cycle leaves its guests checked in: the warm-up and the measured load of
    // 100 connections each take guests of their own.
    cycleGuests: 200,
  });
  const service = await startService(dataDir);
  try {
    print(bundleFigures(await firstScreenScripts(service.baseUrl)));
    print(await profileFigures(service.baseUrl, data));
  } finally {
    await service.stop();
  }
  await apiFigures(dataDir, data, { seconds: quick ? 2 : 10, connections: 100 }, print);
  print(await loginFigures(dataDir, data, { seconds: quick ? 4 : 10 }));
  const processCounts = (quick ? [1, 2] : [1, 2, 4, 8]).filter((count) => count <= availableParallelism());
  await scaleFigures(dataDir, data, { seconds: quick ? 2 : 5, processCounts }, print);
  if (!quick) {
    const onBoth = hotEndpoints(data).filter((endpoint) =>
      ['profile', 'global-feed'].includes(endpoint.name),
    );
    const shapes = [
      { instances: 1, processes: 1 },
      ...(availableParallelism() >= 8 ? [{ instances: 2, processes: 4 }] : []),
    ];
    await pgRatioFigures(dataDir, onBoth, { seconds: 5, connections: 100, shapes }, print);
  }
  await growthFigures(
    workDir,
    quick ? [10_000] : [10_000, 100_000, 1_000_000],
    passwordHash,
    quick ? 2 : 5,
    print,
  );
  // A browser figure: the longest interaction delay on a 1,000-entry newsfeed.
  const { printFeedInp } = await import('./feedInp.mjs');
  await printFeedInp();
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
