// Lints the service's OpenAPI document with Redocly: the document is written from the routes
// locally (no server, no network) and Redocly runs with its telemetry and update check off.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const folder = mkdtempSync(join(tmpdir(), 'moonmoths-openapi-lint-'));
const document = join(folder, 'openapi.json');
const quiet = {
  ...process.env,
  REDOCLY_TELEMETRY: 'off',
  REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true',
  REDOCLY_SUPPRESS_NOTIFICATIONS: 'true',
};
try {
  execFileSync(process.execPath, ['--import', 'tsx', 'server/src/web/write-openapi.ts', document], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  execFileSync(
    join(repoRoot, 'node_modules', '.bin', 'redocly'),
    ['lint', document, '--config', join(repoRoot, 'redocly.yaml'), '--format', 'summary'],
    { cwd: repoRoot, stdio: 'inherit', env: quiet },
  );
} catch {
  process.exitCode = 1;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
