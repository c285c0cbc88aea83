// Child processes under load: the compiled service and the hello-world ceiling, each on a free port.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { distDir, repoRoot } from '../scripts/build-if-needed.mjs';
import { serverEntry } from '../scripts/build-server.mjs';

export interface Running {
  /** Ends in "/". */
  baseUrl: string;
  pid: number;
  stop(): Promise<void>;
}

/** Starts a script and waits for the line that names its address. */
function startProcess(args: string[], env: Record<string, string>, addressLine: RegExp): Promise<Running> {
  const child = spawn(process.execPath, args, {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  return new Promise((resolve, reject) => {
    let found = false;
    const onLine = (line: string) => {
      if (found) return; // still read, so a full pipe never blocks the process
      output.push(line);
      const match = addressLine.exec(line);
      if (!match) return;
      found = true;
      resolve({
        baseUrl: `${match[1].replace(/\/$/, '')}/`,
        pid: child.pid ?? 0,
        stop: () => stopChild(child),
      });
    };
    createInterface({ input: child.stdout }).on('line', onLine);
    createInterface({ input: child.stderr }).on('line', onLine);
    child.on('exit', (code) => {
      if (!found) reject(new Error(`${args.join(' ')} exited (${code}):\n${output.slice(-20).join('\n')}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export function startHelloWorld(): Promise<Running> {
  return startProcess([join(repoRoot, 'bench', 'hello-world.mjs')], {}, /^listening (\S+)/);
}

/** A bare Fastify answering saved requests with saved answers (`replay.mjs`). */
export function startReplay(answersFile: string): Promise<Running> {
  return startProcess([join(repoRoot, 'bench', 'replay.mjs'), answersFile], {}, /^listening (\S+)/);
}

/** The compiled service as `npm start` runs it, with its default log level unless told. */
export function startService(
  dataDir: string,
  env: Record<string, string> = {},
  nodeArgs: string[] = [],
): Promise<Running> {
  return startProcess(
    ['--enable-source-maps', ...nodeArgs, serverEntry],
    {
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      APP_DIST: distDir,
      SEED_DEMO: 'false',
      MAP_STYLE_URL: 'none',
      HASH_SECRET: 'bench-hash-secret-of-thirty-two-characters',
      ...env,
    },
    /Moonmoths is serving at (\S+)/,
  );
}
