import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, RouteOptions } from 'fastify';
import pg from 'pg';
import sharp from 'sharp';
import { buildApp, migrateApp } from '../src/app';
import { SettableClock } from '../src/clock';
import { type Config, loadConfig } from '../src/config';
import type { Domain } from '../src/domain';
import type { PushSender } from '../src/notifications/push';
import { toE164 } from '../src/shared/phone';

/**
 * Test harness: the real service on 127.0.0.1 with a fresh DATA_DIR and database, a clock that
 * only moves when told, cheap password hashing and rate limits high enough to stay out of the way.
 * Set TEST_DATABASE_URL (postgres://...) to run against PostgreSQL, one fresh database per server.
 */

/** Answers are read loosely in tests; a test that wants types passes its own. */
// biome-ignore lint/suspicious/noExplicitAny: the one loose type of the harness
export type AnyJson = any;

/** The public address of every test server (PUBLIC_BASE_URL); requests go to `baseUrl`. */
export const PUBLIC_BASE_URL = 'http://moonmoths.test/';

export interface OutboxSms {
  to: string;
  text: string;
  at: string;
}

export interface OutboxMail extends OutboxSms {
  subject: string;
}

export interface Reply<T = AnyJson> {
  status: number;
  headers: Headers;
  /** Parsed JSON when the answer is JSON, else the text. */
  body: T;
}

export interface RequestOptions {
  method?: string;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as multipart (FormData) or url-encoded (URLSearchParams). */
  form?: FormData | URLSearchParams;
  /** Sent raw with the given content type in `headers`. */
  raw?: string;
  /** Access token, sent in the `Token` header. */
  token?: string;
  headers?: Record<string, string>;
}

export interface TestServer {
  /** Where the server listens, ending in "/" like the app's BaseURL: `server.baseUrl + 'mobileAPIS/login'`. */
  baseUrl: string;
  app: FastifyInstance;
  clock: SettableClock;
  config: Config;
  /** Every route the service registered, with its schemas and config. */
  routes: RouteOptions[];
  readSmsOutbox(): OutboxSms[];
  readMailOutbox(): OutboxMail[];
  /** The four-digit code of the last text message sent to `contact` (or to anyone). */
  lastSmsCode(contact?: string): string;
  /** fetch against the server; `path` is relative to baseUrl ("mobileAPIS/login" or "/healthz"). */
  request<T = AnyJson>(path: string, options?: RequestOptions): Promise<Reply<T>>;
  get<T = AnyJson>(path: string, token?: string): Promise<Reply<T>>;
  post<T = AnyJson>(path: string, json: unknown, token?: string): Promise<Reply<T>>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** Extra settings (environment variable names), e.g. `{ LOGIN_FAILURES_PER_IP: '3' }`. */
  env?: Record<string, string>;
  clockStart?: Date | number;
  /** Only these domains (default: all of domains.ts). */
  domains?: Domain[];
  /** Receives the log lines (set `env: { LOG_LEVEL: 'info' }` to have some). */
  logStream?: NodeJS.WritableStream;
  /** The push sender of each instance (by its index), instead of the outbox. */
  push?: (instance: number) => PushSender;
}

function readJsonLines<T>(file: string): T[] {
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as T);
}

/**
 * A database of its own per test server, not a schema: Kysely's migrator looks for its tables across
 * every schema of the database, and fails when another test file drops its schema meanwhile.
 */
export async function freshPostgresDatabase(
  url: string,
): Promise<{ databaseUrl: string; drop(): Promise<void> }> {
  const name = `test_${randomBytes(6).toString('hex')}`;
  const runAsAdmin = async (statement: string) => {
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    try {
      await admin.query(statement);
    } finally {
      await admin.end();
    }
  };
  await runAsAdmin(`create database ${name}`);
  const databaseUrl = new URL(url);
  databaseUrl.pathname = `/${name}`;
  return {
    databaseUrl: databaseUrl.toString(),
    // The pool's connections may still be closing on the server side.
    drop: () => runAsAdmin(`drop database ${name} with (force)`),
  };
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const [server] = await startTestServers(1, options);
  return server;
}

/**
 * Several instances of the service on one database and DATA_DIR, as behind a load balancer: they
 * share the settable clock, and the storage goes with the last close.
 */
