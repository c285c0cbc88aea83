/*
 * Starts the server's entry file as a child process with three processes behind it, takes the
 * address from its output and talks to it over HTTP. The child gets its own data directory, which
 * is removed at the end.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { expect, it } from 'vitest';

const entry = path.join(import.meta.dirname, '..', 'src', 'index.ts');

it('serves one port from several processes, migrating once, and stops them all on SIGTERM', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-processes-'));
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: {
      ...process.env,
      PROCESSES: '3',
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SEED_DEMO: 'false',
      SCRYPT_COST: '10',
      // Workers starting side by side lag; shedding has its own test.
      SHED_EVENT_LOOP_DELAY_MS: '0',
      // The processes share the embedded database here, whichever database the suite runs on.
      DATABASE_URL: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const lines: string[] = [];
    // Port 0 lets the system pick a free port, so the address is only known once this line is
    // printed.
    const address = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout }).on('line', (line) => {
        lines.push(line);
        const found = /serving at (\S+) with 3 processes/.exec(line);
        if (found) resolve(found[1]);
      });
      // An early exit fails at once with the output so far; after the address is found this has no
      // effect, as a settled promise ignores later calls.
      child.on('exit', (code) => reject(new Error(`exited ${code}: ${lines.join('\n')}`)));
    });
    const replies = await Promise.all(Array.from({ length: 6 }, () => fetch(`${address}/healthz`)));
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200, 200, 200]);
    expect(lines.filter((line) => line.includes('database migrated'))).toHaveLength(1);
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  } finally {
    // Reached with a running child when a check failed; it must not outlive the test.
    if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 30_000);
