import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO_POSITION } from './mainArea';

const repoRoot = join(import.meta.dirname, '..');
// Straight through node: npx would look the package up on every call.
const tsx = createRequire(import.meta.url).resolve('tsx/cli');

export interface Place {
  latitude: number;
  longitude: number;
}

/** The operator tool, on the journeys' own data; returns what it printed. */
export function operator(...args: string[]): string {
  return execFileSync(process.execPath, [tsx, 'server/src/admin/cli.ts', ...args], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR, LOG_LEVEL: 'warn' },
  });
}

/** A bar made with the operator tool, as an operator would (at the demo unless told); returns its id. */
export function createBar(
  name: string,
  at: Place = DEMO_POSITION,
  { address }: { address?: string } = {},
): string {
  const output = operator(
    'create-bar',
    '--name',
    name,
    '--lat',
    String(at.latitude),
    '--lng',
    String(at.longitude),
    ...(address ? ['--address', address] : []),
    '--owner-email',
    `owner.${Date.now()}@example.com`,
    '--owner-first-name',
    'Olive',
  );
  const id = output.match(/Bar created: (\S+)/)?.[1];
  if (!id) throw new Error(`the bar was not created: ${output}`);
  return id;
}
