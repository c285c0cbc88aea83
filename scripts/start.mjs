// `npm start`: build the app when needed, then run the server in the foreground.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { buildIfNeeded, repoRoot } from './build-if-needed.mjs';

buildIfNeeded();

const tsx = createRequire(import.meta.url).resolve('tsx/cli');
console.log('Starting the server: tsx server/src/index.ts');
const server = spawn(process.execPath, [tsx, 'server/src/index.ts'], {
  cwd: repoRoot,
  env: process.env,
  stdio: 'inherit',
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}

server.on('error', (error) => {
  console.error('The server could not be started:', error.message);
  process.exit(1);
});
server.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 128 + (signalNumbers[signal] ?? 0) : 1));
});

const signalNumbers = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };
