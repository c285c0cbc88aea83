/*
 * Runs the service in a separate operating-system process with several workers and judges it from
 * outside, over HTTP and through its output. The first test spawns the entry file itself, learns
 * the address from a log line and checks the exit code after SIGTERM. The second starts the
 * service through a helper, prepares data over its own database connection, then has guests write
 * concurrently and collects the HTTP statuses. Both point the service at a temporary data
 * directory, which a finally block removes after dealing with the process, so a failed assertion
 * doesn't skip the cleanup.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { createDatabase } from '../src/db/database';
import { FULL_PROOF, WORLD_ENV } from './proof-fixtures';
import {
  callService,
  insertLoadWorld,
  type ServiceGuest,
  type ServiceProcess,
  signUpGuest,
  startServiceProcess,
  stopServiceProcess,
} from './service-process';

const entry = path.join(import.meta.dirname, '..', 'src', 'index.ts');

it('serves one port from several processes, migrating once, and stops them all on SIGTERM', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-processes-'));
  // The tsx import lets Node run the TypeScript entry directly. Stdout is piped because the test
  // reads the address from it, while stderr goes straight to the test's own output.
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
    // Port 0 lets the operating system choose, so the address has to come from the log. An early
    // exit rejects with the lines read so far; once the address has resolved the promise, the
    // later exit's reject has no effect.
    const address = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout }).on('line', (line) => {
        lines.push(line);
        const found = /serving at (\S+) with 3 processes/.exec(line);
        if (found) resolve(found[1]);
      });
      child.on('exit', (code) => reject(new Error(`exited ${code}: ${lines.join('\n')}`)));
    });
    const replies = await Promise.all(Array.from({ length: 6 }, () => fetch(`${address}/healthz`)));
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200, 200, 200]);
    // Three processes start on one database, so a second such line would mean that the migration
    // had run twice.
    expect(lines.filter((line) => line.includes('database migrated'))).toHaveLength(1);
    // Listen before sending the signal, or a quick exit could pass unnoticed and leave the test
    // waiting until its timeout.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    // A process killed by the signal itself reports null as its code, so 0 shows that it handled
    // SIGTERM and ended by itself.
    expect(await exited).toBe(0);
  } finally {
    // The exit code is null while the child still runs, which is the case when an expectation
    // failed before the shutdown.
    if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 30_000);

/** Seconds of mixed writes the processes share. */
const LOAD_SECONDS = FULL_PROOF ? 20 : 6;

describe('several processes on one SQLite file', () => {
  it('answer every request of a mixed write load without a server error', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-processes-load-'));
    let service: ServiceProcess | undefined;
    // The test's own connection to the database in the same data directory, used to insert the bar
    // without going through the service.
    const db = createDatabase(loadConfig({ DATA_DIR: dataDir, DATABASE_URL: '' }));
    try {
      service = await startServiceProcess({
        ...WORLD_ENV,
        PROCESSES: '4',
        DATA_DIR: dataDir,
        APP_DIST: path.join(dataDir, 'app-dist'),
        LOG_LEVEL: 'silent',
        SEED_DEMO: 'false',
        SCRYPT_COST: '10',
        SHED_EVENT_LOOP_DELAY_MS: '0',
        DATABASE_URL: '',
      });
      const { baseUrl } = service;
      const { barId } = await insertLoadWorld(db, 'Shared Bar');
      const guests: ServiceGuest[] = [];
      // Guests sign up one after another, with contacts running from 5554001000 to 5554001007, so
      // no two share an e-mail or a number.
      for (let index = 0; index < 8; index += 1)
        guests.push(
          await signUpGuest(baseUrl, dataDir, {
            email: `procs-${index}@example.com`,
            contact: `555400${1000 + index}`,
          }),
        );
      const statuses: number[] = [];
      const call = async (route: string, guest: ServiceGuest, json?: unknown) => {
        const reply = await callService(baseUrl, route, guest.token, json);
        statuses.push(reply.status);
        return reply.body;
      };
      const until = Date.now() + LOAD_SECONDS * 1000;
      await Promise.all(
        guests.map(async (guest, index) => {
          // The guests form a ring: guest 0 follows guest 1, and guest 7 follows guest (7 + 1) % 8
          // = 0.
          const other = guests[(index + 1) % guests.length] as ServiceGuest;
          // The deadline is checked between rounds, so a round already begun still finishes its
          // calls.
          while (Date.now() < until) {
            const scan = await call('mobileAPIS/users/scanQrCode', guest, {
              scannerUserId: guest.userId,
              barId,
              role: 'restaurant',
              latitude: 40.7,
              longitude: -74,
            });
            const rewards = await call(`mobileAPIS/users/getMyRewards/${guest.userId}`, guest);
            const open = (rewards.data ?? []).find((reward: { isRedeemed: boolean }) => !reward.isRedeemed);
            if (open) await call(`mobileAPIS/users/redeemedReward/${open.id}`, guest);
            await call('mobileAPIS/users/followUser', guest, {
              followerId: guest.userId,
              followingId: other.userId,
            });
            await call('mobileAPIS/users/unFollowUser', guest, {
              followerId: guest.userId,
              followingId: other.userId,
            });
            // A scan that was refused carries no check-in id, and the round then ends without a
            // check-out.
            const checkinId = scan.data?.createdUserCheckin?.id;
            if (checkinId)
              await call('mobileAPIS/users/userCheckOut', guest, { checkinId, userId: guest.userId });
          }
        }),
      );
      // Without this floor, a run that made hardly any requests would satisfy the next expectation
      // too.
      expect(statuses.length).toBeGreaterThan(100);
      // Refusals in the 4xx range are tolerated under this load; comparing with an empty list
      // makes a failure print the offending statuses.
      expect(statuses.filter((status) => status >= 500)).toEqual([]);
    } finally {
      // The service stops first and the test's connection closes next, so the database is no
      // longer in use when its directory goes.
      await stopServiceProcess(service, 'SIGTERM');
      await db.destroy();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 120_000);
});
