// Writes the service's OpenAPI document to a file, built from the routes as `/openapi.json` serves
// it, without listening or touching the network: `npm run lint` checks it with Redocly.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app';
import { loadConfig } from '../config';

const out = process.argv[2];
if (!out) throw new Error('usage: write-openapi <file.json>');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-openapi-'));
try {
  const app = buildApp(
    loadConfig({ DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'silent', OPENAPI: 'true' }),
  );
  await app.ready();
  fs.writeFileSync(out, JSON.stringify(app.swagger(), null, 2));
  await app.close();
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
