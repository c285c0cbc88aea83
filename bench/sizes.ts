// `tsx bench/sizes.ts`: only the answer sizes (`answer-kb <endpoint> <kb>`), on a fresh generated
// database, without any load; `npm run bench` prints the same figures beside its loads.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServerIfNeeded } from '../scripts/build-server.mjs';
import { answerKbLine } from './api';
import { hotEndpoints } from './endpoints';
import { generate } from './generate';
import { fetchOnce } from './load';
import { startService } from './processes';

await buildServerIfNeeded();
const workDir = mkdtempSync(join(tmpdir(), 'moonmoths-sizes-'));
try {
  const data = await generate({
    sqliteFile: join(workDir, 'moonmoths.sqlite'),
    checkins: 15_000,
    passwordHash: 'not-used',
    profileSizes: [],
    cycleGuests: 0,
  });
  const service = await startService(workDir);
  try {
    for (const endpoint of hotEndpoints(data)) {
      const [request] = endpoint.requests;
      if (endpoint.requests.length !== 1 || request.setupRequest) continue;
      const reply = await fetchOnce(service.baseUrl, request);
      console.log(answerKbLine(endpoint.name, reply.text));
      if (process.env.SIZES_DUMP)
        writeFileSync(join(process.env.SIZES_DUMP, `${endpoint.name}.json`), reply.text);
    }
  } finally {
    await service.stop();
  }
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
