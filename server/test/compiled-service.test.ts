/*
 * Builds the server, runs the result as its own process on a throwaway data directory and checks
 * it over HTTP. The test signs in as the demo user, gathers the picture names out of several JSON
 * answers and fetches them, so a picture that the built service cannot find shows up as a failed
 * address.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AnyJson } from './helpers';
import { callService, type ServiceProcess, startServiceProcess, stopServiceProcess } from './service-process';

/** The service as `npm start` runs it: compiled into server/dist, with the files it reads beside it. */
const REPO = path.resolve(import.meta.dirname, '..', '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-compiled-'));
/**
 * Stays undefined when the build or the start fails; afterAll still runs then and passes it on as
 * it is.
 */
let service: ServiceProcess | undefined;

beforeAll(async () => {
  // The build blocks until done and throws on a non-zero exit, so the service is not started after
  // a failed build.
  execFileSync(process.execPath, [path.join(REPO, 'scripts', 'build-server.mjs')], { cwd: REPO });
  service = await startServiceProcess(
    {
      DATA_DIR: dataDir,
      APP_DIST: path.join(dataDir, 'app-dist'),
      DATABASE_URL: '',
      SEED_DEMO: 'true',
      SCRYPT_COST: '10',
      LOG_LEVEL: 'silent',
    },
    { compiled: true },
  );
}, 120_000);

afterAll(async () => {
  await stopServiceProcess(service, 'SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
}, 30_000);

/**
 * Both ends are anchored: "images/a.png" matches, while "/images/a.png" or "images/a.png?v=1" does
 * not.
 */
const PICTURE = /^(uploads\/|images\/|pictures\/|qr\/|https?:\/\/).*\.(png|jpe?g|webp|gif|svg)$/i;

/** Every text of an answer that names a picture. */
function picturesIn(value: AnyJson, found = new Set<string>()): Set<string> {
  // The recursion passes one set along, so a picture named in several answers is fetched once.
  if (typeof value === 'string' && PICTURE.test(value)) found.add(value);
  else if (Array.isArray(value)) for (const item of value) picturesIn(item, found);
  else if (value && typeof value === 'object')
    for (const item of Object.values(value)) picturesIn(item, found);
  return found;
}

describe('the compiled service', () => {
  it('serves every picture the demo and its answers name, direct and resized', async () => {
    const baseUrl = service?.baseUrl ?? '';
    const login = (
      await callService(baseUrl, 'mobileAPIS/login', '', {
        email: 'demo@moonmoths.app',
        password: 'Moonmoths1!',
      })
    ).body;
    expect(login.status).toBe(true);
    const { id, token } = login.data;
    const answers = await Promise.all(
      [
        `mobileAPIS/users/getNearByBars?lng=-97.7431&lat=30.2672&userId=${id}&timeZone=America/Chicago`,
        `mobileAPIS/users/getProfile/${id}`,
        `mobileAPIS/users/getMyRewards/${id}`,
        `mobileAPIS/users/getMyFreeDrinks/${id}`,
        'mobileAPIS/users/getAllTrophiesToBuy',
      ].map(async (route) => (await callService(baseUrl, route, token)).body),
    );
    const pictures = picturesIn([login, ...answers]);
    // The app's own default for a bar without pictures.
    pictures.add('images/default-bar.png');
    // Without this floor, answers that name no pictures would leave the loop below almost nothing
    // to check and the test would still pass.
    expect(pictures.size).toBeGreaterThan(10);

    const failures: string[] = [];
    for (const picture of pictures) {
      // Relative names resolve against baseUrl. An absolute localhost address on another port is
      // moved to this process's port; the pattern swallows the slash after the port, so baseUrl
      // has to end in one.
      const direct = new URL(picture, baseUrl).href.replace(/^http:\/\/localhost:\d+\//, baseUrl);
      const addresses = [direct];
      if (!picture.endsWith('.svg') && !picture.includes('qr/'))
        addresses.push(`${baseUrl}img/${direct}?tr=w-100`);
      for (const address of addresses) {
        const reply = await fetch(address);
        if (reply.status !== 200 || !reply.headers.get('content-type')?.startsWith('image/'))
          failures.push(`${reply.status} ${address}`);
      }
    }
    expect(failures).toEqual([]);
  }, 60_000);
});