export async function startTestServers(
  count: number,
  options: TestServerOptions = {},
): Promise<TestServer[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-test-'));
  const postgres = process.env.TEST_DATABASE_URL
    ? await freshPostgresDatabase(process.env.TEST_DATABASE_URL)
    : undefined;
  const clock = new SettableClock(options.clockStart);
  const env: Record<string, string | undefined> = {
    DATA_DIR: dataDir,
    APP_DIST: path.join(dataDir, 'app-dist'),
    DATABASE_URL: postgres?.databaseUrl,
    // Links in mails use this address; the image service also takes the address it was reached at.
    PUBLIC_BASE_URL: PUBLIC_BASE_URL,
    LOG_LEVEL: 'silent',
    SCRYPT_COST: '10',
    LOGIN_FREE_FAILURES: '1000',
    LOGIN_FAILURES_PER_IP: '100000',
    OTP_SENDS_PER_ACCOUNT: '1000',
    OTP_SENDS_PER_IP: '100000',
    OTP_SENDS_PER_PHONE_PER_DAY: '100000',
    OTP_TRIES_PER_PHONE_PER_DAY: '100000',
    RESET_MAILS_PER_ACCOUNT: '100000',
    RESET_REQUESTS_PER_IP: '100000',
    CONTACT_MESSAGES_PER_ACCOUNT: '100000',
    CONTACT_MESSAGES_PER_IP: '100000',
    VERIFICATION_REQUESTS_PER_DAY: '100000',
    // Tests move the clock by months; sessions.test.ts sets real lifetimes.
    SESSION_IDLE_DAYS: '36500',
    SESSION_MAX_DAYS: '36500',
    // Test files share a machine and start servers at once; shedding has its own test.
    SHED_EVENT_LOOP_DELAY_MS: '0',
    ...options.env,
  };

  const config = loadConfig(env);
  const apps = Array.from({ length: count }, (_, instance) => {
    const app = buildApp(config, {
      clock,
      domains: options.domains,
      logStream: options.logStream,
      push: options.push?.(instance),
    });
    const routes: RouteOptions[] = [];
    app.addHook('onRoute', (route) => {
      routes.push(route);
    });
    return { app, routes };
  });
  const removeStorage = async () => {
    await postgres?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    // PostgreSQL instances migrate at once (a lock orders them); one SQLite file has one migrating process.
    if (postgres) await Promise.all(apps.map(({ app }) => migrateApp(app)));
    else for (const { app } of apps) await migrateApp(app);
    for (const { app } of apps) await app.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    for (const { app } of apps) await app.close().catch(() => {});
    await removeStorage();
    throw error;
  }
  let open = count;
  return apps.map(({ app, routes }) =>
    serverOf(app, routes, config, clock, async () => {
      await app.close();
      open -= 1;
      if (open === 0) await removeStorage();
    }),
  );
}

function serverOf(
  app: FastifyInstance,
  routes: RouteOptions[],
  config: Config,
  clock: SettableClock,
  close: () => Promise<void>,
): TestServer {
  const { port } = app.server.address() as { port: number };
  const baseUrl = `http://127.0.0.1:${port}/`;

  const request = async <T>(target: string, init: RequestOptions = {}): Promise<Reply<T>> => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token !== undefined) headers.Token = init.token;
    let body: RequestInit['body'];
    if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    } else if (init.form) {
      body = init.form;
    } else if (init.raw !== undefined) {
      body = init.raw;
    }
    const url = /^https?:/.test(target) ? target : baseUrl + target.replace(/^\//, '');
    const response = await fetch(url, {
      method: init.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
      redirect: 'manual',
    });
    const textBody = await response.text();
    const isJson = response.headers.get('content-type')?.includes('application/json');
    return {
      status: response.status,
      headers: response.headers,
      body: (isJson ? JSON.parse(textBody) : textBody) as T,
    };
  };

  const readSmsOutbox = () => readJsonLines<OutboxSms>(config.smsOutbox);
  return {
    baseUrl,
    app,
    clock,
    config,
    routes,
    readSmsOutbox,
    readMailOutbox: () => readJsonLines<OutboxMail>(config.mailOutbox),
    lastSmsCode(contact?: string) {
      const message = readSmsOutbox()
        .filter((sms) => contact === undefined || sms.to === toE164(contact))
        .at(-1);
      const code = message?.text.match(/\b(\d{4})\b/)?.[1];
      if (!code) throw new Error(`No verification code was sent${contact ? ` to ${contact}` : ''}`);
      return code;
    },
    request,
    get: (target, token) => request(target, { token }),
    post: (target, json, token) => request(target, { json, token }),
    close,
  };
}

