/*
 * Runs the service in a child process and acts as its HTTP client. A suite calls
 * `startServiceProcess`, gets a logged-in guest from `signUpGuest`, sends requests with
 * `callService` and ends with `stopServiceProcess`. Two helpers go round the HTTP API:
 * `signUpGuest` reads the SMS outbox from disk, so its `dataDir` must be the one the process
 * writes to, and `insertLoadWorld` writes through a database handle.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { nowIso, systemClock } from '../src/clock';
import type { Db } from '../src/db/database';
import { newId } from '../src/db/ids';
import type { AnyJson } from './helpers';

/** The real service as a child process on a free loopback port, for suites that kill or share it. */
export interface ServiceProcess {
  baseUrl: string;
  child: ChildProcess;
}

/**
 * Used as the child's working directory, which is what makes the relative `src/index.ts` and
 * `dist/index.js` resolve wherever the tests are launched.
 */
const SERVER_DIR = path.resolve(import.meta.dirname, '..');

export async function freePort(): Promise<number> {
  // Listening on port 0 lets the system pick an unused port. The close is awaited before
  // returning, since the service could not bind the port while the probe still held it.
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Starts `src/index.ts` from source (no tsx wrapper, so signals reach the service), or the compiled
 * `dist/index.js` as `npm start` runs it, and waits for /healthz.
 */
export async function startServiceProcess(
  env: Record<string, string>,
  { compiled = false }: { compiled?: boolean } = {},
): Promise<ServiceProcess> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}/`;
  const args = compiled ? ['--enable-source-maps', 'dist/index.js'] : ['--import', 'tsx', 'src/index.ts'];
  // The order of the spreads matters: a caller may override HOST, but PORT comes last because
  // `baseUrl` is already built from it. Standard output is dropped, while errors reach the test
  // output.
  const child = spawn(process.execPath, args, {
    cwd: SERVER_DIR,
    env: { ...process.env, HOST: '127.0.0.1', ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // 300 attempts with 100 ms between them give the service roughly 30 seconds to start.
  for (let attempt = 0; attempt < 300; attempt += 1) {
    // A service that exits during startup ends the wait at once, with its exit code, instead of
    // using up the remaining attempts.
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${baseUrl}healthz`)).ok) return { baseUrl, child };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Kills the child before failing, so a service that hangs does not outlive the test run.
  child.kill('SIGKILL');
  throw new Error('the service did not start');
}

export async function stopServiceProcess(service: ServiceProcess | undefined, signal: NodeJS.Signals) {
  const child = service?.child;
  // A finished child has an exit code or a signal, never neither. Returning here matters because
  // its exit event has already fired, and waiting for another would hang.
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill(signal);
  await exited;
}

/** One JSON request: POST when `json` is given, else GET. */
export async function callService(
  baseUrl: string,
  route: string,
  token: string,
  json?: unknown,
): Promise<{ status: number; body: AnyJson }> {
  // Only `undefined` means GET; a `json` of null, 0 or false is still posted.
  const response = await fetch(baseUrl + route, {
    method: json === undefined ? 'GET' : 'POST',
    headers: { Token: token, ...(json === undefined ? {} : { 'content-type': 'application/json' }) },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  // The body can be read only once, so it is taken as text first and kept as that text when it is
  // not JSON.
  const text = await response.text();
  let body: AnyJson;
  try {
    body = JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: response.status, body };
}

export interface ServiceGuest {
  userId: string;
  token: string;
}

/** Signs a guest up through the API, verifies the number with the code from the SMS outbox, logs in. */
export async function signUpGuest(
  baseUrl: string,
  dataDir: string,
  { email, contact, deviceToken }: { email: string; contact: string; deviceToken?: string },
): Promise<ServiceGuest> {
  const form = new FormData();
  for (const [name, value] of Object.entries({
    email,
    password: 'moonlight42',
    confirmPassword: 'moonlight42',
    firstName: 'Proc',
    lastName: 'Guest',
    contact,
    dob: '01/15/1990',
  })) {
    form.append(name, value);
  }
  const signup: AnyJson = await (
    await fetch(`${baseUrl}mobileAPIS/signup`, { method: 'POST', body: form })
  ).json();
  // Compares digits only, and only the end of the number, so punctuation and a country prefix do
  // not matter: contact 555-0101 matches a message to +1 5550101. The last match wins, because an
  // earlier message may carry an older code.
  const sms = fs
    .readFileSync(path.join(dataDir, 'sms-outbox.jsonl'), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { to: string; text: string })
    .filter((message) => message.to.replace(/\D/g, '').endsWith(contact.replace(/\D/g, '')))
    .at(-1);
  // The word boundaries accept only a run of exactly four digits, so part of a longer number is
  // not taken for the code.
  const otp = sms?.text.match(/\b(\d{4})\b/)?.[1];
  await callService(baseUrl, 'mobileAPIS/otpverification', '', { otp, userId: signup.data.userId });
  const login = (await callService(baseUrl, 'mobileAPIS/login', '', { email, password: 'moonlight42' })).body;
  if (deviceToken)
    await callService(baseUrl, 'mobileAPIS/users/updateDeviceToken', login.data.token, {
      userId: login.data.id,
      deviceToken,
    });
  return { userId: login.data.id, token: login.data.token };
}

/** A bar at (40.7, -74) and a trophy for scratch cards to hold, written straight into the database. */
export async function insertLoadWorld(db: Db, barName: string): Promise<{ barId: string }> {
  const barId = newId();
  const at = nowIso(systemClock);
  await db
    .insertInto('bars')
    .values({
      id: barId,
      bar_name: barName,
      address: '1 Disk Lane',
      status: 'active',
      latitude: 40.7,
      longitude: -74,
      images: '[]',
      owner_id: null,
      url: '',
      created_at: at,
      updated_at: at,
    })
    .execute();
  // The trophy is named after the bar, so a bar called Disk gives "Disk Moth".
  await db
    .insertInto('trophies')
    .values({
      id: newId(),
      name: `${barName} Moth`,
      icon: 'uploads/x.png',
      image: 'uploads/x.png',
      price_cents: 100,
      for_sale: 1,
      created_at: at,
    })
    .execute();
  return { barId };
}