export interface SignupFields {
  email: string;
  password: string;
  confirmPassword: string;
  firstName: string;
  lastName: string;
  userName: string;
  contact: string;
  dob: string;
  userDeviceToken: string;
}

let guestCounter = 0;

/** Sign-up fields of a new guest with a unique e-mail address and number; override any. */
export function newGuestFields(fields: Partial<SignupFields> = {}): SignupFields {
  guestCounter += 1;
  const unique = `${guestCounter}${randomBytes(3).toString('hex')}`;
  const firstName = fields.firstName ?? 'Luna';
  const lastName = fields.lastName ?? `Guest${guestCounter}`;
  const password = fields.password ?? 'moonlight42';
  return {
    email: `guest-${unique}@example.com`,
    password,
    confirmPassword: password,
    firstName,
    lastName,
    userName: `${firstName} ${lastName}`,
    contact: `+1(555) ${String(100 + (guestCounter % 900))}-${String(1000 + (guestCounter % 9000))}`,
    dob: 'Mar 07 1995',
    userDeviceToken: 'null',
    ...fields,
  };
}

/**
 * The multipart form the app sends to mobileAPIS/signup: with a photo, the `image` file part and
 * its type; without one, `images` = "null".
 */
export function signupForm(
  fields: Partial<SignupFields> = {},
  photo?: { data: Uint8Array; type: string; name?: string },
): FormData {
  const all = newGuestFields(fields);
  const form = new FormData();
  if (photo) {
    form.append('image', new Blob([photo.data], { type: photo.type }), photo.name ?? 'photo.jpg');
    form.append('Content-Type', photo.type);
  } else {
    form.append('images', 'null');
    form.append('Content-Type', 'image/jpeg');
  }
  for (const [name, value] of Object.entries(all)) form.append(name, value);
  return form;
}

/** A small real picture for uploads. */
export function testPicture(format: 'png' | 'jpeg' = 'png', width = 64, height = 48): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 28, g: 15, b: 44 } } })
    .toFormat(format)
    .toBuffer();
}

export interface RegisteredUser {
  userId: string;
  token: string;
  email: string;
  password: string;
  /** The number as stored, in E.164. */
  contact: string;
  firstName: string;
  lastName: string;
}

/** Signs a guest up, verifies the number with the code from the SMS outbox and logs in, over HTTP. */
export async function registerVerifiedUser(
  server: TestServer,
  fields: Partial<SignupFields> = {},
): Promise<RegisteredUser> {
  const guest = newGuestFields(fields);
  const form = signupForm(guest);
  const signup = await server.request('mobileAPIS/signup', { form });
  if (signup.body?.status !== true) throw new Error(`signup refused: ${JSON.stringify(signup.body)}`);
  const userId: string = signup.body.data.userId;

  const verify = await server.post('mobileAPIS/otpverification', {
    otp: server.lastSmsCode(guest.contact),
    userId,
  });
  if (verify.body?.status !== true) throw new Error(`verification refused: ${JSON.stringify(verify.body)}`);

  const login = await server.post('mobileAPIS/login', {
    email: guest.email,
    password: guest.password,
    userDeviceToken: null,
  });
  if (login.body?.status !== true) throw new Error(`login refused: ${JSON.stringify(login.body)}`);
  return {
    userId,
    token: login.body.data.token,
    email: guest.email,
    password: guest.password,
    // As stored and answered.
    contact: toE164(guest.contact) ?? guest.contact,
    firstName: guest.firstName,
    lastName: guest.lastName,
  };
}

/** Asks for a reset link by mail and sets `password` through the reset page, as the guest would. */
export async function resetPasswordByMail(
  server: TestServer,
  email: string,
  password: string,
): Promise<Reply> {
  await server.post('mobileAPIS/forgotPassword', { email });
  const link = server
    .readMailOutbox()
    .filter((mail) => mail.to === email)
    .at(-1)
    ?.text.match(/https?:\/\/\S+/)?.[0];
  const token = new URL(link ?? '').searchParams.get('token') ?? '';
  return server.request('reset-password', {
    form: new URLSearchParams({ token, password, confirmPassword: password }),
  });
}
